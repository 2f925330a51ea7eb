import * as Auth from '@react-native-firebase/auth';
import { offline, withoutFirebase, withoutFirebaseModule } from '../../../test/nativeLibraries';
import { createDeviceAnonymousAuth } from './device.native';

/**
 * Holds more than the account record may keep: `refreshToken` and `email` must both be gone from
 * the result.
 */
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
    // `toEqual` fails on an extra field, so `email: null` would show if the user were spread into
    // the account.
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
    // The two rejections are used up in order: an Error with a string code, passed on as it is,
    // then the bare string '??', which has neither code nor message and so becomes 'auth/unknown'.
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

  it("gives the signed-in account's ID token for the database, and none without a user", async () => {
    const instance = Auth.getAuth() as { currentUser: unknown };
    await expect(createDeviceAnonymousAuth().idToken()).resolves.toBeNull();
    instance.currentUser = user;
    await expect(createDeviceAnonymousAuth().idToken()).resolves.toBe('mock-id-token');
    expect(Auth.getIdToken).toHaveBeenCalledWith(user);
    instance.currentUser = null;
  });

  it('reports the network failure with its code', async () => {
    offline();
    await expect(createDeviceAnonymousAuth().signInAnonymously()).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });
  });

  it.each([
    ['without the Firebase files', withoutFirebase],
    ['without the Firebase native module', withoutFirebaseModule],
  ])('stays off %s: sign-in refused with a reason, nobody signed in, no SDK call', async (_, remove) => {
    // Removal comes first because `createDeviceAnonymousAuth` consults `whenFirebaseConfigured` as
    // soon as it is called.
    remove();
    const auth = createDeviceAnonymousAuth();
    await expect(auth.signInAnonymously()).rejects.toMatchObject({ code: 'app/no-app' });
    expect(auth.currentUser()).toBeNull();
    await expect(auth.idToken()).resolves.toBeNull();
    await expect(auth.signOut()).resolves.toBeUndefined();
    // Earlier tests do call `getAuth`, so this holds only when mock calls are cleared between
    // tests.
    expect(Auth.getAuth).not.toHaveBeenCalled();
  });
});
