// Subsets of libraries that the app imports as one big index module (the phone bundle has no tree
// shaking): for each library below, the functions the app's source takes from it are collected
// from the code and bundled, with whatever they need of the library, into one module that Metro
// takes in place of the library's index (see metro.config.js). Where the app takes the library in
// a way the collection cannot follow (a default import, the namespace passed around, a
// re-export), the library is left whole.
//
// Usage: node scripts/metro/librarySubsets.mjs OUT_DIR; prints {"<library>": "<subset file>"}.
import { mkdirSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'rolldown';
import ts from 'typescript';

/** Libraries taken by the app's source as a namespace or by name, from one index of many functions. */
export const SUBSET_LIBRARIES = ['valibot'];

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      yield* sourceFiles(file);
    } else if (/\.(ts|tsx|js|jsx|mjs)$/.test(entry.name) && !/\.(test|e2e)\./.test(entry.name)) {
      yield file;
    }
  }
}

/**
 * The names one source file takes from the library at run time; null when the file takes it in
 * a way whose names cannot be listed.
 */
export function namesTaken(fileName, text, library) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const names = new Set();
  const aliases = new Set();
  let whole = false;
  const fromLibrary = node => ts.isStringLiteral(node) && node.text === library;
  const visit = node => {
    if (ts.isImportDeclaration(node) && fromLibrary(node.moduleSpecifier)) {
      const clause = node.importClause;
      if (clause && !clause.isTypeOnly) {
        if (clause.name) {
          whole = true;
        }
        const bindings = clause.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) {
          aliases.add(bindings.name.text);
        } else if (bindings) {
          for (const element of bindings.elements) {
            if (!element.isTypeOnly) {
              names.add((element.propertyName ?? element.name).text);
            }
          }
        }
      } else if (!clause) {
        whole = true;
      }
      return;
    }
    if (ts.isExportDeclaration(node) && node.moduleSpecifier && fromLibrary(node.moduleSpecifier)) {
      whole ||= !node.isTypeOnly;
      return;
    }
    if (ts.isCallExpression(node) && node.arguments.length > 0 && fromLibrary(node.arguments[0])) {
      // require('library') or import('library')
      whole = true;
    }
    if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression) && aliases.has(node.expression.text)) {
      names.add(node.name.text);
      return;
    }
    if (ts.isQualifiedName(node) && ts.isIdentifier(node.left) && aliases.has(node.left.text)) {
      // A type of the library's (v.GenericSchema): nothing at run time.
      return;
    }
    if (ts.isIdentifier(node) && aliases.has(node.text) && !ts.isNamespaceImport(node.parent)) {
      // The namespace itself used as a value.
      whole = true;
    }
    ts.forEachChild(node, visit);
  };
  // Aliases are declared by imports, which come first; one pass for them, one for their uses.
  ts.forEachChild(source, node => {
    if (ts.isImportDeclaration(node)) {
      visit(node);
    }
  });
  ts.forEachChild(source, node => {
    if (!ts.isImportDeclaration(node)) {
      visit(node);
    }
  });
  return whole ? null : names;
}

/** The run-time names the app's source takes from the library; null: the library is needed whole. */
export function collectNames(library, root = path.join(repo, 'src')) {
  const names = new Set();
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes(library)) {
      continue;
    }
    const taken = namesTaken(file, text, library);
    if (taken === null) {
      return null;
    }
    taken.forEach(name => names.add(name));
  }
  return names;
}

/** Writes the subset module of the library into outDir; yields its path, or null (left whole). */
export async function writeSubset(library, outDir) {
  const wanted = collectNames(library);
  if (wanted === null) {
    return null;
  }
  const exported = new Set(Object.keys(await import(library)));
  // Names the library does not export at run time are types.
  const names = [...wanted].filter(name => exported.has(name)).sort();
  mkdirSync(outDir, { recursive: true });
  const entry = path.join(outDir, `${library}.entry.mjs`);
  writeFileSync(entry, `export { ${names.join(', ')} } from '${library}';\n`);
  const result = await build({
    input: entry,
    cwd: repo,
    write: false,
    logLevel: 'silent',
    output: { format: 'esm', minify: false },
  });
  const file = path.join(outDir, `${library}.mjs`);
  const code = `// The functions of ${library} that the app takes (scripts/metro/librarySubsets.mjs).\n${result.output[0].code}`;
  let current = null;
  try {
    current = readFileSync(file, 'utf8');
  } catch {
    // Not written yet.
  }
  if (current !== code) {
    // Another bundling may read it meanwhile: it sees the old file or the new one, whole.
    const partial = `${file}.${process.pid}.partial`;
    writeFileSync(partial, code);
    renameSync(partial, file);
  }
  return file;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = path.resolve(process.argv[2]);
  const files = {};
  for (const library of SUBSET_LIBRARIES) {
    const file = await writeSubset(library, outDir);
    if (file) {
      files[library] = file;
    }
  }
  process.stdout.write(JSON.stringify(files));
}
