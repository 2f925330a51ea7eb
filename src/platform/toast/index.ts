import { defineFacility } from '../facility';
import { createDeviceToasts } from './device';
import { ToastDouble } from './double';
import type { Toasts } from './types';

export type { ToastListener, ToastProps, ToastRequest, Toasts } from './types';
export { ToastDouble } from './double';

export const toastFacility = defineFacility<Toasts, ToastDouble>(
  'toast',
  createDeviceToasts,
  () => new ToastDouble(),
);

/** App-wide toasts. */
export const Toast: Toasts = toastFacility.api;
