// What the browser build imports as "react-native": react-native-web, with three of its exports
// made fit for the app (an export of this module wins over the same name of `export *`).
export * from 'react-native-web';
import { StyleSheet as WebStyleSheet } from 'react-native-web';

// The registry of native modules that some libraries import beside their views (the SVG
// library's native helpers). The browser has no native modules: the registry finds none.
export const TurboModuleRegistry = {
  get() {
    return null;
  },
  getEnforcing(name) {
    throw new Error(`The native module "${name}" does not exist in the browser build`);
  },
};

// A browser has no hardware back button: a screen's back handler is never called, and
// adding one is not a mistake to log (react-native-web logs an error for each).
const noBackButton = { remove() {} };
export const BackHandler = {
  exitApp() {},
  addEventListener() {
    return noBackButton;
  },
  removeEventListener() {},
};

// A style sheet made at import compiles each of its styles into CSS rules when the style is first
// read, not when the sheet is made: most of the app's sheets load with the start-up script, yet a
// start draws only a few of their styles. Every style still compiles once, into the same rules, so
// the pages look the same; the rules' order in the page does not matter, as each style's rules
// are one property each (a sheet's reset styles, "$raw", compile at once as before).
function createOnFirstRead(styles) {
  const sheet = {};
  for (const key of Object.keys(styles)) {
    const style = styles[key];
    if (style == null || style.$$css === true || key.includes('$raw')) {
      sheet[key] = WebStyleSheet.create({ [key]: style })[key];
      continue;
    }
    Object.defineProperty(sheet, key, {
      enumerable: true,
      configurable: true,
      get() {
        const compiled = WebStyleSheet.create({ [key]: style })[key];
        Object.defineProperty(sheet, key, { value: compiled, enumerable: true, writable: false });
        return compiled;
      },
    });
  }
  return sheet;
}

export function StyleSheet(styles, options) {
  return WebStyleSheet(styles, options);
}
Object.assign(StyleSheet, WebStyleSheet, { create: createOnFirstRead });
