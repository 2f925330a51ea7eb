/**
 * The device fields of a first contact with the backend (device-account check,
 * first-open report), once the push token has had a chance to arrive: with
 * push allowed and no token stored yet, the stored token is read again a few
 * times, a second apart, and then the request goes without one.
 */
import { DeviceInfo } from '../platform/deviceInfo';
import { PushMessaging } from '../platform/pushMessaging';
import { DeviceStorage } from '../platform/storage';
import { AsyncKeys } from './AsyncKeys';
import { ShowLogs } from './Config';

/** How many times everything is read at most, and the pause between two reads. */
export const TOKEN_READS = 5;
export const TOKEN_READ_PAUSE_MS = 1000;

export interface FirstContactDevice {
  /** The push token, null when none arrived. */
  vDeviceId: string | null;
  /** The device's unique id, else the stored "udid". */
  vUdid: string | null;
  vDeviceType: string;
}

async function readOnce(): Promise<{ allowed: boolean; device: FirstContactDevice }> {
  const [status, token, storedUdid, uniqueId] = await Promise.all([
    PushMessaging.hasPermission().catch(() => -1),
    DeviceStorage.getItem(AsyncKeys.FcmToken).catch(() => null),
    DeviceStorage.getItem(AsyncKeys.Udid).catch(() => null),
    DeviceInfo.getUniqueId().catch(() => null),
  ]);
  return {
    allowed: status > 0,
    device: {
      vDeviceId: token || null,
      vUdid: uniqueId || storedUdid || null,
      vDeviceType: DeviceInfo.platform(),
    },
  };
}

const pause = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

/**
 * Yields the device fields: at once when push is not allowed (the token as
 * stored, possibly none) or a token is stored; otherwise after at most
 * `TOKEN_READS` reads, with the token or without it. Never fails.
 */
export async function waitForPushToken(): Promise<FirstContactDevice> {
  let reads = 1;
  let { allowed, device } = await readOnce();
  while (allowed && device.vDeviceId === null && reads < TOKEN_READS) {
    await pause(TOKEN_READ_PAUSE_MS);
    reads += 1;
    ({ allowed, device } = await readOnce());
  }
  if (allowed && device.vDeviceId === null) {
    ShowLogs('no push token after', reads, 'reads: sending without one');
  }
  return device;
}
