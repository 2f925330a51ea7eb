import { defineFacility } from '../facility';
import { createDeviceScreenCapture } from './device';
import { ScreenCaptureDouble } from './double';
import type { ScreenCapture } from './types';

export type { CaptureStatusListener, ScreenCapture, ScreenCaptureState } from './types';
export { ScreenCaptureDouble } from './double';

export const screenCaptureFacility = defineFacility<ScreenCapture, ScreenCaptureDouble>(
  'screenCapture',
  createDeviceScreenCapture,
  () => new ScreenCaptureDouble(),
);

/** Screenshot and screen-recording protection. */
export const ScreenCaptureGuard: ScreenCapture = screenCaptureFacility.api;
