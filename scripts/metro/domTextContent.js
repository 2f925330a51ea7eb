// The one function the HTML renderer's engine takes from the DOM helper library, whose index also
// brings in an HTML serialiser with its own copy of the entity tables (see metro.config.js): the
// text of a node, a list of nodes or a whole tree, comments left out.
import { hasChildren, isComment, isText } from 'domhandler';

export function textContent(node) {
  if (Array.isArray(node)) {
    return node.map(textContent).join('');
  }
  if (hasChildren(node) && !isComment(node)) {
    return textContent(node.children);
  }
  return isText(node) ? node.data : '';
}
