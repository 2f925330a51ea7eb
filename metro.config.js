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

const defaults = getDefaultConfig(__dirname);
// Written before Metro looks at the files, so that it finds the generated one.
const settingsPolyfill = deploymentSettingsPolyfill();

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  // This checkout's own cache: the default one in the system's temporary folder is shared by every
  // checkout on the machine, and one bundling with --reset-cache empties it under another's feet.
  cacheStores: [new FileStore({ root: path.join(__dirname, '.tmp', 'metro-cache') })],
  transformer: {
    // Texts in other scripts (the Hindi table, the country names) stay UTF-8 in the bundle rather
    // than six-byte escapes; Hermes reads UTF-8 source.
    minifierConfig: {
      ...defaults.transformer.minifierConfig,
      output: { ...defaults.transformer.minifierConfig.output, ascii_only: false },
    },
  },
  resolver: {
    // The HTML renderer takes two functions from the whole of its helper library in two files;
    // those two files get a module of just those functions (the bundle has no tree shaking).
    resolveRequest: (context, moduleName, platform) => {
      if (moduleName === 'ramda' && /[\\/]@native-html[\\/]render[\\/]/.test(context.originModulePath)) {
        return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'metro', 'ramdaPickOmit.js') };
      }
      return context.resolveRequest(context, moduleName, platform);
    },
  },
  serializer: {
    getPolyfills: options => [...defaults.serializer.getPolyfills(options), ...settingsPolyfill],
  },
};

module.exports = mergeConfig(defaults, config);
