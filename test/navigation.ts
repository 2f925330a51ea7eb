// The app's navigation for tests of screens and components: the whole navigator over a fresh
// store, and the loading of every screen's code, so those tests need not reach into src/app.
export { renderNavigation } from '../src/app/navigators/testing';
export { loadAllScreens } from '../src/app/navigators/lazyScreen';
