/*
 * Ties the toast's name to the device queue factory and exports the api that screens and the toast
 * host share, so both work on one queue.
 */
import { defineFacility } from '../facility';
import { createDeviceToasts } from './device';
import type { ToastDouble } from './double';
import type { Toasts } from './types';

export type { ToastListener, ToastProps, ToastRequest, Toasts } from './types';
export type { ToastDouble } from './double';

export const toastFacility = defineFacility<Toasts, ToastDouble>('toast', createDeviceToasts);

/** App-wide toasts. */
export const Toast: Toasts = toastFacility.api;
