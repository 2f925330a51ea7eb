// Phone entry of the benchmark's floor app (bundled by Metro for the bundle-size row).
import { AppRegistry } from 'react-native';
import App from './App';

AppRegistry.registerComponent('floor', () => App);
