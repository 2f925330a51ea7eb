import { Alert } from 'react-native';
import type { AlertRequest, SystemAlerts } from './types';

/** The phone's own alert dialog (React Native's `Alert`). */
export function createDeviceAlerts(): SystemAlerts {
  return {
    show(request: AlertRequest) {
      Alert.alert(
        request.title,
        request.message,
        [{ text: request.button.text, onPress: request.button.onPress }],
        { cancelable: request.cancelable ?? false, onDismiss: request.onDismiss },
      );
    },
  };
}
