/** The rules and shared pieces of start-up: its timings, the version test and the stored push. */
import { SCREEN_LINK_FLAGS } from '../../../navigation/links/linkFlags';
import { isIos } from '../../../platform/deviceInfo';
import { DeviceStorage } from '../../../platform/storage';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { Config } from '../../../services/Config';
import { getUpdateScreenBackground } from '../../../services/dates';
import { readStoredJson } from '../../../services/storedJson';
import type { UserRecord } from '../../../services/User';
import type { AppDispatch, RootState } from '../../../state/store';
import type { RouterNavigation } from '../redirectHandler';

/** The pause between reading the stored record and the configuration load. */
export const SPLASH_WAIT_MS = 300;
/** When the first attempt is cancelled and tried again. */
export const WATCHDOG_MS = 5000;
/** How long after a cancellation the support message shows. */
export const SLOW_LOAD_MS = 20000;

/** What the loader shows above its picture: nothing, a text, or the support message. */
export type RetryText = { kind: 'none' } | { kind: 'text'; text: string } | { kind: 'support' };

export interface SplashContext {
  dispatch: AppDispatch;
  getState: () => RootState;
  navigation: RouterNavigation;
  setRetryText: (text: RetryText) => void;
}

/** The waiting-link flags; any one of them "true" hands over to the link target. */
export const LINK_FLAGS = [
  AsyncKeys.ThroughArticleLink,
  AsyncKeys.ThroughDeepLink,
  AsyncKeys.ThroughPreDiscountSubLink,
  ...SCREEN_LINK_FLAGS.map(link => link.flag),
];

/** The app's own version number: "Version 6.4" read as 6.4. */
export function ownVersion(version: string = Config.appVersion): number {
  return parseFloat(version.replace('Version ', ''));
}

/**
 * Whether the server's version for this platform is above the app's own.
 * Versions are decimal numbers: "6.10" counts as 6.1. An unreadable version
 * never forces an update.
 */
export function isOutdated(result: unknown, ios: boolean = isIos(), own: number = ownVersion()): boolean {
  if (!result || typeof result !== 'object') {
    return false;
  }
  const fields = result as { iosAppVersion?: unknown; androidAppVersion?: unknown };
  const server = parseFloat(String(ios ? fields.iosAppVersion : fields.androidAppVersion));
  return Number.isFinite(server) && own < server;
}

/** The forced-update picture of a programme, as a picture source. */
export function updatePicture(programId: unknown): { uri: string } {
  const id = programId === undefined || programId === null || programId === '' ? 1 : (programId as number);
  return { uri: `${Config.s3_path}${getUpdateScreenBackground(id).img}` };
}

export interface PushRecord {
  screen?: unknown;
  article?: unknown;
  url?: unknown;
}

export async function storedPush(): Promise<PushRecord | null> {
  const push = await readStoredJson(AsyncKeys.notificationData);
  return push && typeof push === 'object' ? (push as PushRecord) : null;
}

export const removePush = () => DeviceStorage.removeItem(AsyncKeys.notificationData);
export const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A read of the stored record: the record, null when none is stored, undefined when unreadable. */
export interface StoredRead {
  record: UserRecord | null | undefined;
}

export type AttemptOutcome = { settled: true } | { settled: false; message: string };
export const SETTLED: AttemptOutcome = { settled: true };
