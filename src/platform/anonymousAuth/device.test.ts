/*
 * Checks the browser simulation through one shared instance, since the account lives in the
 * closure of `createDeviceAnonymousAuth`.
 */
import { createDeviceAnonymousAuth } from './device.web';

describe('browser anonymous sign-in', () => {
  it('keeps one account until sign-out, then makes a new one', async () => {
    const auth = createDeviceAnonymousAuth();
    expect(auth.currentUser()).toBeNull();
    const first = await auth.signInAnonymously();
    expect(first).toMatchObject({ isAnonymous: true, providerId: 'anonymous' });
    expect((await auth.signInAnonymously()).uid).toBe(first.uid);
    expect(auth.currentUser()?.uid).toBe(first.uid);
    // Sign-out drops the account, so the next sign-in draws a new random uid.
    await auth.signOut();
    expect(auth.currentUser()).toBeNull();
    expect((await auth.signInAnonymously()).uid).not.toBe(first.uid);
  });
});
