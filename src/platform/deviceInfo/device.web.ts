import { Platform } from 'react-native';
import type { DeviceInformation, PlatformName } from './types';
import { browserGlobals } from '../browserGlobals';

/** The version number of this build (the native projects carry the same). */
export const APP_VERSION = '6.4';

const ID_KEY = 'brenlowe.device.uniqueId';

interface BrowserGlobals {
  navigator?: { userAgent?: string };
  localStorage?: Storage;
  crypto?: Crypto;
}

/** What a user-agent text tells about the device. */
export function describeUserAgent(userAgent: string): {
  platform: PlatformName;
  systemName: string;
  systemVersion: string;
  model: string;
} {
  const ios = /\b(iPhone|iPad|iPod)\b/.exec(userAgent);
  if (ios) {
    const version = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(userAgent)?.[1]?.replace(/_/g, '.') ?? '';
    return { platform: 'ios', systemName: 'iOS', systemVersion: version, model: ios[1] };
  }
  const android = /Android (\d+(?:\.\d+)*)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/.exec(userAgent);
  if (android) {
    const model = android[2] && android[2] !== 'K' ? android[2].trim() : 'Android device';
    return { platform: 'android', systemName: 'Android', systemVersion: android[1], model };
  }
  if (/Macintosh|Mac OS X/.test(userAgent)) {
    const version = /Mac OS X (\d+(?:[._]\d+)*)/.exec(userAgent)?.[1]?.replace(/_/g, '.') ?? '';
    return { platform: 'ios', systemName: 'macOS', systemVersion: version, model: 'Browser' };
  }
  return { platform: 'android', systemName: 'Web', systemVersion: '', model: 'Browser' };
}

function randomId(globals: BrowserGlobals): string {
  if (globals.crypto?.randomUUID) {
    return globals.crypto.randomUUID();
  }
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

/**
 * Device facts. On a phone the platform and OS version come from React Native;
 * in the browser they are read from the user agent (Apple devices count as
 * "ios", everything else as "android"), the unique id is a random id kept in
 * localStorage, and there is no notch and no display zoom.
 */
export function createDeviceInfo(
  globals: BrowserGlobals = browserGlobals<BrowserGlobals>(),
): DeviceInformation {
  const onPhone = Platform.OS === 'android' || Platform.OS === 'ios';
  const agent = describeUserAgent(globals.navigator?.userAgent ?? '');
  let uniqueId: string | null = null;
  return {
    async getUniqueId() {
      if (uniqueId) {
        return uniqueId;
      }
      const store = globals.localStorage;
      uniqueId = store?.getItem(ID_KEY) ?? null;
      if (!uniqueId) {
        uniqueId = randomId(globals);
        store?.setItem(ID_KEY, uniqueId);
      }
      return uniqueId;
    },
    getSystemName: () => (onPhone ? (Platform.OS === 'ios' ? 'iOS' : 'Android') : agent.systemName),
    getSystemVersion: () => (onPhone ? String(Platform.Version) : agent.systemVersion),
    getModel: () => (onPhone ? (Platform.OS === 'ios' ? 'iPhone' : 'Android device') : agent.model),
    getVersion: () => APP_VERSION,
    isDisplayZoomed: () => false,
    hasNotch: () => false,
    platform: () => (onPhone ? (Platform.OS as PlatformName) : agent.platform),
  };
}
