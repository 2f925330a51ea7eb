/*
 * Runs the navigator from the start-up screen against a fake backend, platform doubles and fake
 * timers, and checks where start-up ends. A typical case sets the stored record, flags,
 * connectivity or replies, calls start, then moves the clock by exact amounts and reads the route
 * stack, the requests and the storage. Conditions for the start are set before start is called,
 * because it renders the app at once. Expected stacks tell a replaced Splash (['Home']) from one
 * left below (['Splash', 'Home']).
 */
import { Linking } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { renderNavigation } from '../../../test/navigation';
import { navigationRef } from '../../navigation/ref';
import { alertsFacility } from '../../platform/alerts';
import { connectivityFacility } from '../../platform/connectivity';
import { deviceInfoFacility } from '../../platform/deviceInfo';
import { realtimeLogFacility } from '../../platform/realtimeLog';
import { storageFacility } from '../../platform/storage';
import { advance } from '../../../test/timers';
import { setFetch } from '../../services/api';
import { Config } from '../../services/Config';
import { goodReply, installFakeBackend, type FakeBackend } from '../../services/testing/fakeBackend';
import { User, type UserRecord } from '../../services/User';
import { isOutdated, SLOW_LOAD_MS, SPLASH_WAIT_MS, WATCHDOG_MS } from './splash/startRules';

// Home is a stand-in that loads the configuration on its own; keep it quiet here.
jest.mock('../programme/Home', () => require('../../../test/Placeholder'));
// The single sign-on itself is not under test here: its screen stays where start-up put it.
jest.mock('./ssoSignOn', () => ({
  // run returns a promise because the SSO screen calls catch on its result; stop is called when
  // that screen unmounts.
  createSsoSignOn: () => ({ run: async () => undefined, close: () => undefined, stop: () => undefined }),
}));

const CONFIG = 'User/getAppConfiguration';
const UPDATE_CHECK = 'User/appUpdateCheck/';
const RETRY = 'This is taking a little bit longer than expected….thank you for your patience!';
const NO_INTERNET =
  'Please check your internet connectivity. We cannot access your account details from our servers without a working internet/data connection.';

/**
 * Programme 2 here and in the default configuration reply; cases that reply with 3 show which of
 * the two wins.
 */
const COMPLETE: UserRecord = {
  accessToken: 'token-7',
  isExisting: true,
  languageList: null,
  userId: 7,
  user: { iUserId: 7, vName: 'Asha', Language: 'English', iProgramId: 2, bOnBoardComplete: 1 },
};

/**
 * The fields are spread last and replace whole values: passing result: { androidAppVersion: '6.5'
 * } also removes the default iosAppVersion.
 */
const configReply = (fields: Record<string, unknown> = {}) =>
  goodReply({
    result: { androidAppVersion: '6.0', iosAppVersion: '6.0' },
    iProgramId: 2,
    vOnBoardLocation: null,
    bOnBoardComplete: 1,
    ...fields,
  });

let backend: FakeBackend;
/**
 * Functions rather than constants, so each use sees the double, stack or requests as they are at
 * that moment.
 */
const storage = () => storageFacility.double();
const stack = () => navigationRef.getRootState()?.routes.map(r => r.name);
const current = () => navigationRef.getCurrentRoute();
const configRequests = () => backend.requestsTo(CONFIG);

// Fake timers go in before a render can schedule anything. The backend is new for each test, and
// the tests count on a reply they register for the same address taking the place of the default
// here.
beforeEach(() => {
  jest.useFakeTimers();
  backend = installFakeBackend()
    .on('GET', CONFIG, { json: configReply() })
    .on('GET', UPDATE_CHECK, {
      json: goodReply({ result: { androidAppVersion: '6.0', iosAppVersion: '6.0' } }),
    });
});

afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
});

/**
 * Leaving the argument out gives the complete user, since a default applies to undefined only;
 * null means signed out. The record is stored before rendering, and advance(0) lets the work that
 * is already due finish without moving the clock.
 */
async function start(record: UserRecord | null = COMPLETE) {
  if (record) {
    await User.store(record);
  }
  const view = renderNavigation();
  await advance(0);
  return view;
}

