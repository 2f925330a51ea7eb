// Test helper: reads which file each asset import of a module names, and how
// a registry constant maps its keys onto those imports. Jest replaces asset
// files with a stub, so the paths are read from the module's source instead.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

/** Default-import name -> absolute path of the imported file, for relative imports. */
export function readDefaultImports(file: string): Map<string, string> {
  const imports = new Map<string, string>();
  for (const statement of parse(file).statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const name = statement.importClause?.name?.text;
    const specifier = statement.moduleSpecifier.text;
    if (name && specifier.startsWith('.')) {
      imports.set(name, path.resolve(path.dirname(file), specifier));
    }
  }
  return imports;
}

export type RegistryTree = { [key: string]: RegistryTree | string };

/**
 * The object literal that initialises the constant `name`, with every leaf an
 * identifier replaced by the file it imports. A leaf that is not an imported
 * identifier becomes "<not an asset import: TEXT>".
 */
export function readRegistry(file: string, name: string): RegistryTree {
  const source = parse(file);
  const imports = readDefaultImports(file);
  let literal: ts.ObjectLiteralExpression | undefined;
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.name.text === name) {
      let init = node.initializer;
      while (init && (ts.isAsExpression(init) || ts.isSatisfiesExpression(init) || ts.isParenthesizedExpression(init))) {
        init = init.expression;
      }
      if (init && ts.isObjectLiteralExpression(init)) literal = init;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (!literal) throw new Error(`${name} is not an object literal in ${file}`);

  const keyOf = (prop: ts.PropertyName) =>
    ts.isIdentifier(prop) || ts.isStringLiteral(prop) ? prop.text : prop.getText(source);
  const toTree = (obj: ts.ObjectLiteralExpression): RegistryTree => {
    const tree: RegistryTree = {};
    for (const prop of obj.properties) {
      if (ts.isShorthandPropertyAssignment(prop)) {
        tree[prop.name.text] = imports.get(prop.name.text) ?? `<not an asset import: ${prop.name.text}>`;
      } else if (ts.isPropertyAssignment(prop)) {
        const value = prop.initializer;
        if (ts.isObjectLiteralExpression(value)) {
          tree[keyOf(prop.name)] = toTree(value);
        } else {
          const text = value.getText(source);
          tree[keyOf(prop.name)] =
            (ts.isIdentifier(value) && imports.get(value.text)) || `<not an asset import: ${text}>`;
        }
      } else {
        throw new Error(`unsupported entry ${prop.getText(source)}`);
      }
    }
    return tree;
  };
  return toTree(literal);
}

/** Kind of file by its first bytes. */
export function sniffFormat(bytes: Buffer): 'png' | 'jpg' | 'gif' | 'mp3' | 'ttf' | 'woff2' | 'unknown' {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (starts(0xff, 0xd8, 0xff)) return 'jpg';
  if (bytes.subarray(0, 6).toString('latin1') === 'GIF89a' || bytes.subarray(0, 6).toString('latin1') === 'GIF87a')
    return 'gif';
  // An ID3 tag, or an MPEG audio frame sync.
  if (bytes.subarray(0, 3).toString('latin1') === 'ID3' || (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0))
    return 'mp3';
  if (starts(0x00, 0x01, 0x00, 0x00) || bytes.subarray(0, 4).toString('latin1') === 'true') return 'ttf';
  if (bytes.subarray(0, 4).toString('latin1') === 'wOF2') return 'woff2';
  return 'unknown';
}
