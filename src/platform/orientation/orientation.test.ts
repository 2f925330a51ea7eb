/*
 * Runs the three orientation locks, double, phone and browser, through the same lock and unlock
 * steps, with the phone library and the browser host mocked.
 */
import { settle } from '../testSupport';
import { createDeviceOrientation as createPhoneOrientation } from './device.native';
import { ScreenOrientation, orientationFacility } from './index';

/**
 * Named by its full file, so the browser version is tested whichever one './device' resolves to.
 */
const { createDeviceOrientation: createBrowserOrientation } =
  require('./device.web') as typeof import('./device.web');

// Two distinct numbers, so the phone case can tell that 'portrait' was passed on as 1 and
// 'landscape' as 5.
jest.mock('react-native-orientation-director', () => ({
  __esModule: true,
  default: { lockTo: jest.fn(), unlock: jest.fn() },
  Orientation: { portrait: 1, landscape: 5 },
}));
const director = jest.requireMock('react-native-orientation-director').default;

describe('orientation lock', () => {
  it('double keeps the lock in force', () => {
    ScreenOrientation.lockTo('portrait');
    expect(ScreenOrientation.locked()).toBe('portrait');
    ScreenOrientation.unlock();
    // Read from the double although unlocked through the API: both must share one state.
    expect(orientationFacility.double().locked()).toBeNull();
    expect(orientationFacility.double().argsOf('lockTo')).toEqual([['portrait']]);
  });

  it('phone version locks through the library with its orientation values', () => {
    const lock = createPhoneOrientation();
    lock.lockTo('portrait');
    lock.lockTo('landscape');
    lock.unlock();
    expect(director.lockTo.mock.calls).toEqual([[1], [5]]);
    expect(director.unlock).toHaveBeenCalledTimes(1);
    expect(lock.locked()).toBeNull();
  });

  it('browser version asks the page orientation and survives a refusal or no support', async () => {
    const host = { lock: jest.fn(() => Promise.reject(new Error('not in full screen'))), unlock: jest.fn() };
    const lock = createBrowserOrientation(host);
    lock.lockTo('portrait');
    // Lets the rejected lock promise reach its `catch` before the checks go on.
    await settle();
    expect(host.lock).toHaveBeenCalledWith('portrait');
    // A refused lock still counts as the one asked for, since the browser version stores it before
    // calling the host.
    expect(lock.locked()).toBe('portrait');
    lock.unlock();
    expect(host.unlock).toHaveBeenCalled();
    // A host with neither method: the optional calls are skipped and the request is just kept.
    const none = createBrowserOrientation({});
    expect(() => none.lockTo('landscape')).not.toThrow();
    expect(none.locked()).toBe('landscape');
  });
});
