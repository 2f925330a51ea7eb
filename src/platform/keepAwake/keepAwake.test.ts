/*
 * Checks the tag counting behind keep-awake in three settings: the test double reached through
 * `ScreenAwake`, the phone version over a mocked library, and the browser version over a fake wake
 * lock and document.
 */
import { settle } from '../testSupport';
import { createDeviceKeepAwake as createPhoneKeepAwake } from './device.native';
import { ScreenAwake, keepAwakeFacility } from './index';

const { createDeviceKeepAwake: createBrowserKeepAwake } =
  require('./device.web') as typeof import('./device.web');

jest.mock('@sayem314/react-native-keep-awake', () => ({
  activateKeepAwake: jest.fn(),
  deactivateKeepAwake: jest.fn(),
}));
const native = jest.requireMock('@sayem314/react-native-keep-awake');

describe('keep-awake', () => {
  it('stays awake while any holder still holds it', () => {
    const double = keepAwakeFacility.double();
    ScreenAwake.activate();
    ScreenAwake.activate('video');
    // Gives back the default tag only; 'video' is still held.
    ScreenAwake.deactivate();
    expect(ScreenAwake.isActive()).toBe(true);
    ScreenAwake.deactivate('video');
    // The repeated return finds no tag to delete, so `switchedOff` stays at 1.
    ScreenAwake.deactivate('video');
    expect(ScreenAwake.isActive()).toBe(false);
    expect([double.switchedOn, double.switchedOff]).toEqual([1, 1]);
    // The double logs an omitted tag as no argument, not as the default tag.
    expect(double.argsOf('activate')).toEqual([[], ['video']]);
  });

  it('phone version switches the library on for the first holder and off after the last', () => {
    const awake = createPhoneKeepAwake();
    awake.activate('a');
    awake.activate('b');
    awake.deactivate('a');
    expect(native.activateKeepAwake).toHaveBeenCalledTimes(1);
    expect(native.deactivateKeepAwake).not.toHaveBeenCalled();
    awake.deactivate('b');
    expect(native.deactivateKeepAwake).toHaveBeenCalledTimes(1);
  });

  it('browser version holds a wake lock, takes it again when the page shows, and releases it', async () => {
    const release = jest.fn(async () => {});
    const request = jest.fn(async () => ({ release }));
    let onChange: (() => void) | null = null;
    const doc = {
      visibilityState: 'visible',
      addEventListener: (_: string, l: () => void) => (onChange = l),
      removeEventListener: () => (onChange = null),
    };
    const awake = createBrowserKeepAwake({ wakeLock: { request }, document: doc });
    awake.activate();
    // Plays the page showing again: `acquire` gives up the held lock and requests another, hence
    // two requests here and two releases after `deactivate`.
    onChange!();
    expect(request).toHaveBeenCalledTimes(2);
    awake.deactivate();
    await settle();
    expect(release).toHaveBeenCalledTimes(2);
    expect(onChange).toBeNull();

    // A refused request is caught and becomes a null lock, so the later release has nothing to do
    // and no rejection escapes.
    const refused = createBrowserKeepAwake({ wakeLock: { request: () => Promise.reject(new Error('no')) } });
    refused.activate();
    refused.deactivate();
    await settle();
    expect(() => createBrowserKeepAwake({}).activate()).not.toThrow();
  });
});
