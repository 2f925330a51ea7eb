/*
 * Runs the single-sign-on flow against a fake backend, seeded storage and a real store, with a
 * recording navigator in place of the app's screens. Each test registers the backend's answer,
 * calls `run` and compares three traces: the requests sent, the retry notices and the names of the
 * routes opened. Fake timers drive the watchdog, so a test with an unanswered request starts `run`
 * without awaiting it, advances the clock and only then awaits the end. Storage is checked as
 * well, because each ending tested must leave the link forgotten.
 */
import { storageFacility } from '../../platform/storage';
import { setFetch } from '../../services/api';
import {
  goodReply,
  installFakeBackend,
  NETWORK_DOWN,
  type FakeBackend,
} from '../../services/testing/fakeBackend';
import { User } from '../../services/User';
import { createAppStore } from '../../state/store';
import type { RouterNavigation } from './redirectHandler';
import { createSsoSignOn, parseLinkData, SSO_WATCHDOG_MS } from './ssoSignOn';

const SSO = 'User/sso';
const LINK = JSON.stringify({ user: 'sso-user-206', sso: 'sso-key-206' });
const RECORD = {
  accessToken: 'tok-206',
  isExisting: true,
  userId: 206,
  user: { iUserId: 206, vName: 'Hugo', bOnBoardComplete: 1, iProgramId: 1, bSubscribed: 1 },
};

let backend: FakeBackend;

beforeEach(() => {
  jest.useFakeTimers();
  backend = installFakeBackend();
  // Both flags start as 'true', the opposite of what `expectLinkForgotten` wants, so a flow that
  // never touches them fails. The last three values come back in the request body as `vDeviceId`,
  // `vSource` and `bNotification`.
  storageFacility.double().seed({
    throughSSOlink: LINK,
    isLinkingReadyForSSO: 'true',
    killedState: 'true',
    fcmToken: 'push-1',
    utm: 'campaign',
    bNotification: '1',
  });
});

afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
});

function start() {
  const store = createAppStore();
  const routes: string[] = [];
  const notices: boolean[] = [];
  const navigation: RouterNavigation = {
    // A stack reset arrives as a dispatched action and a plain move as `navigate`. Both go into
    // one list, so a test sees every opened route in order, and a second opening of Login would
    // show as an extra entry.
    dispatch: action =>
      routes.push((action as { payload: { routes: { name: string }[] } }).payload.routes[0].name),
    navigate: name => routes.push(name),
  };
  const signOn = createSsoSignOn({
    dispatch: store.dispatch,
    getState: store.getState,
    navigation,
    setRetryNotice: shown => notices.push(shown),
  });
  return { store, routes, notices, signOn };
}

const sent = () => backend.requests.filter(r => r.path === SSO);

async function expectLinkForgotten() {
  const stored = storageFacility.double().snapshot();
  expect(stored.throughSSOlink).toBeUndefined();
  expect(stored).toMatchObject({ isLinkingReadyForSSO: 'false', killedState: 'false' });
}

describe('link data', () => {
  // The second row is JSON text inside JSON text: the first pass of the parser yields a string,
  // the second the object. A missing `sso`, broken text, no data and an array all give null.
  it.each([
    [LINK, { user: 'sso-user-206', sso: 'sso-key-206' }],
    [JSON.stringify(LINK), { user: 'sso-user-206', sso: 'sso-key-206' }],
    ['{"user":"u"}', null],
    ['not json', null],
    [undefined, null],
    ['[1,2]', null],
  ])('%j gives %j', (data, expected) => {
    expect(parseLinkData(data)).toEqual(expected);
  });
});

