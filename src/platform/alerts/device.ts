import { Alert, Platform } from 'react-native';
import type { AlertRequest, SystemAlerts } from './types';

interface BrowserWindow {
  alert?: (message?: string) => void;
}

/**
 * The phone's own alert dialog; in the browser, the window's alert box (which
 * blocks until it is closed, so its button runs right after).
 */
export function createDeviceAlerts(): SystemAlerts {
  return {
    show(request: AlertRequest) {
      const win = (globalThis as { window?: BrowserWindow }).window;
      if (Platform.OS === 'web') {
        const text = request.message ? `${request.title}\n\n${request.message}` : request.title;
        win?.alert?.(text);
        request.button.onPress?.();
        return;
      }
      Alert.alert(
        request.title,
        request.message,
        [{ text: request.button.text, onPress: request.button.onPress }],
        {
          cancelable: request.cancelable ?? false,
          onDismiss: request.onDismiss,
        },
      );
    },
  };
}
