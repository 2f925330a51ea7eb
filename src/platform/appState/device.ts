// React Native's `AppState` is the phone's own state (react-native-web maps it to page visibility):
// one implementation serves both builds.
import { AppState, Platform } from 'react-native';
import type { AppOS, AppStateSource, AppStateStatus } from './types';

/** The screen toolkit's app state: document visibility in the browser. */
export function createDeviceAppState(): AppStateSource {
  return {
    currentState: () => (AppState.currentState ?? 'active') as AppStateStatus,
    addChangeListener(listener) {
      const subscription = AppState.addEventListener('change', next => listener(next as AppStateStatus));
      return { remove: () => subscription.remove() };
    },
    os: () => (Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web') as AppOS,
  };
}