describe('single sign-on', () => {
  it('an accepted reply before the watchdog: no notice, stored as "sso", the router decides', async () => {
    backend.on('POST', SSO, { json: goodReply({ result: RECORD }) });
    const { routes, notices, signOn } = start();
    // The reply comes without the clock being moved, so the watchdog is cleared before it can fire
    // and the notice list stays empty.
    await signOn.run(LINK);
    expect(sent().map(r => r.body)).toEqual([
      {
        user: 'sso-user-206',
        sso: 'sso-key-206',
        vDeviceId: 'push-1',
        vUdid: 'test-device-id',
        bVerified: true,
        vDeviceType: 'android',
        vSource: 'campaign',
        bNotification: '1',
      },
    ]);
    expect(notices).toEqual([]);
    expect((await User.retrieve())?.user?.loginType).toBe('sso');
    expect(routes).toEqual(['Home']);
    await expectLinkForgotten();
  });

  // The rows reach Login by different branches, but none is a cancellation, and only a cancelled
  // request is sent again. That is why exactly one request is expected for each.
  it.each([
    ['refused', { json: { ...goodReply(), isValid: false, message: 'This link is not valid' } }],
    ['not authenticated', { json: { ...goodReply(), isAuthenticated: false } }],
    ['valid without isAuthenticated', { json: { isValid: true, result: RECORD } }],
    ['no connection', { fail: NETWORK_DOWN }],
    ['another transport error', { fail: { name: 'TypeError', message: 'Failed to fetch' } }],
    ['an answer that is no reply', { text: '<html>' }],
    ['a success without a record', { json: goodReply({ result: null }) }],
  ])('%s: the link is forgotten and Login opens, nothing stored', async (_name, reply) => {
    backend.on('POST', SSO, reply);
    const { routes, store, signOn } = start();
    await signOn.run(LINK);
    expect(routes).toEqual(['Login']);
    expect(sent()).toHaveLength(1);
    expect(await User.retrieve()).toBeNull();
    expect(store.getState().login.ssoLoader).toBe(false);
    await expectLinkForgotten();
  });

  it('link data missing or not JSON: Login without a request', async () => {
    // Both values fail in `parseLinkData`, before the attempt loop, so no request leaves. Each
    // pass has its own store and navigator, while the storage and the request list are shared and
    // checked once after the loop.
    for (const data of [undefined, '{oops']) {
      const { routes, signOn } = start();
      await signOn.run(data);
      expect(routes).toEqual(['Login']);
    }
    expect(sent()).toHaveLength(0);
    await expectLinkForgotten();
  });

  it('unanswered: the notice after 5 s, the request sent again at once, Login after 10 s', async () => {
    backend.on('POST', SSO, { hang: true });
    const { routes, notices, signOn } = start();
    const running = signOn.run(LINK);
    // At 4999 ms nothing has happened yet. The next millisecond fires the watchdog, which shows
    // the notice and cancels the request, and the loop starts its second attempt. That one is
    // cancelled at 10000 ms, and with no attempt left the flow goes to Login.
    await jest.advanceTimersByTimeAsync(SSO_WATCHDOG_MS - 1);
    expect(notices).toEqual([]);
    expect(sent()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(notices).toEqual([true]);
    expect(sent()).toHaveLength(2);
    expect(routes).toEqual([]);
    await jest.advanceTimersByTimeAsync(SSO_WATCHDOG_MS);
    await running;
    expect(sent()).toHaveLength(2);
    expect(routes).toEqual(['Login']);
    await expectLinkForgotten();
  });

  it('a second attempt that is answered signs in', async () => {
    // The hanging answer holds for one request only and is used first; the retry then gets the
    // good reply registered before it.
    backend
      .on('POST', SSO, { json: goodReply({ result: RECORD }) })
      .on('POST', SSO, { hang: true }, { times: 1 });
    const { routes, signOn } = start();
    const running = signOn.run(LINK);
    await jest.advanceTimersByTimeAsync(SSO_WATCHDOG_MS);
    await running;
    expect(sent()).toHaveLength(2);
    expect(routes).toEqual(['Home']);
  });

  it('closing during the first attempt sends nothing more and opens Login once', async () => {
    backend.on('POST', SSO, { hang: true });
    const { routes, signOn } = start();
    const running = signOn.run(LINK);
    await jest.advanceTimersByTimeAsync(1000);
    signOn.close();
    await running;
    // Fifteen more seconds would expose a watchdog left running or a late retry. Login appears
    // once because `toLogin` returns at once when the flow has already ended.
    await jest.advanceTimersByTimeAsync(3 * SSO_WATCHDOG_MS);
    expect(sent()).toHaveLength(1);
    expect(routes).toEqual(['Login']);
    await expectLinkForgotten();
  });
});
