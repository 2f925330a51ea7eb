// Build step of the browser entry: the page starts fetching what the first screens of a start
// need while the start-up script itself loads, instead of after it has run. A small inline script
// picks by the stored sign-in record: the code of Home's tabs and Home's fonts for a signed-in
// start; for a signed-out one, Intro's first picture and the font of its button now, and Login's
// code and Intro's later pictures once the page has loaded and is idle, so that they do not hold
// up the start-up script and the first screen; the loader's picture for both. The first screens'
// pictures and fonts go at high priority, what comes later at low priority.

/** Modules whose chunks a start opens next: Home's tabs when signed in, Login when signed out. */
export const FIRST_SCREEN_MODULES = {
  signedIn: [
    'src/screens/programme/Home.tsx',
    'src/screens/programme/Instruction.tsx',
    'src/screens/profile/Profile.tsx',
  ],
  signedOut: ['src/screens/onboarding/Login.tsx'],
};

/**
 * Pictures and fonts of the first screens, by source file: for every start, for a signed-in one,
 * for a signed-out one with its first screen, and for a signed-out one after its first screen.
 */
export const FIRST_SCREEN_ASSETS = {
  always: ['src/assets/bean.gif'],
  // Home's text faces: fetched only once its text is drawn, they would have it laid out again on arrival.
  signedIn: ['src/assets/webfonts/OpenSans-SemiBold.woff2', 'src/assets/webfonts/Montserrat-Medium.woff2'],
  signedOut: ['src/assets/prelogin-1-new.png', 'src/assets/webfonts/Montserrat-SemiBold.woff2'],
  signedOutLater: [
    'src/assets/prelogin-2-new.png',
    'src/assets/prelogin-3-new.png',
    'src/assets/prelogin-4-new.png',
  ],
};

/**
 * Pictures that screens shown without a connection draw: the warning icon of the offline popup
 * and of the app's error and time-out popups (the no-connection bar has none). They go into the
 * start-up script as data addresses, so they show even when the link went before they were ever
 * needed, whatever the host's caching. Small on purpose: each one adds its size to the start.
 */
export const OFFLINE_PICTURES = ['src/assets/warning-popup-icon.png'];

/** Vite's inline rule: the offline pictures inline, every other picture and font a file of its own. */
export const inlineOfflinePictures = file => OFFLINE_PICTURES.some(picture => ends(file, picture));

const ends = (id, file) => !!id && id.replace(/\\/g, '/').endsWith(file);

function preloadScript({ always, signedIn, signedOut, signedOutLater }, base) {
  // The stored sign-in record is the browser's "user" entry (AsyncStorage is localStorage).
  return [
    '(function () {',
    `  var base = ${JSON.stringify(base)};`,
    '  var signedIn = false;',
    '  try { signedIn = localStorage.getItem("user") !== null; } catch (e) {}',
    '  function add(first) {',
    '    return function (file) {',
    '      var link = document.createElement("link");',
    '      link.href = base + file;',
    '      if (/\\.js$/.test(file)) {',
    '        link.rel = "modulepreload";',
    '      } else {',
    '        link.rel = "preload";',
    '        link.as = /\\.woff2$/.test(file) ? "font" : "image";',
    '      }',
    '      if (link.as !== "image") { link.crossOrigin = "anonymous"; }',
    '      if (!first) { link.fetchPriority = "low"; }',
    '      else if (link.as) { link.fetchPriority = "high"; }',
    '      document.head.appendChild(link);',
    '    };',
    '  }',
    `  var now = ${JSON.stringify(always)}.concat(signedIn ? ${JSON.stringify(signedIn)} : ${JSON.stringify(signedOut)});`,
    `  var later = signedIn ? [] : ${JSON.stringify(signedOutLater)};`,
    '  now.forEach(add(true));',
    '  if (later.length > 0) {',
    '    window.addEventListener("load", function () {',
    '      var fetchLater = function () { later.forEach(add(false)); };',
    '      if (window.requestIdleCallback) { window.requestIdleCallback(fetchLater, { timeout: 1000 }); }',
    '      else { setTimeout(fetchLater, 0); }',
    '    });',
    '  }',
    '})();',
  ].join('\n');
}

/** The Vite plugin: adds the preloads to the built page. */
export function firstScreens({ modules = FIRST_SCREEN_MODULES, assets = FIRST_SCREEN_ASSETS } = {}) {
  let base = '/';
  return {
    name: 'brenlowe-first-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) {
          return [];
        }
        const items = Object.values(bundle);
        const entry = items.find(item => item.type === 'chunk' && item.isEntry);
        const entryFiles = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        /** The chunk files of the modules with every chunk they import, less the entry's own. */
        const chunksOf = list => {
          const files = new Set();
          const add = chunk => {
            if (!chunk || files.has(chunk.fileName)) {
              return;
            }
            files.add(chunk.fileName);
            for (const file of chunk.imports ?? []) {
              add(bundle[file]);
            }
          };
          for (const module of list) {
            const chunk = items.find(item => item.type === 'chunk' && ends(item.facadeModuleId, module));
            if (!chunk) {
              throw new Error(`first-screen preload: no chunk for ${module}`);
            }
            add(chunk);
          }
          return [...files].filter(file => !entryFiles.has(file));
        };
        const assetFile = source => {
          const found = items.find(
            item => item.type === 'asset' && (item.originalFileNames ?? []).some(name => ends(name, source)),
          );
          if (!found) {
            throw new Error(`first-screen preload: no built file for ${source}`);
          }
          return found.fileName;
        };
        const files = {
          always: assets.always.map(assetFile),
          signedIn: [...chunksOf(modules.signedIn), ...(assets.signedIn ?? []).map(assetFile)],
          signedOut: assets.signedOut.map(assetFile),
          signedOutLater: [...chunksOf(modules.signedOut), ...assets.signedOutLater.map(assetFile)],
        };
        const tags = [{ tag: 'script', children: preloadScript(files, base), injectTo: 'head' }];
        return tags;
      },
    },
  };
}
