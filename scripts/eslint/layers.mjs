// The layer order of src/, in one table read by both ESLint (so a wrong import shows in the
// editor) and src/layers.test.ts (so CI holds it whatever the editor says).
//
// Imports point down: app, screens, components, navigation (route names and parameters, the
// navigation reference, the in-app address rule), state, services, and at the bottom platform
// and i18n, with src/assets as plain data every layer may read. Only app holds the navigators.
// A service that needs the store is handed it. Test code (tests, test kits, test doubles and
// helpers) may reach anywhere.
import path from 'node:path';

const BELOW_NAVIGATION = ['state', 'services', 'platform', 'i18n', 'assets'];

/** The layers each layer may import from, itself included. */
export const ALLOWED = {
  app: ['app', 'screens', 'components', 'navigation', ...BELOW_NAVIGATION],
  screens: ['screens', 'components', 'navigation', ...BELOW_NAVIGATION],
  // The UI kit takes its data by props: it reads no store and dispatches nothing (a piece that
  // needs the store sits beside the screen that uses it).
  components: ['components', 'navigation', 'services', 'platform', 'i18n', 'assets'],
  navigation: ['navigation', ...BELOW_NAVIGATION],
  state: BELOW_NAVIGATION,
  services: ['services', 'platform', 'i18n', 'assets'],
  platform: ['platform', 'assets'],
  i18n: ['i18n', 'assets'],
  assets: ['assets'],
};

const TEST_CODE = [
  /\.test\.[jt]sx?$/,
  /\.testkit\.[jt]sx?$/,
  /(^|\/)testing(\/|\.[jt]sx?$)/,
  /(^|\/)testUtils\.[jt]sx?$/,
  /Testing\.[jt]sx?$/,
  /(^|\/)test[A-Z][A-Za-z]*\.[jt]sx?$/,
];

/** Whether a path under src (posix, relative to src) is test code. */
export function isTestCode(relative) {
  return TEST_CODE.some(pattern => pattern.test(relative));
}

/** The layer of a path under src (posix, relative to src), or undefined outside the layers. */
export function layerOf(relative) {
  const top = relative.split('/')[0];
  return Object.hasOwn(ALLOWED, top) ? top : undefined;
}

/**
 * The layer a relative import of `relative` (a path under src) points into when that layer is
 * not one `relative`'s layer may import, else undefined.
 */
export function forbiddenTarget(relative, specifier) {
  const from = layerOf(relative);
  if (!from || isTestCode(relative) || !specifier.startsWith('.')) {
    return undefined;
  }
  const to = layerOf(path.posix.normalize(path.posix.join(path.posix.dirname(relative), specifier)));
  return to !== undefined && !ALLOWED[from].includes(to) ? to : undefined;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports under src point down the layers (scripts/eslint/layers.mjs).' },
    schema: [],
    messages: {
      upward:
        'The {{from}} layer may not import from {{to}}: imports point down the layers (see ARCHITECTURE.md).',
    },
  },
  create(context) {
    const file = context.filename.split(path.sep).join('/');
    const at = file.lastIndexOf('/src/');
    if (at < 0) {
      return {};
    }
    const relative = file.slice(at + '/src/'.length);
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string') {
        return;
      }
      const to = forbiddenTarget(relative, source.value);
      if (to) {
        context.report({ node: source, messageId: 'upward', data: { from: layerOf(relative), to } });
      }
    };
    return {
      ImportDeclaration: node => check(node, node.source),
      ExportNamedDeclaration: node => check(node, node.source),
      ExportAllDeclaration: node => check(node, node.source),
      ImportExpression: node => check(node, node.source),
      TSImportType: node => check(node, node.argument?.literal ?? node.argument),
      CallExpression: node => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') {
          check(node, node.arguments[0]);
        }
      },
    };
  },
};

export const layersPlugin = { rules: { layers: rule } };
