/*
 * Checks the phone's app events against mocked Facebook SDK and permission libraries: how tracking
 * answers are translated, that Android never asks, and which arguments reach the SDK.
 */
import { Platform } from 'react-native';
import { AppEventsLogger, Settings } from 'react-native-fbsdk-next';
import * as Permissions from 'react-native-permissions';
import { createDeviceAppEvents } from './device.native';

const permissions = jest.mocked(Permissions);

describe('phone app events (social SDK) and tracking permission', () => {
  // The library's `blocked` is the app's `denied`, while its `denied` becomes `notDetermined`;
  // these two rows catch a mix-up.
  it.each([
    ['unavailable', 'unavailable'],
    ['denied', 'notDetermined'],
    ['blocked', 'denied'],
    ['granted', 'granted'],
    ['limited', 'limited'],
  ] as const)('reads the iOS tracking answer %s as %s', async (answer, expected) => {
    // Both library calls are primed because reading uses `check` and asking uses `request`, with
    // one translation table behind them.
    permissions.check.mockResolvedValueOnce(answer);
    permissions.request.mockResolvedValueOnce(answer);
    const events = createDeviceAppEvents();
    await expect(events.getTrackingPermission()).resolves.toBe(expected);
    await expect(events.requestTrackingPermission()).resolves.toBe(expected);
    expect(permissions.request).toHaveBeenCalledWith(Permissions.PERMISSIONS.IOS.APP_TRACKING_TRANSPARENCY);
  });

  it('has no tracking permission on Android and never asks there', async () => {
    // The replaced value has to be restored at the end, or later tests would run as Android.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    await expect(createDeviceAppEvents().requestTrackingPermission()).resolves.toBe('unavailable');
    expect(permissions.request).not.toHaveBeenCalled();
    os.restore();
  });

  it('hands events, purchases and the tracking switch to the SDK', async () => {
    const events = createDeviceAppEvents();
    events.initialize();
    await events.setAdvertiserTrackingEnabled(true);
    events.setAutoLogAppEventsEnabled(false);
    events.logEvent('Opened');
    events.logEvent('Subscribed', { programId: '3' });
    events.logPurchase(4.99, 'EUR', { plan: 'year' });
    expect(Settings.initializeSDK).toHaveBeenCalled();
    expect(Settings.setAdvertiserTrackingEnabled).toHaveBeenCalledWith(true);
    expect(Settings.setAutoLogAppEventsEnabled).toHaveBeenCalledWith(false);
    // Compares whole argument lists: an event without parameters must be passed as ['Opened'], and
    // an explicit undefined second argument would make the list longer and fail.
    expect(jest.mocked(AppEventsLogger.logEvent).mock.calls).toEqual([
      ['Opened'],
      ['Subscribed', { programId: '3' }],
    ]);
    expect(AppEventsLogger.logPurchase).toHaveBeenCalledWith(4.99, 'EUR', { plan: 'year' });
  });
});
