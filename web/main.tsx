import { AppRegistry } from 'react-native';
import { startApp } from '../src/app/startup';

const rootTag = document.getElementById('root');

startApp({
  register: (name, getComponent) => {
    AppRegistry.registerComponent(name, getComponent);
    AppRegistry.runApplication(name, { rootTag });
  },
});