describe('signed-in start', () => {
  it('a complete user: configuration after 300 ms, the merged record let in, then Home alone', async () => {
    // Both fields differ from the stored record, so the assertion at the end can tell a merge from
    // either source alone.
    backend.on('GET', CONFIG, { json: configReply({ iProgramId: 3, vOnBoardLocation: '' }) });
    const { store } = await start();
    expect(storage().snapshot().udid).toBe('test-device-id');
    // One millisecond short of the wait, so a request here would mean the delay was cut; the next
    // 10 ms cover the request, its reply and the navigation.
    await advance(SPLASH_WAIT_MS - 1);
    expect(configRequests()).toHaveLength(0);
    await advance(10);
    expect(stack()).toEqual(['Home']);
    expect(configRequests()).toHaveLength(1);
    const { login } = store.getState();
    expect(login).toMatchObject({ isLoggedIn: true, notificationPopUp: true, status: true });
    // The record sits under result. vName and Language survive from storage, while iProgramId goes
    // from 2 to 3.
    expect(login.user).toEqual({
      result: { ...COMPLETE, user: { ...COMPLETE.user, iProgramId: 3, vOnBoardLocation: '' } },
    });
  });

  it('a configuration that never answers: retry at 5 s, support message and one log record at 25 s', async () => {
    backend.on('GET', CONFIG, { hang: true });
    await start();
    await advance(SPLASH_WAIT_MS);
    expect(configRequests()).toHaveLength(1);

    // The wait has already passed, so this stretch ends at WATCHDOG_MS counted from the start.
    await advance(WATCHDOG_MS - SPLASH_WAIT_MS);
    expect(configRequests()[0].signal?.aborted).toBe(true);
    expect(screen.getByText(RETRY)).toBeTruthy();
    // The retry goes through the same wait before its request, hence the second request is counted
    // only after it.
    await advance(SPLASH_WAIT_MS);
    expect(configRequests()).toHaveLength(2);

    // The total is now WATCHDOG_MS + SLOW_LOAD_MS: the slow-load limit counts from the retry, not
    // from the start.
    await advance(SLOW_LOAD_MS - SPLASH_WAIT_MS);
    expect(configRequests()[1].signal?.aborted).toBe(true);
    expect(screen.getByText(/There seems to be an issue with fetching your account details/)).toBeTruthy();
    expect(screen.getByText('support@brenlowe.example')).toBeTruthy();
    // toEqual on the whole list proves a single record. The 7 that ends the path is the user id.
    expect(realtimeLogFacility.double().written).toEqual([
      expect.objectContaining({
        path: `/${Config.firebasePath}/server_error/app_load_error/7`,
        record: { timeStamp: expect.any(String), user_id: 7, state: 'killed' },
      }),
    ]);

    await advance(60000);
    expect(configRequests()).toHaveLength(2);
    expect(alertsFacility.double().shown).toEqual([]);
    expect(stack()).toEqual(['Splash']);
  });

  it.each([
    [
      'a refused reply without a configuration',
      { json: { isAuthenticated: true, isValid: false, message: 'Down' } },
    ],
    ['a "Success" reply without a configuration', { json: goodReply({ result: undefined }) }],
  ])('%s: the "something went wrong" alert, and the loader stays', async (_case, reply) => {
    backend.on('GET', CONFIG, reply);
    await start();
    await advance(SPLASH_WAIT_MS + 10);
    expect(alertsFacility.double().texts()).toEqual([
      { title: 'Oops!', message: "That didn't work. Please try again later" },
    ]);
    // Long past the watchdog: a reply that came, even without a configuration, isn't followed by a
    // retry.
    await advance(30000);
    expect(configRequests()).toHaveLength(1);
    expect(stack()).toEqual(['Splash']);
  });

  it('a session the server no longer accepts: logged out, Intro', async () => {
    backend.on('GET', CONFIG, { json: { ...configReply(), isAuthenticated: false, isValid: false } });
    const { store } = await start();
    await advance(SPLASH_WAIT_MS + 10);
    expect(stack()).toEqual(['Intro']);
    expect(await User.retrieve()).toBeNull();
    expect(store.getState().login.isLoggedIn).toBe(false);
  });

  it('offline: the no-connection text, no configuration load, no retry', async () => {
    connectivityFacility.double().info = { type: 'none', isConnected: false, isInternetReachable: false };
    await start();
    // Long enough for the watchdog and the slow-load limit, so zero requests means none was merely
    // delayed.
    await advance(30000);
    expect(screen.getByText(NO_INTERNET)).toBeTruthy();
    expect(configRequests()).toHaveLength(0);
  });

  // The rows put the limit between '6.4' and '6.5'. '6.10' counts as lower than '6.5', as the
  // decimal 6.1 does, and an empty version doesn't force an update.
  it.each([
    ['6.5', 'android', true],
    ['6.10', 'android', false],
    ['6.4', 'android', false],
    ['7', 'ios', true],
    ['', 'android', false],
  ] as const)('server version %s on %s: forced update %s', (version, platform, outdated) => {
    const result = { androidAppVersion: platform === 'android' ? version : '1', iosAppVersion: version };
    expect(isOutdated(result, platform === 'ios')).toBe(outdated);
  });

  it("an outdated version opens ForceUpdate above Splash with the user's programme picture", async () => {
    backend.on('GET', CONFIG, { json: configReply({ result: { androidAppVersion: '6.5' }, iProgramId: 3 }) });
    await start();
    await advance(SPLASH_WAIT_MS + 10);
    expect(stack()).toEqual(['Splash', 'ForceUpdate']);
    expect(current()?.params).toEqual({
      backgroundImage: { uri: `${Config.s3_path}app/miscellaneous/3/app-update-popup.png` },
    });
  });
});

