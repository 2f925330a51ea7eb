// Toasts are drawn by the app's own host view on both builds: no platform service is involved, so
// the phone and the browser keep the toast on show the same way.
import { Listeners } from '../kit';
import type { ToastListener, ToastRequest, Toasts } from './types';

/** Keeps the toast on show and tells the host; a new toast replaces the one on show. */
export function createDeviceToasts(): Toasts {
  let shown: ToastRequest | null = null;
  const listeners = new Listeners<ToastListener>();
  const publish = () => listeners.list().forEach(l => l(shown));
  return {
    show(request) {
      shown = request;
      publish();
    },
    hide() {
      shown = null;
      publish();
    },
    current: () => shown,
    subscribe: listener => listeners.add(listener),
  };
}
