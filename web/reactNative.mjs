// What the browser build imports as "react-native": react-native-web, with two of its exports
// made fit for the app (an export of this module wins over the same name of `export *`).
export * from 'react-native-web';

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
