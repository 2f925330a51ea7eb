/*
 * Runs the request pipeline and the reply handlers against a fake backend and checks what callers
 * receive and what the user sees. A request travels from apiRequest through getHeaders to the
 * replaced HTTP client and comes back as a plain value, either a reply or a { name, message }
 * failure, which the handler suites then feed to ShowAlert, the errorHandler family and
 * successHandler. The suites share module state: Config.appHeader, the HTTP client, the shared
 * cancellation signal and the offline alert flag. The hooks restore the header, the client and the
 * flag around each test, so a new test may rely on a clean start for those. Storage, alerts and
 * platform are observed through their facility doubles.
 */
import { alertsFacility } from '../platform/alerts';
import { deviceInfoFacility } from '../platform/deviceInfo';
import { storageFacility } from '../platform/storage';
import { updateNotificationStatus } from '../state/appConfig';
import { createApiRequest } from '../state/request';
import { createAppStore } from '../state/store';
import { ApiController, apiRequest, REQUEST_TIME_LIMIT_MS, setFetch } from './api';
import { getHeaders } from './requestHeaders';
import {
  AuthenticationFailedErrorHandler,
  errorHandler,
  errorHandler2,
  errorHandler3,
  resetOfflineAlertFlag,
  ShowAlert,
  successHandler,
} from './replyHandlers';
import { checkAppUpdatePreLogin } from './appUpdate';
import { AsyncKeys } from './AsyncKeys';
import { Config } from './Config';
import { LOGOUT_KEYS } from './logout';
import { installFakeBackend, NETWORK_DOWN, goodReply, type FakeBackend } from './testing/fakeBackend';
import { User } from './User';
// The navigation layer carries out the resets these handlers ask for.
import '../navigation/ref';

/**
 * Copied at load time, before a test can make getHeaders put a merged record into
 * Config.appHeader. It serves both as the value to restore and as the expected fixed headers.
 */
const BASE_HEADER = { ...Config.appHeader };
const GENERAL = "That didn't work. Please try again later";
const OFFLINE = { title: 'Offline!', message: 'Please check your internet connection and try again' };

let backend: FakeBackend;

beforeEach(() => {
  // getHeaders keeps a country and offset once it has merged them. Without this reset, 'India'
  // from one test would show up in the exact header comparisons of later ones.
  Config.appHeader = { ...BASE_HEADER };
  backend = installFakeBackend();
  // The flag outlives a test. If it were left set, the first network failure of a later iOS case
  // would be skipped and its alert count would be wrong.
  resetOfflineAlertFlag();
});

afterEach(() => {
  setFetch(null);
  // Some tests install fake timers and do not remove them. Left in place, they would stall the
  // zero-delay waits in later tests, such as the one in inFlight.
  jest.useRealTimers();
});

/** Waits until the backend has received `count` requests. */
async function inFlight(count: number) {
  // apiRequest awaits the headers before it calls the HTTP client, so a request reaches the
  // backend some time after the call. The loop needs real timers, and it does not end by itself if
  // fewer than `count` requests are sent.
  while (backend.requests.length < count) {
    await new Promise(r => setTimeout(r, 0));
  }
}

const alerts = () => alertsFacility.double();
const storage = () => storageFacility.double();

async function signIn(iUserId = 42) {
  // The two ids differ on purpose for the assertions: the headers are expected to carry iUserId
  // (42), so a mix-up with the outer userId (7) would show.
  await User.store({ accessToken: 'token-1', userId: 7, user: { iUserId, iProgramId: 3 } });
}

/** A navigation handle that records the resets it is asked for, and what storage held at that moment. */
function fakeNavigation() {
  const resets: { routes: string[]; userStillStored: boolean }[] = [];
  return {
    resets,
    goBack: jest.fn(),
    dispatch(action: { payload?: { routes?: { name: string }[] } }) {
      // Storage is read synchronously inside dispatch, so userStillStored false means the user
      // record was already gone when the reset was requested. An action without routes is recorded
      // with an empty list.
      resets.push({
        routes: (action.payload?.routes ?? []).map(r => r.name),
        userStillStored: storage().data.has(AsyncKeys.User),
      });
    },
  };
}

