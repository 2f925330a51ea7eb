import * as Auth from '@react-native-firebase/auth';
import { createDeviceAnonymousAuth } from './device.native';

const user = {
  uid: 'u1',
  isAnonymous: true,
  providerId: 'firebase',
  metadata: { creationTime: 'c', lastSignInTime: 'l' },
  refreshToken: 'secret-refresh',
  email: null,
};

describe('phone anonymous sign-in (Firebase Authentication)', () => {
  it('yields the account record without the session token', async () => {
    jest.mocked(Auth.signInAnonymously).mockResolvedValueOnce({ user } as never);
    const account = await createDeviceAnonymousAuth().signInAnonymously();
    expect(account).toEqual({
      uid: 'u1',
      isAnonymous: true,
      providerId: 'firebase',
      metadata: { creationTime: 'c', lastSignInTime: 'l' },
    });
    expect(JSON.stringify(account)).not.toContain('secret-refresh');
  });

  it('rejects with the service code, or a generic one', async () => {
    const auth = createDeviceAnonymousAuth();
    jest
      .mocked(Auth.signInAnonymously)
      .mockRejectedValueOnce(Object.assign(new Error('offline'), { code: 'auth/network-request-failed' }))
      .mockRejectedValueOnce('??');
    await expect(auth.signInAnonymously()).rejects.toMatchObject({
      code: 'auth/network-request-failed',
      message: 'offline',
    });
    await expect(auth.signInAnonymously()).rejects.toMatchObject({ code: 'auth/unknown' });
  });

  it('reads the current user from the SDK', () => {
    const instance = Auth.getAuth() as { currentUser: unknown };
    expect(createDeviceAnonymousAuth().currentUser()).toBeNull();
    instance.currentUser = user;
    expect(createDeviceAnonymousAuth().currentUser()).toMatchObject({ uid: 'u1' });
    instance.currentUser = null;
  });
});