describe('signed-in start with a tapped push', () => {
  it('an article push opens Article without loading the configuration, and is used up', async () => {
    // Config is shared between tests, so the old base is put back in finally, also when an
    // expectation throws.
    const saved = Config.ProgramBaseUrl;
    Config.ProgramBaseUrl = 'https://programme.example/app';
    try {
      storage().seed({ notificationData: JSON.stringify({ article: 'https://programme.example/a' }) });
      await start();
      await advance(30000);
      expect(stack()).toEqual(['Splash', 'Article']);
      expect(current()?.params).toEqual({ url: 'https://programme.example/a' });
      expect(configRequests()).toHaveLength(0);
      expect(storage().snapshot().notificationData).toBeUndefined();
    } finally {
      Config.ProgramBaseUrl = saved;
    }
  });

  it('an article push to an address the app does not load routes as a push without one', async () => {
    // With the usual base address this one isn't accepted: the article is not opened, yet the push
    // is still used up.
    storage().seed({ notificationData: JSON.stringify({ article: 'https://example.org/a' }) });
    await start();
    await advance(SPLASH_WAIT_MS + 10);
    expect(stack()).toEqual(['Home']);
    expect(storage().snapshot().notificationData).toBeUndefined();
  });

  it('an address push opens it outside, then routes normally without a watchdog', async () => {
    // The reply needs 8 s. After the wait plus 7 s the request is well past the 5 s watchdog and
    // still not aborted; 2 s more let the reply in and Home opens.
    backend.on('GET', CONFIG, { json: configReply(), delayMs: 8000 });
    storage().seed({ notificationData: JSON.stringify({ url: 'https://example.org/news' }) });
    await start();
    await advance(SPLASH_WAIT_MS + 7000);
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.org/news');
    expect(configRequests()[0].signal?.aborted).toBe(false);
    expect(screen.queryByText(RETRY)).toBeNull();
    await advance(2000);
    expect(stack()).toEqual(['Home']);
  });

  // The last column is the innermost route, so a tab name such as Profile or Primary stands for a
  // place inside Home. ChangeProgram leaves Home alone on the stack, while the other two open
  // above Splash.
  it.each([
    ['Profile', ['Splash', 'Home'], 'Profile'],
    ['ChangeProgram', ['Home'], 'Primary'],
    ['Tracker', ['Splash', 'Tracker'], 'Tracker'],
  ])('push screen "%s"', async (pushScreen, expectedStack, shown) => {
    storage().seed({ notificationData: JSON.stringify({ screen: pushScreen }) });
    await start();
    await advance(SPLASH_WAIT_MS + 10);
    expect(stack()).toEqual(expectedStack);
    expect(current()?.name).toBe(shown);
    expect(storage().snapshot().notificationData).toBeUndefined();
  });
});