describe('getHeaders', () => {
  it('holds only the fixed headers when no user is stored', async () => {
    expect(await getHeaders()).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      appversion: 'version 6.4',
    });
  });

  it('merges the stored country and offset once, into a new header record', async () => {
    storage().seed({ [AsyncKeys.IPInfo]: JSON.stringify({ country_name: 'India', utc_offset: '+0530' }) });
    // Holding the old record allows two checks: Config.appHeader now points to another object, and
    // the old one gained no country. A request still using the old record is therefore unaffected
    // by the merge.
    const before = Config.appHeader;
    const headers = await getHeaders();
    expect(headers).toMatchObject({ country_name: 'India', utc_offset: '+0530' });
    expect(Config.appHeader).not.toBe(before);
    expect(before.country_name).toBeUndefined();
    // Known values are not replaced by a later stored record.
    storage().seed({ [AsyncKeys.IPInfo]: JSON.stringify({ country_name: 'Germany' }) });
    expect((await getHeaders()).country_name).toBe('India');
  });

  it.each([
    ['no token and an object as id', { user: { iUserId: { id: 4 } } }, {}],
    ['an empty token', { accessToken: '', user: { iUserId: 4 } }, { UserId: '4', iUserId: '4' }],
  ])('never sends "undefined" or "[object Object]": a record with %s', async (_case, record, present) => {
    // An id that is an object yields no id headers, and an empty token yields no accesstoken,
    // while deviceTime is still sent. In the location record, the object becomes an empty text and
    // the number 330 becomes '330'.
    storage().seed({ [AsyncKeys.User]: JSON.stringify(record) });
    storage().seed({
      [AsyncKeys.IPInfo]: JSON.stringify({ country_name: { name: 'India' }, utc_offset: 330 }),
    });
    const headers = await getHeaders();
    expect(headers).toEqual({
      ...BASE_HEADER,
      country_name: '',
      utc_offset: '330',
      deviceTime: expect.any(String),
      ...present,
    });
    // toEqual treats a key holding undefined as absent, so the key itself is tested here. An
    // undefined header value could otherwise be sent as the text "undefined".
    expect('accesstoken' in headers).toBe(false);
  });

  it('leaves out a request header whose value is not a text, number or flag', async () => {
    backend.on('POST', 'User/notificationStatus', { json: goodReply() });
    await apiRequest({
      method: 'POST',
      path: Config.updateNotificationStatus,
      headers: { iProgramId: { id: 3 } as unknown as string, vDeviceId: 'null', count: 2, absent: undefined },
    });
    // The word 'null' is an ordinary text and passes through unchanged, while the number 2 is sent
    // as '2'.
    expect(backend.last()!.headers).toMatchObject({ vDeviceId: 'null', count: '2' });
    expect(Object.keys(backend.last()!.headers)).not.toEqual(
      expect.arrayContaining(['iProgramId', 'absent']),
    );
  });

  it('adds the signed-in user fields, with a fresh device time per request', async () => {
    // This instant is 04:45:30 UTC. The expected deviceTime is the wall clock at +05:30, 10:15:30,
    // so the assertion depends on the formatting taking place in that zone.
    jest.useFakeTimers({ now: new Date('2024-03-05T10:15:30+05:30') });
    await signIn(42);
    const first = await getHeaders();
    expect(first).toMatchObject({
      accesstoken: 'token-1',
      UserId: '42',
      iUserId: '42',
      deviceTime: '2024-03-05 10:15:30',
    });
    // One second later the header must move from :30 to :31. Unlike the country, the device time
    // may not be kept from an earlier call.
    jest.setSystemTime(new Date('2024-03-05T10:15:31+05:30'));
    expect((await getHeaders()).deviceTime).toBe('2024-03-05 10:15:31');
  });

  it('keeps the signed-in fields when the stored "IPInfo" does not decode', async () => {
    await signIn();
    // The text breaks off after the colon, so JSON parsing fails. That failure may cost only the
    // location fields, not the token and ids read from the user record.
    storage().seed({ IPInfo: '{"country_name":' });
    expect(await getHeaders()).toMatchObject({ ...BASE_HEADER, accesstoken: 'token-1', iUserId: '42' });
  });

  it('falls back to the fixed headers when storage fails', async () => {
    await signIn();
    // The failure is set after signIn, so a user is stored but cannot be read. The result is then
    // exactly the fixed headers, with no partial user fields.
    storage().fail('getItem');
    expect(await getHeaders()).toEqual(BASE_HEADER);
  });
});

