/*
 * Mounts the floor app in the page's root element, on the screen the address asks for, else on
 * Start.
 */
import React from 'react';
import { AppRegistry } from 'react-native';
import App from './App';

const start = new URLSearchParams(window.location.search).get('start');
const Root = () => <App start={start === 'Tabs' || start === 'List' ? start : 'Start'} />;
AppRegistry.registerComponent('floor', () => Root);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
