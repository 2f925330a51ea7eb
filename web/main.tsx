import { AppRegistry } from 'react-native';
import { navigationRef } from '../src/app/navigation/navigationRef';
import { startApp } from '../src/app/startup';
import { registerWebFonts } from '../src/components/theme/webFonts';
import { installKeyboardActivation } from './keyboard';

registerWebFonts();
installKeyboardActivation();

const rootTag = document.getElementById('root');

// For trying screens out and for the browser tests: the navigation reference opens a route
// with parameters that no address can carry (the callbacks Home hands its players).
(globalThis as { __brenloweNavigation?: typeof navigationRef }).__brenloweNavigation = navigationRef;

// The UI kit gallery has its own address (?gallery): a development page, not part of the app's navigation.
const wantsGallery = new URLSearchParams(window.location.search).has('gallery');

if (wantsGallery) {
  import('../src/components/gallery/Gallery').then(({ Gallery }) => {
    AppRegistry.registerComponent('gallery', () => Gallery);
    AppRegistry.runApplication('gallery', { rootTag });
  });
} else {
  startApp({
    register: (name, getComponent) => {
      AppRegistry.registerComponent(name, getComponent);
      AppRegistry.runApplication(name, { rootTag });
    },
  });
}
