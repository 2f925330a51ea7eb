/*
 * Runs the Google, Apple and Facebook sign-ins and the logout against the social sign-in double: a
 * test scripts an outcome, calls the function, then reads the recorded calls, Graph requests and
 * alerts. Google and Apple give the profile as their result, or false and null when there is none.
 * Facebook hands its profile to a callback instead, which in a classic login runs only once the
 * test answers the Graph request. The platform and the tracking permission are set on doubles of
 * their own. The e-mail check at the end needs none of them.
 */
import { t } from '../i18n';
import { alertsFacility } from '../platform/alerts';
import { appEventsFacility } from '../platform/appEvents';
import { deviceInfoFacility } from '../platform/deviceInfo';
import {
  FACEBOOK_PROFILE_FIELDS,
  GoogleStatus,
  socialSignInFacility,
  type SocialSignInDouble,
} from '../platform/socialSignIn';
import {
  testFacebookAuthenticationToken,
  testFacebookLimitedProfile,
  testFacebookProfile,
  testGoogleAccount,
  testGoogleIdToken,
} from '../platform/socialSignIn/double';
import { settle } from '../platform/testSupport';
import { Config } from './Config';
import {
  appleSignIn,
  facebookProfile,
  fbLogin,
  getGoogleSigningConfig,
  signInWithGoogle,
  socialLogout,
  validateEmail,
} from './socialSignIn';

const social = (): SocialSignInDouble => socialSignInFacility.double();
const alerts = () => alertsFacility.double().texts();
/**
 * Spread into the expected profiles of tests that leave the platform at the double's own setting.
 */
const device = { vUdid: 'test-device-id', vDeviceType: 'android' };

describe('getGoogleSigningConfig', () => {
  // The platforms answer the same flags in opposite ways: with both on, iOS gets the production
  // web client and Android the test one; with both off it is the reverse. Offline access goes with
  // the production client in each row.
  it.each([
    ['ios', { isLiveApp: true, showLogs: true }, 'webClientIdProd', true],
    ['ios', { isLiveApp: false, showLogs: false }, 'webClientIdTest', false],
    ['android', { isLiveApp: true, showLogs: true }, 'webClientIdTest', false],
    ['android', { isLiveApp: false, showLogs: false }, 'webClientIdProd', true],
  ] as const)('%s with %o uses %s', (platform, flags, idKey, offlineAccess) => {
    deviceInfoFacility.double().set({ platform });
    // Replaced rather than assigned, so that jest is able to restore the flag.
    jest.replaceProperty(Config, 'isLiveApp', flags.isLiveApp);
    jest.replaceProperty(Config, 'showLogs', flags.showLogs);
    expect(getGoogleSigningConfig()).toEqual({
      webClientId: Config[idKey],
      iosClientId: Config.iosClientId,
      offlineAccess,
    });
  });
});

