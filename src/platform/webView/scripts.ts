/** Scripts that screens inject into their web view. */

/** Replaces the page's document with `markup` (an empty document when it is empty). */
export function replaceDocumentScript(markup: string): string {
  return `document.open();document.write(${JSON.stringify(markup)});document.close();true;`;
}

/** Leaves an empty document in place of the page. */
export const BLANK_DOCUMENT_SCRIPT = replaceDocumentScript('');
