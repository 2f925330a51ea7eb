/*
 * Checks vibration at three levels: the facility's double reached through the public api, the
 * phone version over a mocked React Native, and the browser version over hand-made navigator
 * objects. Both device versions are built directly from their factories, so one run covers the two
 * platforms.
 */
import { Vibration as NativeVibration } from 'react-native';
import { createDeviceVibration as createPhoneVibration } from './device.native';
import { Vibrator, vibrationFacility } from './index';

// Jest prefers the phone file for './device'; the browser file is reached by its full name.
const { createDeviceVibration: createBrowserVibration } =
  require('./device.web') as typeof import('./device.web');

describe('vibration', () => {
  it('double records the durations asked for', () => {
    Vibrator.vibrate(500);
    Vibrator.cancel();
    expect(vibrationFacility.double().vibrations).toEqual([500]);
    expect(vibrationFacility.double().cancelled).toBe(1);
  });

  it('phone version hands whole milliseconds to React Native', () => {
    const vibrate = jest.spyOn(NativeVibration, 'vibrate').mockImplementation(() => {});
    const cancel = jest.spyOn(NativeVibration, 'cancel').mockImplementation(() => {});
    const phone = createPhoneVibration();
    phone.vibrate(500.4);
    phone.vibrate(-3);
    phone.cancel();
    // 500.4 rounds to 500, and -3 is raised to 0 by the lower bound.
    expect(vibrate.mock.calls).toEqual([[500], [0]]);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('browser version uses the Vibration API where there is one and never throws', () => {
    const vibrate = jest.fn(() => true);
    createBrowserVibration({ vibrate }).vibrate(500);
    createBrowserVibration({ vibrate }).cancel();
    // The browser version has no separate cancel call: cancelling is a pattern of 0, which stops a
    // running vibration.
    expect(vibrate.mock.calls).toEqual([[500], [0]]);
    const refusing = {
      vibrate: () => {
        throw new Error('not allowed');
      },
    };
    // The error thrown by the navigator is caught inside the factory's run helper, so the caller
    // sees a normal return.
    expect(() => createBrowserVibration(refusing).vibrate(500)).not.toThrow();
    expect(() => createBrowserVibration({}).vibrate(500)).not.toThrow();
    // An explicit undefined makes the default parameter apply, so this call goes through the
    // lookup of the global navigator.
    expect(() => createBrowserVibration(undefined).vibrate(500)).not.toThrow();
  });
});
