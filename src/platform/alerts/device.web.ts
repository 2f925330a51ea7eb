import { Platform } from 'react-native';
import { showBrowserDialog } from '../browserDialog';
import { createDeviceAlerts as createPhoneAlerts } from './device.native';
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
 * In the browser, the window's alert box (which blocks until it is closed, so
 * its button runs right after) and, for two buttons, a page dialog; elsewhere
 * the phone's own alert dialog.
 */
export function createDeviceAlerts(): SystemAlerts {
  if (Platform.OS !== 'web') {
    return createPhoneAlerts();
  }
  return {
    show(request: AlertRequest) {
      const win = (globalThis as { window?: BrowserWindow }).window;
      const text = request.message ? `${request.title}\n\n${request.message}` : request.title;
      win?.alert?.(text);
      request.button.onPress?.();
    },
    ask(request: ChoiceRequest) {
      void askInPage(request);
    },
  };
}
