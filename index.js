/*
 * Hands `startApp` a callback that registers components with React Native's `AppRegistry`.
 */
import { AppRegistry } from 'react-native';
import { startApp } from './src/app/startup';

startApp({ register: (name, getComponent) => AppRegistry.registerComponent(name, getComponent) });
