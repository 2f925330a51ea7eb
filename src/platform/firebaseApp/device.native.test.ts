import * as Firebase from '@react-native-firebase/app';
import { createDeviceFirebaseApps } from './device.native';
import { DEFAULT_APP_NAME } from './types';

const firebase = jest.mocked(Firebase);
const app = { name: DEFAULT_APP_NAME, options: { projectId: 'p', appId: 'a' } } as never;

describe('phone Firebase app instances', () => {
  it('lists the instances and the default options the native side configured', () => {
    const apps = createDeviceFirebaseApps();
    expect(apps.defaultOptions()).toEqual({});
    firebase.getApps.mockReturnValue([app]);
    expect(apps.apps()).toEqual([{ name: DEFAULT_APP_NAME, options: { projectId: 'p', appId: 'a' } }]);
    expect(apps.defaultOptions()).toEqual({ projectId: 'p', appId: 'a' });
    firebase.getApps.mockReturnValue([]);
  });

  it('creates the default instance once; a second creation rejects', async () => {
    const apps = createDeviceFirebaseApps();
    firebase.initializeApp.mockResolvedValueOnce(app);
    firebase.getApp.mockReturnValueOnce(app);
    await expect(apps.initializeApp({ projectId: 'p' })).resolves.toEqual({
      name: DEFAULT_APP_NAME,
      options: { projectId: 'p', appId: 'a' },
    });
    expect(firebase.initializeApp).toHaveBeenCalledWith({ projectId: 'p' });
    firebase.getApps.mockReturnValueOnce([app]);
    await expect(apps.initializeApp({ projectId: 'p' })).rejects.toThrow('exists already');
  });
});
