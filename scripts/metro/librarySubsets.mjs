// The phone bundle has no tree shaking: a library whose index brings in far more than the app
// takes costs the whole of it. For the libraries below, the names the app's source takes from
// them are collected from the code, and Rolldown bundles just those, with everything they need
// of the library and of its own dependencies, into one module per platform that Metro takes in
// place of the library's index when the app's code imports it (see metro.config.js). Packages the
// rest of the app also uses (React, React Native, the app's own dependencies) stay imports, so
// the bundle keeps one copy of each. Where the app takes a library in a way the collection cannot
// follow (the namespace passed around, a re-export, a require), the library is left whole.
//
// Usage: node scripts/metro/librarySubsets.mjs OUT_DIR; prints {"<library>": {"<platform>": "<file>"}}.
import { mkdirSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'rolldown';
import importedNames from './importedNames.js';

/** Each library, with why it is taken in part. */
export const SUBSET_LIBRARIES = {
  // The reply checks take a dozen schema functions of some two hundred, all in one file.
  valibot: {},
  // The descriptions take the renderer component alone: its package, its engine, parser, entity
  // tables and style processor come as some two hundred small modules, much of it unused.
  '@native-html/render': {},
  // The store takes its slice, thunk and store makers; the toolkit's one file carries every other
  // helper too, and with it the state library and the selector maker whole.
  '@reduxjs/toolkit': {},
  // The screens take the store provider and the hooks, not the older connecting wrappers.
  'react-redux': {},
};

export const PLATFORMS = ['android', 'ios'];

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const { dependencies } = JSON.parse(readFileSync(path.join(repo, 'package.json'), 'utf8'));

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

/** The run-time names the app's source takes from the library; null: the library is needed whole. */
export function collectNames(library, root = path.join(repo, 'src')) {
  const names = new Set();
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes(library)) {
      continue;
    }
    const taken = importedNames.namesTaken(file, text, library);
    if (taken === null) {
      return null;
    }
    taken.forEach(name => names.add(name));
  }
  return names;
}

/** Packages the subset imports rather than carries: those the rest of the bundle shares. */
function isShared(id, library) {
  if (id.startsWith('.') || path.isAbsolute(id) || id.startsWith('\0')) {
    return false;
  }
  const parts = id.split('/');
  const name = id.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  return name !== library && (Object.hasOwn(dependencies, name) || name === '@babel/runtime');
}

/** Metro's order of platform extensions. */
function extensionsFor(platform) {
  const plain = ['.tsx', '.ts', '.jsx', '.js', '.mjs', '.cjs', '.json'];
  return [...plain.map(e => `.${platform}${e}`), ...plain.map(e => `.native${e}`), ...plain];
}

function writeIfChanged(file, code) {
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
}

/** The subset module's code of the library for one platform, exporting the given names. */
export async function subsetCode(library, names, platform) {
  const entryId = '\0subset-entry';
  const result = await build({
    input: entryId,
    cwd: repo,
    write: false,
    logLevel: 'silent',
    platform: 'neutral',
    external: id => isShared(id, library),
    resolve: {
      // As Metro resolves for the phone: the packages' React Native sources, then their modules.
      mainFields: ['react-native', 'module', 'main'],
      conditionNames: ['react-native', 'import', 'default'],
      extensions: extensionsFor(platform),
    },
    transform: { jsx: 'react-jsx' },
    plugins: [
      {
        name: 'subset-entry',
        resolveId: id => (id === entryId ? id : null),
        load: id => (id === entryId ? `export { ${names.join(', ')} } from '${library}';\n` : null),
      },
    ],
    output: { format: 'esm', minify: false },
  });
  return `// What the app takes of ${library}, for ${platform} (scripts/metro/librarySubsets.mjs).\n${result.output[0].code}`;
}

/** Writes the library's subset modules into outDir; yields their paths by platform, or null (left whole). */
export async function writeSubset(library, outDir) {
  const wanted = collectNames(library);
  if (wanted === null || wanted.size === 0) {
    return null;
  }
  const names = [...wanted].sort();
  mkdirSync(outDir, { recursive: true });
  const files = {};
  for (const platform of PLATFORMS) {
    const file = path.join(outDir, `${library.replace(/[@/]/g, m => (m === '/' ? '+' : ''))}.${platform}.js`);
    let code;
    try {
      code = await subsetCode(library, names, platform);
    } catch (error) {
      // A name the library does not export (a type imported without "type"), a syntax Rolldown
      // cannot read: the bundle takes the library whole, as it would without this step.
      process.stderr.write(`${library} is bundled whole: ${error.message}\n`);
      return null;
    }
    writeIfChanged(file, code);
    files[platform] = file;
  }
  return files;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = path.resolve(process.argv[2]);
  const files = {};
  for (const library of Object.keys(SUBSET_LIBRARIES)) {
    const written = await writeSubset(library, outDir);
    if (written) {
      files[library] = written;
    }
  }
  process.stdout.write(JSON.stringify(files));
}
