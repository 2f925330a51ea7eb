import { Alert, Platform } from 'react-native';
import { showBrowserDialog } from '../browserDialog';
import type { AlertRequest, ChoiceRequest, SystemAlerts } from './types';

interface BrowserWindow {
  alert?: (message?: string) => void;
}

/** The two-button form in the page: a modal dialog; Escape counts as the cancel button. */
export async function askInPage(request: ChoiceRequest, doc?: Document | null): Promise<void> {
  const choice = await showBrowserDialog<'cancel' | 'confirm'>(
    {
      title: request.title,
      message: request.message,
      testId: 'system-alert',
      sections: [
        { choices: [{ label: request.confirm.text, value: 'confirm', testId: 'system-alert-confirm' }] },
      ],
      dismiss: { label: request.cancel.text, value: 'cancel', testId: 'system-alert-cancel' },
    },
    doc,
  );
  request[choice].onPress?.();
}

/**
 * The phone's own alert dialog; in the browser, the window's alert box (which
 * blocks until it is closed, so its button runs right after) and, for two
 * buttons, a page dialog.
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
    ask(request: ChoiceRequest) {
      if (Platform.OS === 'web') {
        void askInPage(request);
        return;
      }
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
