import { AppRegistry } from 'react-native';
import { startApp } from '../src/app/startup';
import { registerWebFonts } from '../src/components/theme/webFonts';

registerWebFonts();

const rootTag = document.getElementById('root');

startApp({
  register: (name, getComponent) => {
    AppRegistry.registerComponent(name, getComponent);
    AppRegistry.runApplication(name, { rootTag });
  },
});
