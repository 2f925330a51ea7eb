/*
 * Builds the screen-capture facility from the device implementation and exposes its `api` as
 * `ScreenCaptureGuard`. The export is typed as `ScreenCapture`, so extras such as the browser
 * version's `state()` do not show through it.
 */
import { defineFacility } from '../facility';
import { createDeviceScreenCapture } from './device';
import type { ScreenCaptureDouble } from './double';
import type { ScreenCapture } from './types';

export type { CaptureStatusListener, ScreenCapture, ScreenCaptureState } from './types';
export type { ScreenCaptureDouble } from './double';

export const screenCaptureFacility = defineFacility<ScreenCapture, ScreenCaptureDouble>(
  'screenCapture',
  createDeviceScreenCapture,
);

/** Screenshot and screen-recording protection. */
export const ScreenCaptureGuard: ScreenCapture = screenCaptureFacility.api;
