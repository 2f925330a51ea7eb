import dayjs from 'dayjs';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AnonymousAuth } from '../platform/anonymousAuth';
import { ScreenCaptureGuard } from '../platform/screenCapture';
import { DeviceStorage } from '../platform/storage';
import { AsyncKeys } from './AsyncKeys';
import { ShowLogs } from './Config';
import { runLogged } from './runLogged';
import { fadeColour } from '../assets/Palette';
import { readStoredJson } from './storedJson';
import { errorMessage } from './values';

// Reply checks

/**
 * Follows `keys` from `object`; stops at the first value on the way that is
 * absent, null, false, 0 or "" and yields it. With no keys, the object itself.
 */
export function getNested(object: unknown, ...keys: PropertyKey[]): unknown {
  let value = object;
  for (const key of keys) {
    if (!value) {
      return value;
    }
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value;
}

const isTrue = (flag: unknown): boolean => flag === true || flag === 1;

/**
 * True when the slice has finished loading (`loading` exactly false) and the
 * reply kept under `field` is authenticated and valid.
 */
export function successHandler2(state: unknown, field: string): boolean {
  if (!state || typeof state !== 'object') {
    return false;
  }
  const slice = state as Record<string, unknown>;
  const reply = slice[field] as { isAuthenticated?: unknown; isValid?: unknown } | null | undefined;
  return slice.loading === false && !!reply && isTrue(reply.isAuthenticated) && isTrue(reply.isValid);
}

// Styling

/** The style's background colour with alpha digits appended: #317685 -> #31768580. */
export function disabledButton(
  style: StyleProp<ViewStyle>,
  alpha: string | number = '80',
): string | undefined {
  const background = StyleSheet.flatten(style)?.backgroundColor;
  // Short colours are written out in full first: "#FFF" + "80" would not be a colour.
  return typeof background === 'string' ? fadeColour(background, String(alpha)) : undefined;
}

// Storage shortcuts

/** Cigarettes counted today, stored under "smokingData". */
export interface SmokingCount {
  smokingCount: number;
  /** Device-local date of the count, "YYYY-MM-DD". */
  smokingDate: string;
}

/** The stored smoking count; undefined when nothing is stored or the text does not decode. */
export async function getSmokingDataStorage(): Promise<SmokingCount | undefined> {
  const decoded = await readStoredJson(AsyncKeys.SmokingData);
  return decoded && typeof decoded === 'object' ? (decoded as SmokingCount) : undefined;
}

export async function setSmokingDataStorage(record: SmokingCount): Promise<void> {
  await DeviceStorage.setItem(AsyncKeys.SmokingData, JSON.stringify(record));
}

/** Stores `count` as today's count (device-local date). */
export async function setSmokingCountStorage(count: number): Promise<void> {
  await setSmokingDataStorage({ smokingCount: count, smokingDate: dayjs().format('YYYY-MM-DD') });
}

/** Clears the single-sign-on link state, in this order. */
export async function removeLocalStorageofSSO(): Promise<void> {
  await DeviceStorage.removeItem(AsyncKeys.ThroughSSOdeepLinkData);
  await DeviceStorage.setItem(AsyncKeys.IsLinkingReadyForSSO, 'false');
  await DeviceStorage.setItem(AsyncKeys.IsKilledState, 'false');
}

/** Keeps the support-chat restore id. */
export async function storeRestoreId(id: unknown): Promise<void> {
  await DeviceStorage.setItem(AsyncKeys.RestoreId, String(id));
}

/** Stores the notification permission, "1" granted or "0" not. */
export async function setNoticationStatus(value: string): Promise<void> {
  await DeviceStorage.setItem(AsyncKeys.NotificationAuthStatus, value);
}

// Screen-capture guard of the content players

export const SCREEN_RECORDING_TEXT = 'Screen recording of modules is not permitted.';

/**
 * Blocks screenshots and screen recording. A failing step is logged and the
 * later steps still run; never throws.
 */
export async function preventScreenCapture(): Promise<void> {
  await runLogged('Screen capture recording text failed:', () =>
    ScreenCaptureGuard.setRecordingText(SCREEN_RECORDING_TEXT),
  );
  await runLogged('Screen capture screenshot block failed:', () => ScreenCaptureGuard.preventScreenshot());
  await runLogged('Screen capture recording block failed:', () => ScreenCaptureGuard.preventRecording());
  await runLogged('Screen capture recording block failed:', () => ScreenCaptureGuard.preventRecording(true));
}

/**
 * Allows recording and screenshots again and removes the player's
 * capture-status listener. Failures are logged; never throws.
 */
export async function removeScreenCapture(): Promise<void> {
  await runLogged('Screen capture recording release failed:', () => ScreenCaptureGuard.allowRecording());
  await runLogged('Screen capture screenshot release failed:', () => ScreenCaptureGuard.allowScreenshot());
  await runLogged('Screen capture listener removal failed:', () =>
    ScreenCaptureGuard.removeCaptureStatusListener(),
  );
}

// Sign-out and user split

/** Signs the anonymous account out without waiting; the outcome is only logged. */
export function firebaseAuthSigout(): void {
  try {
    AnonymousAuth.signOut().then(
      () => ShowLogs('Anonymous account signed out'),
      error => ShowLogs('Anonymous sign-out failed:', errorMessage(error)),
    );
  } catch (error) {
    ShowLogs('Anonymous sign-out failed:', errorMessage(error));
  }
}

/** Whether the even-user variant of a flow applies: it never does. */
export async function isEvenUser(): Promise<boolean> {
  return false;
}