describe('signed-in start with a waiting link', () => {
  it('"isLinkingReady" without a link flag becomes "false" and the router decides', async () => {
    storage().seed({ isLinkingReady: 'true' });
    await start();
    await advance(SPLASH_WAIT_MS + 10);
    expect(storage().snapshot().isLinkingReady).toBe('false');
    expect(stack()).toEqual(['Home']);
  });

  it('a waiting profile link opens the Profile tab above Splash', async () => {
    storage().seed({ isLinkingReady: 'true', throughProfileLink: 'true' });
    await start();
    await advance(SPLASH_WAIT_MS + 10);
    expect(stack()).toEqual(['Splash', 'Home']);
    expect(current()?.name).toBe('Profile');
  });
});

describe('signed-out start', () => {
  it('opens Intro alone and checks the version', async () => {
    await start(null);
    await advance(10);
    expect(stack()).toEqual(['Intro']);
    expect(backend.requestsTo(UPDATE_CHECK)).toHaveLength(1);
    expect(configRequests()).toHaveLength(0);
  });

  it('offline: Intro and the offline alert', async () => {
    connectivityFacility.double().info = { type: 'none', isConnected: false, isInternetReachable: false };
    await start(null);
    await advance(10);
    expect(stack()).toEqual(['Intro']);
    expect(alertsFacility.double().texts()).toEqual([
      {
        title: 'Oops!',
        message:
          'Please check your internet connectivity. Most features in the app will not work without a working data connection',
      },
    ]);
  });

  it('an outdated version opens ForceUpdate above Intro with the picture of programme 1', async () => {
    deviceInfoFacility.double().set({ platform: 'ios' });
    // With no stored user there is no programme id to use, and the picture path falls back to 1.
    backend.on('GET', UPDATE_CHECK, { json: goodReply({ result: { iosAppVersion: '6.5' } }) });
    await start(null);
    await advance(10);
    expect(stack()).toEqual(['Intro', 'ForceUpdate']);
    expect(current()?.params).toEqual({
      backgroundImage: { uri: `${Config.s3_path}app/miscellaneous/1/app-update-popup.png` },
    });
  });

  it('opened by a link without single-sign-on data: five reads a second apart, then Intro and the late-link guard', async () => {
    storage().seed({ appOpenedFromBranchLink: 'true' });
    await start(null);
    // With reads at 0, 1, 2, 3 and 4 s, 3.9 s lies before the fifth and 4.1 s after it.
    await advance(3900);
    expect(stack()).toEqual(['Splash']);
    await advance(200);
    expect(stack()).toEqual(['Intro']);
    expect(storage().snapshot()).toMatchObject({ splashBranchSSOFetchTimeOut: 'true' });
    expect(storage().snapshot().appOpenedFromBranchLink).toBeUndefined();
  });

  it('opened by a single-sign-on link: SSOLogin alone with the link data', async () => {
    storage().seed({ appOpenedFromBranchLink: 'true' });
    await start(null);
    // At 1.5 s start-up is between two reads; the link data arrives now and the read at 2 s picks
    // it up before the clock reaches 2.5 s.
    await advance(1500);
    await act(async () => {
      // The data is written before its ready flag, so a read that finds the flag also finds the
      // data.
      await storage().setItem('throughSSOlink', '{"user":"u1","sso":"s1"}');
      await storage().setItem('isLinkingReadyForSSO', 'true');
    });
    await advance(1000);
    expect(stack()).toEqual(['SSOLogin']);
    expect(current()?.params).toEqual({ data: '{"user":"u1","sso":"s1"}' });
    expect(storage().snapshot().appOpenedFromBranchLink).toBeUndefined();
  });
});
