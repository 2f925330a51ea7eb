const { execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { FileStore } = require('metro-cache');

/**
 * Deployment settings of a phone build (addresses, outside-service ids and
 * keys; see src/services/settings.ts): a JSON file named by
 * BRENLOWE_SETTINGS_FILE, kept outside the repository. Its record becomes
 * `globalThis.__BRENLOWE_SETTINGS__` before the app's code runs. Without it the
 * bundle carries the development defaults only.
 */
function deploymentSettingsPolyfill() {
  const file = process.env.BRENLOWE_SETTINGS_FILE;
  if (!file) {
    return [];
  }
  const record = JSON.parse(fs.readFileSync(path.resolve(file), 'utf8'));
  const out = path.join(__dirname, 'artifacts', 'deployment-settings.js');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, `globalThis.__BRENLOWE_SETTINGS__ = ${JSON.stringify(record)};\n`);
  return [out];
}

/**
 * Library imports that take a function or two from a package whose index brings in far more (the
 * bundle has no tree shaking): each gets a module of just what it takes. (The HTML renderer's
 * own imports matter where the renderer is bundled whole, without its subset below.)
 */
const narrowImports = [
  // The HTML renderer takes two functions from the whole of its helper library in two files.
  {
    from: /[\\/]@native-html[\\/]render[\\/]/,
    module: 'ramda',
    filePath: path.join(__dirname, 'scripts', 'metro', 'ramdaPickOmit.js'),
  },
  // Its engine takes the parser class alone from the parser library, whose index also carries the
  // DOM helpers, the feed reader and the streams.
  {
    from: /[\\/]@native-html[\\/]transient-render-engine[\\/]/,
    module: 'htmlparser2',
    filePath: path.join(__dirname, 'node_modules', 'htmlparser2', 'dist', 'esm', 'Parser.js'),
  },
  // ... and one function, a node's text, from the DOM helpers.
  {
    from: /[\\/]@native-html[\\/]transient-render-engine[\\/]/,
    module: 'domutils',
    filePath: path.join(__dirname, 'scripts', 'metro', 'domTextContent.js'),
  },
];

/**
 * For the app's own imports of some libraries, a module of just what the app takes of each
 * (scripts/metro/librarySubsets.mjs), by library name and platform.
 */
function librarySubsets() {
  const script = path.join(__dirname, 'scripts', 'metro', 'librarySubsets.mjs');
  const outDir = path.join(__dirname, 'artifacts', 'metro');
  return JSON.parse(execFileSync(process.execPath, [script, outDir], { encoding: 'utf8' }));
}

const appSource = path.join(__dirname, 'src') + path.sep;

/**
 * The transform cache's folder, named by the files that change how Metro transforms (its
 * configuration, Babel's, the installed packages): Metro keys its entries by each source file's
 * content, not by those, so after a change to one of them it would reuse transforms made under the
 * old settings. The folders of earlier settings are removed.
 */
function transformCache() {
  const inputs = ['metro.config.js', 'babel.config.js', 'package-lock.json'];
  const key = createHash('sha256')
    .update(inputs.map(file => fs.readFileSync(path.join(__dirname, file), 'utf8')).join('\0'))
    .digest('hex')
    .slice(0, 16);
  const root = path.join(__dirname, '.tmp', 'metro-cache');
  if (fs.existsSync(root)) {
    for (const name of fs.readdirSync(root)) {
      if (name !== key) {
        fs.rmSync(path.join(root, name), { recursive: true, force: true });
      }
    }
  }
  return path.join(root, key);
}

const defaults = getDefaultConfig(__dirname);
// Written before Metro looks at the files, so that it finds the generated ones.
const settingsPolyfill = deploymentSettingsPolyfill();
const subsets = librarySubsets();

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  // This checkout's own cache: the default one in the system's temporary folder is shared by every
  // checkout on the machine, and one bundling with --reset-cache empties it under another's feet.
  cacheStores: [new FileStore({ root: transformCache() })],
  transformer: {
    // Texts in other scripts (the Hindi table, the country names) stay UTF-8 in the bundle rather
    // than six-byte escapes; Hermes reads UTF-8 source.
    minifierConfig: {
      ...defaults.transformer.minifierConfig,
      output: { ...defaults.transformer.minifierConfig.output, ascii_only: false },
    },
  },
  resolver: {
    resolveRequest: (context, moduleName, platform) => {
      const narrow = narrowImports.find(
        entry => entry.module === moduleName && entry.from.test(context.originModulePath),
      );
      if (narrow) {
        return { type: 'sourceFile', filePath: narrow.filePath };
      }
      const subset = Object.hasOwn(subsets, moduleName) ? subsets[moduleName][platform] : undefined;
      if (subset && context.originModulePath.startsWith(appSource)) {
        return { type: 'sourceFile', filePath: subset };
      }
      return context.resolveRequest(context, moduleName, platform);
    },
  },
  serializer: {
    getPolyfills: options => [...defaults.serializer.getPolyfills(options), ...settingsPolyfill],
  },
};

module.exports = mergeConfig(defaults, config);
