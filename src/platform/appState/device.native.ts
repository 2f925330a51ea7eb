import { AppState, Platform } from 'react-native';
import type { AppOS, AppStateSource, AppStateStatus } from './types';

/** React Native's `AppState`: the phone's foreground/background state. */
export function createDeviceAppState(): AppStateSource {
  return {
    currentState: () => (AppState.currentState ?? 'unknown') as AppStateStatus,
    addChangeListener(listener) {
      const subscription = AppState.addEventListener('change', next => listener(next as AppStateStatus));
      return { remove: () => subscription.remove() };
    },
    os: () => (Platform.OS === 'ios' ? 'ios' : 'android') as AppOS,
  };
}
