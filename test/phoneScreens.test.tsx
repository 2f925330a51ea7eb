/**
 * The phone build without the Firebase files, drawn: the application component that the
 * native entry registers, over every facility's phone implementation (their libraries'
 * module mocks) and the real Firebase JavaScript with a native layer that has no
 * configured app. A signed-out start goes from the Splash screen to the Intro carousel.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppRegistry, NativeModules } from 'react-native';
import { setPlatformMode } from '../src/platform/facility';
import { advance } from './timers';

jest.unmock('@react-native-firebase/app');
jest.unmock('@react-native-firebase/messaging');
jest.unmock('@react-native-firebase/analytics');
jest.unmock('@react-native-firebase/crashlytics');
jest.unmock('@react-native-firebase/auth');
// The country look-up is not waited for; here it never answers.
jest.mock('../src/services/ipInfo', () => ({ getIPInfo: jest.fn(() => new Promise(() => undefined)) }));

const NATIVE = NativeModules as Record<string, unknown>;

beforeEach(() => {
  // The Firebase app module as the native side reports it without google-services.json /
  // GoogleService-Info.plist: no app configured.
  const constants = { NATIVE_FIREBASE_APPS: [], FIREBASE_RAW_JSON: '{}' };
  NATIVE.NativeRNFBTurboApp = {
    ...constants,
    getConstants: () => constants,
    eventsAddListener: () => undefined,
    eventsRemoveListener: () => undefined,
    eventsNotifyReady: () => undefined,
  };
  setPlatformMode('device');
});
afterEach(() => {
  delete NATIVE.NativeRNFBTurboApp;
  setPlatformMode('double');
});

/**
 * On a cold transform cache the start reads some 1,500 modules, each transformed first: in one
 * test that took most of its time limit. The modules load in stages, each a test of its own (the
 * libraries the screens draw with, then the screens), so that the start itself finds them loaded.
 */
const STAGES: [string, () => unknown][] = [
  ['the navigation library', () => require('@react-navigation/native').useNavigation],
  ['the native screens library', () => require('react-native-screens').enableScreens],
  ['the stack navigator', () => require('@react-navigation/native-stack').createNativeStackNavigator],
  ['the tab navigator', () => require('@react-navigation/bottom-tabs').createBottomTabNavigator],
  ['the vector drawing library', () => require('react-native-svg').SvgXml],
  ['the HTML renderer', () => require('@native-html/render').default],
  ['the screens and their navigation', () => require('../src/app/navigators/Navigation').default],
];

describe('phone app without the Firebase files', () => {
  it.each(STAGES)('loads %s', (_what, load) => {
    expect(typeof load()).toBe('function');
  });

  it('starts, shows the Splash screen and then the Intro carousel of a signed-out user', async () => {
    const errors = jest.spyOn(console, 'error');
    let getComponent: (() => React.ComponentType) | undefined;
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((_name, get) => {
      getComponent = get;
      return 'brenlowe';
    });
    require('../index.js');
    const Root = getComponent!();
    jest.useFakeTimers();
    const drawn = render(<Root />);
    // Splash's wait after reading the stored record, on the fake clock.
    await advance(300);
    expect(screen.getByTestId('intro-screen')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    drawn.unmount();
  });
});