describe('signInWithGoogle', () => {
  it('configures, checks Play services and builds the Google profile', async () => {
    const profile = await signInWithGoogle('push-token', 'utm-text');
    // The two arguments reach the profile unchanged, the push token as vDeviceId and the utm text
    // as vSource, while the Google ID token becomes vSocialToken.
    expect(profile).toEqual({
      VName: testGoogleAccount.name,
      vEmail: testGoogleAccount.email,
      SocialId: testGoogleAccount.id,
      SocialLoginType: 1,
      vProfilePic: testGoogleAccount.photo,
      vDeviceId: 'push-token',
      bVerified: true,
      ...device,
      vSource: 'utm-text',
      vSocialToken: testGoogleIdToken,
    });
    // toEqual treats a key set to undefined as absent, so the missing VMobile needs a check of its
    // own. The Facebook profile, by contrast, carries the key even when it is null.
    expect(profile).not.toHaveProperty('VMobile');
    // The order counts: the configuration comes first, and the sheet opens only after the Play
    // services check. The full list also shows that nothing else was called.
    expect(social().calls.map(c => c.operation)).toEqual([
      'googleConfigure',
      'googleHasPlayServices',
      'googleSignIn',
    ]);
    expect(social().config).toEqual(getGoogleSigningConfig());
    expect(alerts()).toEqual([]);
  });

  it.each([
    ['a closed sheet', 'cancel' as const, []],
    ['the cancel status', { code: GoogleStatus.signInCancelled }, []],
    ['the iOS cancel code -5', { code: '-5' }, []],
    [
      'Play services missing',
      { code: GoogleStatus.playServicesNotAvailable },
      ['Google Login is not supported'],
    ],
    ['code 10', { code: '10' }, ['Service went wrong']],
    // A provider's own error text is never shown: the general text takes its place.
    ['any other code', { code: '7', message: 'NETWORK_ERROR' }, [t('somethingWrong')]],
  ])('%s gives no profile and the matching alert', async (_case, outcome, texts) => {
    social().scriptGoogle(outcome);
    expect(await signInWithGoogle(null, null)).toBe(false);
    // Each text stands for one alert, so the empty list of the three cancel rows asserts that the
    // user saw nothing.
    expect(alerts()).toEqual(texts.map(message => ({ title: 'Oops!', message })));
  });

  it('stops before the sheet when Play services are not usable', async () => {
    // Here the check before the sheet fails, not the sign-in itself; the user gets the same text
    // as for the Play services status in the table above.
    social().playServices = false;
    expect(await signInWithGoogle(null, null)).toBe(false);
    expect(social().countOf('googleSignIn')).toBe(0);
    expect(alerts()).toEqual([{ title: 'Oops!', message: 'Google Login is not supported' }]);
  });
});

describe('appleSignIn', () => {
  // The given name decides: without it VName is null even when a family name is there, and a given
  // name alone gets no trailing space.
  it.each([
    ['given and family name', { givenName: 'Mina', familyName: 'Roy' }, 'Mina Roy'],
    ['a given name alone', { givenName: 'Mina', familyName: null }, 'Mina'],
    ['no given name', { givenName: null, familyName: 'Roy' }, null],
    ['no name at all', null, null],
  ])('%s', async (_case, fullName, VName) => {
    social().scriptApple({
      account: {
        user: 'apple-7',
        email: 'mina@example.test',
        fullName,
        identityToken: 'secret',
        nonce: null,
      },
    });
    const profile = await appleSignIn('push', 'utm');
    // The nonce is made inside appleSignIn, so it is read back from the recorded call. The
    // scripted account has a null nonce, which shows that vNonce comes from the request and not
    // from the reply.
    const [[scopes, nonce]] = social().argsOf('appleSignIn') as [string[], string][];
    expect(profile).toEqual({
      VName,
      vEmail: 'mina@example.test',
      SocialId: 'apple-7',
      SocialLoginType: 3,
      vDeviceId: 'push',
      bVerified: true,
      ...device,
      vSource: 'utm',
      vSocialToken: 'secret',
      vNonce: nonce,
    });
    expect(scopes).toEqual(['email', 'fullName']);
    expect(nonce).toMatch(/^[0-9a-f]{32}$/);
  });

  it('makes a new nonce for every attempt', async () => {
    await appleSignIn(null, null);
    await appleSignIn(null, null);
    // The nonce is the second argument of each recorded call. A fresh one per attempt ties a token
    // to the attempt that asked for it.
    const [first, second] = (social().argsOf('appleSignIn') as [string[], string][]).map(([, n]) => n);
    expect(first).not.toBe(second);
  });

  it('ends quietly on a cancel and alerts on any other failure', async () => {
    // The outcomes are used in order, the cancel by the first call and the failure by the second.
    // Alerts are not cleared in between, so the single alert at the end belongs to the second call
    // and holds the general text, not the provider's message.
    social().scriptApple('cancel', { code: '1004', message: 'The authorization attempt failed.' });
    expect(await appleSignIn(null, null)).toBeNull();
    expect(alerts()).toEqual([]);
    expect(await appleSignIn(null, null)).toBeNull();
    expect(alerts()).toEqual([{ title: 'Oops!', message: t('somethingWrong') }]);
  });

  it('alerts when the device does not support it', async () => {
    social().appleSupported = false;
    expect(await appleSignIn(null, null)).toBeNull();
    expect(social().countOf('appleSignIn')).toBe(0);
    expect(alerts()).toEqual([{ title: 'Oops!', message: 'Apple Login is not supported' }]);
  });
});

