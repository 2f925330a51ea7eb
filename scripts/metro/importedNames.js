// The names a source file takes from a library at run time, read from its syntax (used by
// librarySubsets.mjs; CommonJS so that Jest can test it too).
const ts = require('typescript');

/**
 * The names one source file takes from the library at run time ("default" for its default
 * export); null when the file takes it in a way whose names cannot be listed.
 */
function namesTaken(fileName, text, library) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const names = new Set();
  const aliases = new Set();
  let whole = false;
  const fromLibrary = node => ts.isStringLiteral(node) && node.text === library;
  const readImport = node => {
    const clause = node.importClause;
    if (!clause) {
      whole = true; // import 'library' for its effects
    } else if (!clause.isTypeOnly) {
      if (clause.name) {
        names.add('default');
      }
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) {
        aliases.add(bindings.name.text);
      } else if (bindings) {
        bindings.elements
          .filter(element => !element.isTypeOnly)
          .forEach(element => names.add((element.propertyName ?? element.name).text));
      }
    }
  };
  const visit = node => {
    if (ts.isImportDeclaration(node)) {
      return;
    }
    if (ts.isExportDeclaration(node) && node.moduleSpecifier && fromLibrary(node.moduleSpecifier)) {
      whole ||= !node.isTypeOnly;
      return;
    }
    if (ts.isCallExpression(node) && node.arguments.length > 0 && fromLibrary(node.arguments[0])) {
      whole = true; // require('library') or import('library')
    }
    if (
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      aliases.has(node.expression.text)
    ) {
      names.add(node.name.text);
      return;
    }
    if (ts.isQualifiedName(node) && ts.isIdentifier(node.left) && aliases.has(node.left.text)) {
      return; // one of the library's types (v.GenericSchema): nothing at run time
    }
    if (ts.isIdentifier(node) && aliases.has(node.text)) {
      whole = true; // the namespace itself used as a value
    }
    ts.forEachChild(node, visit);
  };
  source.statements
    .filter(node => ts.isImportDeclaration(node) && fromLibrary(node.moduleSpecifier))
    .forEach(readImport);
  ts.forEachChild(source, visit);
  return whole ? null : names;
}

module.exports = { namesTaken };
