import { AppRegistry } from 'react-native';
import Root from '../src/app/Root';

const appName = 'brenlowe';

AppRegistry.registerComponent(appName, () => Root);
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