describe('fbLogin', () => {
  it('after a grant starts the profile request; its reply reaches the callback', async () => {
    const callback = jest.fn();
    await fbLogin(callback);
    expect(social().argsOf('facebookLogIn')).toEqual([[['email']]]);
    expect(social().graphRequests).toEqual([
      { path: '/me', accessToken: 'facebook-access-token-secret', fields: FACEBOOK_PROFILE_FIELDS },
    ]);
    // fbLogin resolves once the Graph request has started, not when it is answered, so the
    // callback has to wait for the reply played next.
    expect(callback).not.toHaveBeenCalled();
    social().answerGraph(null, testFacebookProfile);
    expect(callback).toHaveBeenCalledWith(null, testFacebookProfile, {
      vSocialToken: 'facebook-access-token-secret',
    });
  });

  // Only iOS can get the limited login, and there anything but a granted permission leads to it,
  // an undecided or unavailable one included. Android stays classic even when tracking is denied.
  it.each([
    ['android', 'denied', 'classic'],
    ['ios', 'granted', 'classic'],
    ['ios', 'denied', 'limited'],
    ['ios', 'notDetermined', 'limited'],
    ['ios', 'unavailable', 'limited'],
  ] as const)('%s with tracking %s runs the %s login', async (platform, tracking, mode) => {
    deviceInfoFacility.double().set({ platform });
    appEventsFacility.double().trackingPermission = tracking;
    const callback = jest.fn();
    await fbLogin(callback);
    const [[, options]] = social().argsOf('facebookLogIn') as [
      string[],
      { limited?: boolean; nonce?: string },
    ][];
    if (mode === 'classic') {
      // Accepts a call without options as well as one with limited set to false.
      expect(options?.limited).toBeFalsy();
      expect(social().graphRequests).toHaveLength(1);
      return;
    }
    // Limited Login: no Graph request; the SDK's profile and the token bound to the app's nonce.
    expect(options).toEqual({ limited: true, nonce: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(social().graphRequests).toEqual([]);
    // With no Graph reply to wait for, the callback has run by the time fbLogin resolves. The
    // SDK's profile arrives under the field names of a Graph reply, with the picture nested in
    // data.url, so the callback gets one shape from both logins. The nonce goes along with the
    // token, which a classic login sends alone.
    expect(callback).toHaveBeenCalledWith(
      null,
      {
        id: testFacebookLimitedProfile.id,
        name: 'Test Person',
        email: 'test.person@example.test',
        first_name: 'Test',
        last_name: 'Person',
        picture: { data: { url: testFacebookLimitedProfile.imageURL } },
      },
      { vSocialToken: testFacebookAuthenticationToken, vNonce: options.nonce },
    );
  });

  // Limited Login needs both the token and the profile; with either missing, the user gets one
  // alert and the callback is not run.
  it.each([
    ['no authentication token', (s: SocialSignInDouble) => s.fail('facebookAuthenticationToken')],
    ['no profile', (s: SocialSignInDouble) => s.fail('facebookCurrentProfile')],
  ])('Limited Login alerts with %s and sends nothing', async (_case, arrange) => {
    deviceInfoFacility.double().set({ platform: 'ios' });
    appEventsFacility.double().trackingPermission = 'denied';
    arrange(social());
    const callback = jest.fn();
    await fbLogin(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(alerts()).toHaveLength(1);
  });

  it('a cancelled sheet sends nothing and never calls back', async () => {
    social().scriptFacebook('cancel');
    const callback = jest.fn();
    await fbLogin(callback);
    expect(social().graphRequests).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    expect(alerts()).toEqual([]);
  });

  // The three rows break the classic login at successive steps: the sheet, the reading of the
  // token and the start of the request. Each must end in exactly one alert and a resolved promise,
  // whereas a cancel stays silent.
  it.each([
    ['the login fails', (s: SocialSignInDouble) => s.scriptFacebook({ code: 'X', message: 'Login broke' })],
    ['no access token can be read', (s: SocialSignInDouble) => s.fail('facebookCurrentAccessToken')],
    ['the request cannot start', (s: SocialSignInDouble) => s.fail('facebookGraphRequest')],
  ])('alerts when %s', async (_case, arrange) => {
    arrange(social());
    const callback = jest.fn();
    await fbLogin(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(alerts()).toHaveLength(1);
  });
});

describe('facebookProfile', () => {
  it('builds the Facebook profile; without e-mail vEmail and VMobile are null', async () => {
    // Takes the email key out altogether instead of setting it to null; the profile must still
    // state vEmail as null.
    const { email: _email, ...withoutEmail } = testFacebookProfile;
    expect(
      await facebookProfile(withoutEmail, 'push', null, { vSocialToken: 'auth-token', vNonce: 'n-1' }),
    ).toEqual({
      VName: 'Test Person',
      vEmail: null,
      SocialId: 'facebook-test-1',
      SocialLoginType: 2,
      vProfilePic: 'https://example.test/fb.png',
      VMobile: null,
      vDeviceId: 'push',
      bVerified: true,
      ...device,
      vSource: null,
      vSocialToken: 'auth-token',
      vNonce: 'n-1',
    });
  });
});

describe('socialLogout', () => {
  it('signed in to neither provider: sends nothing', async () => {
    await socialLogout();
    await settle();
    // Both Facebook tokens are looked up because either kind of session may be open: a classic one
    // has an access token, a limited one an authentication token. With neither, no logout is sent.
    expect(social().calls.map(c => c.operation)).toEqual([
      'googleConfigure',
      'googleIsSignedIn',
      'facebookCurrentAccessToken',
      'facebookAuthenticationToken',
    ]);
  });

  it('revokes and signs out of Google, ignoring their failures, and removes the Facebook permissions', async () => {
    social().googleSignedIn = true;
    social().facebookToken = 'fb-token';
    // A failed revoke must not keep the Google sign-out from running.
    social().fail('googleRevokeAccess');
    await socialLogout();
    expect(social().countOf('googleSignOut')).toBe(1);
    // The Google sign-out is checked right after the await, the Facebook request only once pending
    // work has settled.
    await settle();
    expect(social().graphRequests).toEqual([
      { path: 'me/permissions/', accessToken: 'fb-token', method: 'DELETE' },
    ]);
    social().answerGraph(null, { success: true });
    // The Facebook logout follows the reply to the DELETE request, so it can be counted only after
    // the answer.
    expect(social().countOf('facebookLogOut')).toBe(1);
  });

  it('ends a Limited Login session without a Graph request', async () => {
    // Only an authentication token is set, so there are no permissions to remove through Graph and
    // the logout comes directly.
    social().facebookAuthToken = { token: 'auth-token', nonce: 'n' };
    await socialLogout();
    await settle();
    expect(social().graphRequests).toEqual([]);
    expect(social().countOf('facebookLogOut')).toBe(1);
  });

  it('stays signed in to Facebook when the permission removal fails', async () => {
    social().facebookToken = 'fb-token';
    await socialLogout();
    await settle();
    // The first argument is the request's error; with it the session is kept.
    social().answerGraph({ message: 'refused' });
    expect(social().countOf('facebookLogOut')).toBe(0);
  });

  it('rejects with a failed signed-in check', async () => {
    // Unlike a failed revoke, this error reaches the caller, who must be ready for the rejection.
    social().fail('googleIsSignedIn', { error: new Error('check failed') });
    await expect(socialLogout()).rejects.toThrow('check failed');
  });
});

describe('validateEmail', () => {
  // Upper case passes, a quoted local part may hold a space, and an IPv4 address in brackets may
  // take the place of the domain name.
  it.each([
    'Asha.Rao@Example.COM',
    'first.middle.last@example.test',
    '"john smith"@example.test',
    'a@mail.sub.example.org',
    'user@[192.168.1.20]',
  ])('accepts %s', text => expect(validateEmail(text)).toBe(true));

  // A domain needs a dot and an ending longer than one letter, and the digit in c0m rules that
  // ending out. Doubled dots, an unquoted space and empty text fail too.
  it.each([
    'user@localhost',
    'user@example.c',
    'user@example.c0m',
    'first..last@example.test',
    'john smith@example.test',
    '',
  ])('rejects %p', text => expect(validateEmail(text)).toBe(false));
});