describe('apiRequest', () => {
  it('sends method, encoded path values and query, common and own headers, and a JSON body', async () => {
    await signIn(42);
    // A pattern is used because the encoded values and the query follow this prefix in the
    // requested path.
    backend.on('POST', /^User\/ResendEmailOTP\//, { json: goodReply({ result: 1 }) });
    const reply = await apiRequest({
      method: 'POST',
      path: Config.ResendEmailOTP,
      pathParams: ['a+b/c@x.org', 123456],
      query: { language: 'Deutsch & Co', skip: undefined },
      headers: { iProgramId: 3, absent: undefined },
      body: { iUserId: 42 },
    });
    expect(reply).toEqual(goodReply({ result: 1 }));
    const sent = backend.last()!;
    expect(sent.path).toBe('User/ResendEmailOTP/a%2Bb%2Fc%40x.org/123456?language=Deutsch%20%26%20Co');
    expect(sent.method).toBe('POST');
    expect(sent.body).toEqual({ iUserId: 42 });
    expect(sent.headers).toMatchObject({
      accesstoken: 'token-1',
      iUserId: '42',
      iProgramId: '3',
      appversion: 'version 6.4',
    });
    expect(sent.headers).not.toHaveProperty('absent');
  });

  it.each(['..', '.'])('refuses a path value of %p, which would step out of the endpoint', async value => {
    await signIn(42);
    // buildUrl throws before send is entered, and apiRequest turns the TypeError into a value.
    // encodeURIComponent leaves dots as they are, so encoding alone could not stop the value from
    // changing the endpoint.
    const reply = await apiRequest({ method: 'GET', path: Config.ResendEmailOTP, pathParams: [value, 1] });
    expect(reply).toEqual({ name: 'TypeError', message: `Invalid path value "${value}"` });
    expect(backend.last()).toBeUndefined();
  });

  it.each([
    ['the transport fails', { fail: NETWORK_DOWN }, NETWORK_DOWN],
    [
      'the browser cannot fetch',
      { fail: { name: 'TypeError', message: 'Failed to fetch' } },
      { name: 'TypeError', message: 'Failed to fetch' },
    ],
    ['the body is not JSON', { text: '<html>' }, { name: 'SyntaxError', message: expect.any(String) }],
  ])('yields an error value when %s', async (_case, answer, expected) => {
    // The first two rows fail in the HTTP client, the third in decodeReply after a complete
    // exchange. The parser's wording differs between engines, so only its type is checked.
    backend.on('GET', 'User/internetState', answer);
    await expect(apiRequest({ method: 'GET', path: Config.checkInternet })).resolves.toEqual(expected);
  });

  it('never throws, whatever the HTTP client does', async () => {
    // This client throws synchronously and throws a text, not an Error. send calls it inside an
    // async function, so the throw becomes a rejection, and the text ends up as the message under
    // the name 'Error'.
    setFetch(() => {
      throw 'bare text';
    });
    await expect(apiRequest({ method: 'GET', path: Config.checkInternet })).resolves.toEqual({
      name: 'Error',
      message: 'bare text',
    });
  });

  it('reads the body as text when asked', async () => {
    // 'stored' is not valid JSON. It would give a SyntaxError if the text mode did not return
    // before decoding and the schema check.
    backend.on('POST', 'app/appError', { text: 'stored' });
    await expect(apiRequest({ method: 'POST', path: Config.appErrorApi, read: 'text' })).resolves.toBe(
      'stored',
    );
  });

  it('decodes a refusal sent with an HTTP error status like any reply', async () => {
    // apiRequest looks only at the body text and drops the status, so callers must recognise a
    // refusal by its isValid or isAuthenticated field.
    backend.on('GET', 'User/internetState', {
      status: 400,
      json: { isAuthenticated: true, isValid: false, message: 'No' },
    });
    await expect(apiRequest({ method: 'GET', path: Config.checkInternet })).resolves.toMatchObject({
      isValid: false,
      message: 'No',
    });
  });
});

describe('ApiController', () => {
  it('fails requests in flight with "Aborted" and lets later ones through on a fresh signal', async () => {
    backend.on('GET', 'User/internetState', { json: goodReply() });
    // The hanging answer is used up by the first two requests, `early` and `own`. The third,
    // `late`, then gets the good reply registered above.
    backend.on('GET', 'User/internetState', { hang: true }, { times: 2 });
    const early = apiRequest({ method: 'GET', path: Config.checkInternet });
    const ownController = new AbortController();
    const own = apiRequest({ method: 'GET', path: Config.checkInternet, signal: ownController.signal });
    // The shared signal is picked up only once the headers are ready. Aborting before both
    // requests have arrived would let `early` take the fresh signal, and it would then hang
    // instead of being cancelled.
    await inFlight(2);
    // Taken before the abort, because getSignal afterwards returns the replacement and the old
    // signal could no longer be inspected.
    const before = ApiController.getSignal();
    ApiController.abort();
    expect(before.aborted).toBe(true);
    expect(ApiController.getSignal().aborted).toBe(false);
    await expect(early).resolves.toEqual({ name: 'AbortError', message: 'Aborted' });
    const late = apiRequest({ method: 'GET', path: Config.checkInternet });
    await expect(late).resolves.toEqual(goodReply());
    // A request on a signal of its own is not touched by the shared cancellation.
    ownController.abort();
    await expect(own).resolves.toEqual({ name: 'AbortError', message: 'Aborted' });
  });

  it('leaves requests without a signal alone', async () => {
    // The short delay keeps the request open while the shared signal is aborted, so the good reply
    // shows that `null` really detached it. Its time limit still applies.
    backend.on('GET', 'User/internetState', { delayMs: 5, json: goodReply() });
    const request = apiRequest({ method: 'GET', path: Config.checkInternet, signal: null });
    await inFlight(1);
    ApiController.abort();
    await expect(request).resolves.toEqual(goodReply());
  });
});

describe('createApiRequest', () => {
  it('fulfils with the reply or the transport error and rejects only when building fails', async () => {
    const store = createAppStore();
    const probe = createApiRequest('probe', (fail: boolean) => {
      if (fail) {
        throw new Error('no user');
      }
      return { method: 'GET', path: Config.checkInternet };
    });
    backend.on('GET', 'User/internetState', { fail: NETWORK_DOWN });
    // A dead network still gives a fulfilled action, with the failure as payload. Code that
    // consumes these actions has to inspect the payload, since the action type does not tell
    // success from failure.
    const failedTransport = await store.dispatch(probe(false));
    expect(failedTransport.type).toBe('probe/fulfilled');
    expect(failedTransport.payload).toEqual(NETWORK_DOWN);
    const failedBuild = await store.dispatch(probe(true));
    expect(failedBuild.type).toBe('probe/rejected');
    // The builder's Error arrives in the payload, the same place where a transport error is found.
    expect((failedBuild.payload as Error).message).toBe('no user');
  });
});

describe('time limit', () => {
  it.each([
    [
      'the update check',
      () => checkAppUpdatePreLogin('ios'),
      'User/appUpdateCheck/',
      { name: 'Error', message: 'Error fetching data: Aborted' },
    ],
    [
      'the notification status',
      async () => {
        await signIn();
        // The payload is unwrapped so that this run settles with the bare failure value,
        // comparable with the other rows.
        return (await createAppStore().dispatch(updateNotificationStatus('1'))).payload;
      },
      'User/notificationStatus',
      { name: 'AbortError', message: 'Aborted' },
    ],
    [
      'a request without a signal',
      () => apiRequest({ method: 'GET', path: Config.checkInternet, signal: null }),
      'User/internetState',
      { name: 'AbortError', message: 'Aborted' },
    ],
  ])('ends %s on a server that never answers', async (_case, run, path, failure) => {
    // Fake timers must be in place before run() starts, otherwise the time limit would be armed on
    // the real clock and advancing would have no effect on it.
    jest.useFakeTimers();
    // Only 'User/notificationStatus' ends in 'Status', so it is answered as a POST and the other
    // two paths as GET.
    backend.on(path.endsWith('Status') ? 'POST' : 'GET', path, { hang: true });
    let result: unknown = 'pending';
    // Not awaited, since the promise cannot settle until the clock is advanced below. Until then
    // `result` keeps its marker.
    void run().then(value => (result = value));
    // The async variant lets promise steps run too, which is needed because the limit is armed
    // only after the headers are read. At 29,999 ms the request is still open, and the next
    // millisecond reaches 30,000 and ends it.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(result).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual(failure);
  });
});

describe('checkAppUpdatePreLogin', () => {
  it('GETs the address ending in its slash, without the shared signal', async () => {
    backend.on('GET', 'User/appUpdateCheck/', {
      delayMs: 5,
      json: goodReply({ result: { iosAppVersion: '6.5' } }),
    });
    const pending = checkAppUpdatePreLogin('ios');
    await inFlight(1);
    // The request is already under way, so a good reply after this abort shows that the update
    // check does not listen to the shared signal.
    ApiController.abort();
    await expect(pending).resolves.toMatchObject({ result: { iosAppVersion: '6.5' } });
    expect(backend.last()!.url.endsWith('User/appUpdateCheck/')).toBe(true);
  });

  // Unlike apiRequest, this check treats an HTTP error status as a failure even though the body
  // decodes. Both kinds of failure get the same prefix.
  it.each([
    ['an HTTP 500', { status: 500, json: {} }, 'Error fetching data: Response in invalid'],
    ['a network failure', { fail: NETWORK_DOWN }, 'Error fetching data: Network request failed'],
  ])('turns %s into an error value', async (_case, answer, message) => {
    backend.on('GET', 'User/appUpdateCheck/', answer);
    await expect(checkAppUpdatePreLogin()).resolves.toMatchObject({ message });
  });
});

describe('ShowAlert', () => {
  const refused = { isAuthenticated: true, isValid: false, message: 'Code expired' };

  // Only texts meant for a reader get through: a refusal's message, a plain text, or the status
  // text of a 500. Parser output, thrown errors and a message that is a record give the general
  // text. The offline wording is tied to one particular error, so 'Failed to fetch' does not
  // produce it.
  it.each([
    [
      'HTTP 401',
      { status: 401, ok: false, statusText: 'Unauthorized' },
      { title: 'Oops!', message: 'Invalid login credentials' },
    ],
    [
      'HTTP 500',
      { status: 500, ok: false, statusText: 'Internal Server Error' },
      { title: 'Oops!', message: 'Unknown server error occured: Internal Server Error' },
    ],
    ['the offline error', NETWORK_DOWN, OFFLINE],
    [
      'another transport failure',
      { name: 'TypeError', message: 'Failed to fetch' },
      { title: 'Oops!', message: GENERAL },
    ],
    [
      'a body that broke off',
      { name: 'TypeError', message: 'terminated' },
      { title: 'Oops!', message: GENERAL },
    ],
    [
      'a decoding error',
      { name: 'SyntaxError', message: 'Unexpected token < in JSON' },
      { title: 'Oops!', message: GENERAL },
    ],
    ['a parser text', 'Unexpected end of JSON input', { title: 'Oops!', message: GENERAL }],
    [
      'a thrown error',
      new TypeError("Cannot read properties of null (reading 'statusCode')"),
      { title: 'Oops!', message: GENERAL },
    ],
    [
      'a refusal whose message is a record',
      { isValid: false, message: { code: 1 } },
      { title: 'Oops!', message: GENERAL },
    ],
    ['a refused reply', refused, { title: 'Oops!', message: 'Code expired' }],
    ['a message text', 'Try later', { title: 'Oops!', message: 'Try later' }],
    ['the cancellation', { name: 'AbortError', message: 'Aborted' }, { title: 'Oops!', message: GENERAL }],
  ])('shows one button alert for %s', (_case, value, expected) => {
    ShowAlert(value);
    // Comparing the whole list also proves that no second alert was shown.
    expect(alerts().texts()).toEqual([expected]);
    const shown = alerts().last()!;
    expect(shown.button.text).toBe('OK');
    expect(shown.cancelable).toBe(true);
  });

  it.each([
    ['the offline error', NETWORK_DOWN],
    ['a refused reply', refused],
  ])('hands %s to onNetworkError instead of showing it', (_case, value) => {
    const onNetworkError = jest.fn();
    // Despite its name, the callback also takes over refused replies. It receives the original
    // value, not the text an alert would have shown.
    ShowAlert(value, onNetworkError);
    expect(onNetworkError).toHaveBeenCalledWith(value);
    expect(alerts().shown).toHaveLength(0);
  });

  it('still shows a transport failure that is not the offline error', () => {
    const onNetworkError = jest.fn();
    // This value has the name of a transport failure but not the offline message, so it stays with
    // the alert even though a callback is given.
    ShowAlert({ name: 'TypeError', message: 'Failed to fetch' }, onNetworkError);
    expect(onNetworkError).not.toHaveBeenCalled();
    expect(alerts().shown).toHaveLength(1);
  });
});

describe('errorHandler', () => {
  const loggedOutReply = { isAuthenticated: false, isValid: false, message: 'Session ended' };

  it('logs out, shows the message once and returns to Intro only after logout has finished', async () => {
    await signIn();
    storage().seed({ [AsyncKeys.BwShare]: 'true', [AsyncKeys.FcmToken]: 'push' });
    const store = createAppStore();
    const navigation = fakeNavigation();
    const callback = jest.fn();
    // Left pending so that the moment between the alert and the reset can be examined. Awaiting it
    // here would hide a reset made too early.
    const done = errorHandler({
      state: { loading: false, response: loggedOutReply },
      navigation,
      dispatch: store.dispatch,
      callback,
    });
    // The alert is up at once; the stack is not reset before logout is done.
    expect(alerts().texts()).toEqual([{ title: 'Oops!', message: 'Session ended' }]);
    expect(navigation.resets).toHaveLength(0);
    await done;
    expect(navigation.resets).toEqual([{ routes: ['Intro'], userStillStored: false }]);
    // Filtering, rather than counting, makes a failure name the keys that survived the logout.
    expect(LOGOUT_KEYS.filter(k => storage().data.has(k))).toEqual([]);
    expect(storage().data.get(AsyncKeys.FcmToken)).toBe('push');
    // A refused session ends in the reset and skips the callback, while a refused request, tested
    // below, does call it.
    expect(callback).not.toHaveBeenCalled();
  });

  it('hands the message to alertPopUp instead of an alert', async () => {
    const alertPopUp = jest.fn();
    // Neither navigation nor dispatch is passed, so the logout branch has to cope without them.
    await errorHandler({ state: { loading: false, response: loggedOutReply }, alertPopUp });
    expect(alertPopUp).toHaveBeenCalledWith('Session ended');
    expect(alerts().shown).toHaveLength(0);
  });

  it('shows a refusal and then calls the callback', async () => {
    const callback = jest.fn();
    await errorHandler({
      state: { loading: false, response: { isAuthenticated: true, isValid: false, message: 'Bad code' } },
      callback,
    });
    expect(alerts().texts()).toEqual([{ title: 'Oops!', message: 'Bad code' }]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['while loading', { loading: true, response: loggedOutReply }],
    ['without a response', { loading: false }],
    ['for a transport error', { loading: false, response: NETWORK_DOWN }],
    ['for a good reply', { loading: false, response: goodReply() }],
  ])('does nothing %s', async (_case, state) => {
    const navigation = fakeNavigation();
    // A stored user makes an unwanted logout visible: the loading case carries a session refusal,
    // which would remove the record if the loading check were dropped.
    await signIn();
    await errorHandler({ state, navigation });
    expect(alerts().shown).toHaveLength(0);
    expect(navigation.resets).toHaveLength(0);
    expect(storage().data.has(AsyncKeys.User)).toBe(true);
  });
});

describe('errorHandler2', () => {
  it('logs out and returns to Intro after logout for a refused sign-in', async () => {
    await signIn();
    const navigation = fakeNavigation();
    // This handler takes the reply itself rather than a state holding it, and needs no dispatch to
    // log out.
    await errorHandler2({ isAuthenticated: false, message: 'Gone' }, navigation);
    expect(alerts().texts()).toEqual([{ title: 'Oops!', message: 'Gone' }]);
    expect(navigation.resets).toEqual([{ routes: ['Intro'], userStillStored: false }]);
  });

  // When both messages are present the nested one wins, so 'inner' is shown rather than 'outer'.
  // The outer message is used when there is no response field.
  it.each([
    ['its response field', { isValid: false, message: 'outer', response: { message: 'inner' } }, 'inner'],
    ['the reply itself', { isValid: false, message: 'outer' }, 'outer'],
  ])('shows a refusal through %s', async (_case, reply, text) => {
    await errorHandler2(reply);
    expect(alerts().texts()).toEqual([{ title: 'Oops!', message: text }]);
  });

  it.each([undefined, NETWORK_DOWN, goodReply()])('does nothing for %p', async reply => {
    await errorHandler2(reply);
    expect(alerts().shown).toHaveLength(0);
  });
});

describe('AuthenticationFailedErrorHandler', () => {
  it.each(['press', 'dismiss'] as const)(
    'logs out and returns to Intro when the alert is closed (%s)',
    async how => {
      await signIn();
      const navigation = fakeNavigation();
      AuthenticationFailedErrorHandler({ isAuthenticated: false }, navigation);
      expect(alerts().texts()).toEqual([{ title: 'Oops!', message: 'Invalid login credentials' }]);
      // Here the logout waits for the alert to be closed, so the user must still be stored while
      // it is up. errorHandler, by contrast, starts without waiting for that.
      expect(storage().data.has(AsyncKeys.User)).toBe(true);
      alerts()[how]();
      // Closing the alert starts the asynchronous logout but gives nothing to await, so one timer
      // turn lets it finish before the resets are read.
      await new Promise(r => setTimeout(r, 0));
      expect(navigation.resets).toEqual([{ routes: ['Intro'], userStillStored: false }]);
    },
  );

  it('ignores an authenticated reply', () => {
    AuthenticationFailedErrorHandler({ isAuthenticated: true, isValid: false });
    expect(alerts().shown).toHaveLength(0);
  });
});

describe('errorHandler3', () => {
  // On iOS a shown alert sets the flag and the next failure is swallowed, which gives one alert
  // for two failures. On Android each of the two failures shows its own.
  it.each([
    ['ios', 1],
    ['android', 2],
  ] as const)('on %s two network failures in a row show %i alert(s)', (os, count) => {
    deviceInfoFacility.double().set({ platform: os });
    errorHandler3({ state: NETWORK_DOWN });
    errorHandler3({ state: NETWORK_DOWN });
    expect(alerts().shown).toHaveLength(count);
    expect(alerts().texts()[0]).toEqual(OFFLINE);
  });

  it('on iOS a skipped failure lets the next one show again', () => {
    deviceInfoFacility.double().set({ platform: 'ios' });
    // The first failure shows an alert, the second is skipped and clears the flag, and the third
    // shows again, which makes two.
    [1, 2, 3].forEach(() => errorHandler3({ state: NETWORK_DOWN }));
    expect(alerts().shown).toHaveLength(2);
  });

  it('goes back one screen from the alert, which cannot be dismissed beside it', () => {
    const navigation = fakeNavigation();
    errorHandler3({ state: NETWORK_DOWN, navigation });
    const shown = alerts().last()!;
    expect(shown.button.text).toBe('OK');
    // The double throws when asked to dismiss this alert, so pressing OK is the only way on, and
    // the step back cannot be bypassed.
    expect(() => alerts().dismiss()).toThrow();
    alerts().press();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('calls alertPopUp instead of the alert, and ignores other failures', () => {
    const alertPopUp = jest.fn();
    errorHandler3({ state: { name: 'TypeError', message: 'Failed to fetch' }, alertPopUp });
    errorHandler3({ state: { isValid: false }, alertPopUp });
    // Checked before the offline error is sent, so that the single call counted below can only
    // come from that error.
    expect(alertPopUp).not.toHaveBeenCalled();
    errorHandler3({ state: NETWORK_DOWN, alertPopUp });
    expect(alertPopUp).toHaveBeenCalledTimes(1);
    expect(alerts().shown).toHaveLength(0);
  });
});

describe('successHandler', () => {
  const good = goodReply({ result: { day: 1 } });
  // Loading must be exactly false, so an absent flag counts as unfinished. The path starts at the
  // state, which is why it begins with 'response', and its end must hold a value: `day` is 1,
  // `week` is missing. Naming another key moves the check there, and a good `response` does not
  // make up for a missing one.
  it.each([
    ['a good reply', { loading: false, response: good }, undefined, undefined, true],
    ['while loading', { loading: true, response: good }, undefined, undefined, false],
    ['with loading absent', { response: good }, undefined, undefined, false],
    ['an empty response', { loading: false, response: {} }, undefined, undefined, false],
    ['a transport error', { loading: false, response: NETWORK_DOWN }, undefined, undefined, false],
    ['a refusal', { loading: false, response: { ...good, isValid: false } }, undefined, undefined, false],
    [
      'a path that holds a value',
      { loading: false, response: good },
      ['response', 'result', 'day'],
      undefined,
      true,
    ],
    [
      'a path that is absent',
      { loading: false, response: good },
      ['response', 'result', 'week'],
      undefined,
      false,
    ],
    [
      'another key',
      { loading: false, response: good, programResponse: good },
      undefined,
      'programResponse',
      true,
    ],
    ['another key without a reply', { loading: false, response: good }, undefined, 'programResponse', false],
  ])('%s', (_case, state, path, key, expected) => {
    // toBe demands a real boolean, so returning the found value, such as the 1 under `day`, would
    // fail.
    expect(successHandler(state, path, key)).toBe(expected);
  });
});
