/*
 * Turns one- and two-button alert requests into `Alert.alert` calls. Neither method waits for an
 * answer: the outcome comes back later through the callbacks carried by the request.
 */
import { Alert } from 'react-native';
import type { AlertRequest, ChoiceRequest, SystemAlerts } from './types';

/** The phone's own alert dialog (React Native's `Alert`). */
export function createDeviceAlerts(): SystemAlerts {
  return {
    // A request must opt in to being cancelable, since a missing flag is passed on as false.
    show(request: AlertRequest) {
      Alert.alert(
        request.title,
        request.message,
        [{ text: request.button.text, onPress: request.button.onPress }],
        { cancelable: request.cancelable ?? false, onDismiss: request.onDismiss },
      );
    },
    ask(request: ChoiceRequest) {
      Alert.alert(
        request.title,
        request.message,
        [
          { text: request.cancel.text, style: 'cancel', onPress: request.cancel.onPress },
          { text: request.confirm.text, onPress: request.confirm.onPress },
        ],
        { cancelable: false },
      );
    },
  };
}
