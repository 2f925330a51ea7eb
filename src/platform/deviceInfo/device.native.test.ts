/*
 * Checks that the phone implementation passes on what react-native-device-info reports, while the
 * platform name comes from React Native. The library's functions are Jest mocks, so each test
 * queues or swaps the values it needs and reads them back through a newly created object.
 */
import { Platform } from 'react-native';
import NativeDeviceInfo from 'react-native-device-info';
import { createDeviceInfo } from './device.native';

const lib = jest.mocked(NativeDeviceInfo);

describe('phone device facts (react-native-device-info)', () => {
  it('reads every fact from the library', async () => {
    lib.getUniqueId.mockResolvedValueOnce('id-1');
    lib.getSystemName.mockReturnValueOnce('iOS');
    lib.getSystemVersion.mockReturnValueOnce('17.4');
    lib.getModel.mockReturnValueOnce('iPhone 15');
    lib.getVersion.mockReturnValueOnce('6.4');
    lib.isDisplayZoomed.mockReturnValueOnce(true);
    lib.hasNotch.mockReturnValueOnce(true);
    const info = createDeviceInfo();
    expect([
      await info.getUniqueId(),
      info.getSystemName(),
      info.getSystemVersion(),
      info.getModel(),
      info.getVersion(),
      info.isDisplayZoomed(),
      info.hasNotch(),
    ]).toEqual(['id-1', 'iOS', '17.4', 'iPhone 15', '6.4', true, true]);
  });

  it('names the platform from React Native', () => {
    expect(createDeviceInfo().platform()).toBe('ios');
    // The implementation reads Platform.OS when platform() is called; restore puts back 'ios' for
    // whatever runs next.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    expect(createDeviceInfo().platform()).toBe('android');
    os.restore();
  });
});
