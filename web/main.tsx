import { AppRegistry } from 'react-native';
import { startApp } from '../src/app/startup';
import { registerWebFonts } from '../src/components/theme/webFonts';
import { installKeyboardActivation } from './keyboard';

registerWebFonts();
installKeyboardActivation();

const rootTag = document.getElementById('root');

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
