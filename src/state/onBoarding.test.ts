/*
 * Runs the onboarding request actions through a store against a fake backend, checking both what
 * is sent and what the slice keeps. A test first registers a route, then dispatches an action, and
 * afterwards reads the recorded request or the `onBoarding` state. The user record stored before
 * each test supplies the ids an action falls back to when its caller gives none. Pending state has
 * to be read before the dispatch is awaited, and a cancel only bites once the request has taken
 * its signal.
 */
import { apiRequest, setFetch } from '../services/api';
import { Config } from '../services/Config';
import {
  goodReply,
  installFakeBackend,
  NETWORK_DOWN,
  type FakeBackend,
} from '../services/testing/fakeBackend';
import { User } from '../services/User';
import {
  abortCallProgramApi,
  abortOnboardingApi,
  abortWhatsappJoinApi,
  checkDeviceAcc,
  getPrograms,
  initialState,
  newDownload,
  programListAddress,
  setLanguageAction,
  setSmokingStatus,
  setUsername,
  setUserProgram,
  setWatsappFlag,
  skipIntro,
  whatsappJoinApi,
} from './onBoarding';
import { createAppStore } from './store';

let backend: FakeBackend;

beforeEach(async () => {
  backend = installFakeBackend();
  // User id 42 differs from the 7 that rows pass explicitly, and programme 3 from the 1 in the
  // skip reports, so an expected value shows whether it came from the caller or from this record.
  await User.store({ accessToken: 'tok', user: { iUserId: 42, Program: { iProgramId: 3, vName: 'P' } } });
});

afterEach(() => setFetch(null));

/**
 * A function rather than a value, so each call reads the newest request. The assertion holds only
 * once a request has gone out, hence after an awaited dispatch.
 */
const last = () => backend.last()!;
/**
 * Checks the shape only: "2024-01-05 09:07:03" matches, an unpadded hour does not.
 */
const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

describe('request actions', () => {
  // Each row gives a label, an action factory, then the expected method, path and body. The
  // language row passes no id, so 42 appears under both id keys; the empty name becomes "Client".
  // In the list row the space turns into %20 and the ampersand into %26, which keeps the whole
  // text one `language` value.
  it.each([
    [
      'newDownload (no push token: null, sent all the same)',
      () => newDownload({ vUdid: 'u1', vDeviceType: 'ios', vSource: '"src"' }),
      'POST',
      '/User/newDownload',
      { vDeviceId: null, vUdid: 'u1', vDeviceType: 'ios', vSource: '"src"' },
    ],
    [
      'checkDeviceAcc',
      () => checkDeviceAcc({ vDeviceType: 'android', vDeviceId: 'push', vUdid: 'u1' }),
      'POST',
      'app/checkDeviceAccount',
      { vDeviceType: 'android', vDeviceId: 'push', vUdid: 'u1' },
    ],
    [
      'getPrograms with a language',
      () => getPrograms(programListAddress('Hindi & more')),
      'GET',
      'User/getProgramList?language=Hindi%20%26%20more',
      undefined,
    ],
    [
      'setLanguageAction (the stored user id when none is given)',
      () => setLanguageAction({ Language: 'hi' }),
      'POST',
      'User/updateLanguage',
      { userId: 42, iUserId: 42, Language: 'hi' },
    ],
    [
      'setUsername with an empty name',
      () => setUsername({ iUserId: 7, VName: '' }),
      'POST',
      'User/UpdateProfile',
      { userId: 7, iUserId: 7, VName: 'Client' },
    ],
    [
      'setSmokingStatus',
      () => setSmokingStatus({ IUserId: 7, IStartedSmoking: 2001, ISmokingCigarettes: 12, VMode: 'Day' }),
      'POST',
      'User/UpdateSmokingDetails',
      { IUserId: 7, IStartedSmoking: 2001, ISmokingCigarettes: 12, VMode: 'Day' },
    ],
    [
      'setUserProgram',
      () => setUserProgram({ iUserId: 7, iProgramId: 3 }),
      'POST',
      'User/updateProgram',
      { userId: 7, iUserId: 7, iProgramId: 3 },
    ],
    [
      'skipIntro',
      () => skipIntro({ iUserId: 7, vIntroSubSkip: 'later', iProgramId: 1 }),
      'POST',
      'User/skipIntroSubScreen',
      { iUserId: 7, vIntroSubSkip: 'later', iProgramId: 1 },
    ],
    [
      'whatsappJoinApi',
      () => whatsappJoinApi({ iUserId: 7, bWhatsappJoin: 1 }),
      'POST',
      'User/joinWhatsapp',
      { iUserId: 7, bWhatsappJoin: 1 },
    ],
  ])('%s sends what the backend expects', async (_name, action, method, path, body) => {
    // The route accepts any path, so a wrong address shows up in the path check below.
    backend.on(method, /.*/, { json: goodReply() });
    // The rows produce differently typed thunks; the cast lets one dispatch call take them all.
    await createAppStore().dispatch(action() as never);
    expect(last().method).toBe(method);
    expect(last().path).toBe(path);
    // `toEqual` treats a key holding undefined like a missing key, so this does not tell the two
    // apart.
    expect(last().body).toEqual(body);
  });

  it('the first-open report keeps the double slash after the base address; first contacts carry the device time', async () => {
    backend.on('POST', /.*/, { json: goodReply() });
    const store = createAppStore();
    await store.dispatch(newDownload({}));
    expect(last().url).toBe(`${Config.base_url}/User/newDownload`);
    // Gives the check above its meaning: only when the base address itself ends in a slash does
    // adding "/User/newDownload" produce two in a row.
    expect(Config.base_url.endsWith('/')).toBe(true);
    expect(last().headers.deviceTime).toMatch(TIME);
    await store.dispatch(checkDeviceAcc({}));
    expect(last().headers.deviceTime).toMatch(TIME);
  });

  it("the skip report names the stored record's programme in a header", async () => {
    backend.on('POST', /.*/, { json: goodReply({ result: { vGroupLink: 'https://chat.test/g' } }) });
    const store = createAppStore();
    await store.dispatch(skipIntro({ iUserId: 7, vIntroSubSkip: 'x', iProgramId: 1 }));
    // The call passes programme 1, which belongs in the body. Finding "3" here shows that the
    // header is taken from the stored record, turned into text.
    expect(last().headers.iProgramId).toBe('3');
    expect(store.getState().onBoarding.skipIntroResponse).toMatchObject({
      result: { vGroupLink: 'https://chat.test/g' },
    });
  });

  // An address is accepted only if the list address is followed directly by a question mark. None
  // of these four has that, the last because "Evil" stands in that place, so each falls back to
  // the bare list.
  it.each([
    ['the bare list', Config.GetProgramList, 'User/getProgramList'],
    ['no address', undefined, 'User/getProgramList'],
    ['another address', 'https://elsewhere.test/steal', 'User/getProgramList'],
    ['a look-alike prefix', `${Config.GetProgramList}Evil`, 'User/getProgramList'],
  ])('the programme list goes only to its own address: %s', async (_label, address, path) => {
    backend.on('GET', /.*/, { json: goodReply() });
    await createAppStore().dispatch(getPrograms(address));
    expect(last().path).toBe(path);
    expect(programListAddress()).toBe(Config.GetProgramList);
  });
});

describe('slice state', () => {
  it.each([
    [
      'language answer',
      () => setLanguageAction({ Language: 'en' }),
      { loading: true, status: false },
      { loading: false, status: true },
    ],
    [
      'name answer',
      () => setUsername({ VName: 'A' }),
      { loading: true, status: false },
      { loading: false, status: true },
    ],
  ])('%s: pending and completed', async (_label, action, pending, completed) => {
    const reply = goodReply({ result: { iProgramId: 1 } });
    backend.on('POST', /.*/, { json: reply, delayMs: 0 });
    const store = createAppStore();
    const running = store.dispatch(action());
    // Read before awaiting, while the reply is still outstanding; afterwards only the completed
    // values could be seen.
    expect(store.getState().onBoarding).toMatchObject(pending);
    await running;
    expect(store.getState().onBoarding).toMatchObject({ ...completed, response: reply });
  });

  it('the programme answer completes without touching loading; smoking and list loaders run and end', async () => {
    const reply = goodReply({ result: { iProgramId: 3, iActiveDayId: 1 } });
    backend
      .on('POST', /.*/, { json: reply })
      .on('GET', /.*/, { json: goodReply({ result: { program: [] } }) });
    // Both flags start opposite to their initial false. Status turning false then proves the
    // pending step ran, and loading staying true proves the programme answer leaves it alone.
    const store = createAppStore({ onBoarding: { ...initialState, loading: true, status: true } });
    const answer = store.dispatch(setUserProgram({ iProgramId: 3 }));
    expect(store.getState().onBoarding).toMatchObject({ status: false, loading: true });
    await answer;
    expect(store.getState().onBoarding).toMatchObject({ status: true, loading: true, response: reply });

    // Both loaders are started before either is awaited, so their separate flags are seen raised
    // together.
    const smoking = store.dispatch(setSmokingStatus({}));
    const list = store.dispatch(getPrograms(programListAddress('English')));
    expect(store.getState().onBoarding).toMatchObject({ smokingLoading: true, programLoading: true });
    await Promise.all([smoking, list]);
    expect(store.getState().onBoarding).toMatchObject({
      smokingLoading: false,
      programLoading: false,
      programResponse: goodReply({ result: { program: [] } }),
    });
  });

  // Validity has three outcomes: true or false as the reply says, and undefined when it says
  // nothing or no reply came. A transport failure also leaves the message empty, so its error text
  // does not reach the state.
  it.each([
    ['a known device', { json: goodReply({ message: 'You have an account' }) }, true, 'You have an account'],
    ['an unknown device', { json: { ...goodReply(), isValid: false, message: '' } }, false, ''],
    ['a reply without validity', { json: { isAuthenticated: true, message: 'x' } }, undefined, 'x'],
    ['a transport failure', { fail: NETWORK_DOWN }, undefined, ''],
  ])('the device-account check of %s', async (_label, answer, status, message) => {
    backend.on('POST', /.*/, answer);
    // Starts at true because the initial value is already false, which would hide the reset on
    // pending.
    const store = createAppStore({ onBoarding: { ...initialState, checkDeviceAccStatus: true } });
    const running = store.dispatch(checkDeviceAcc({}));
    expect(store.getState().onBoarding.checkDeviceAccStatus).toBe(false);
    await running;
    expect(store.getState().onBoarding).toMatchObject({
      checkDeviceAccStatus: status,
      checkDeviceAccMessage: message,
    });
  });

  it('setWatsappFlag keeps the number', () => {
    const store = createAppStore();
    store.dispatch(setWatsappFlag(1));
    expect(store.getState().onBoarding.watsappFlag).toBe(1);
  });
});

describe('cancellation', () => {
  it('each own handle stops only its own request; nothing happens when none has started', async () => {
    backend.on('POST', /.*/, { hang: true });
    const store = createAppStore();
    // No request has taken a handle yet, so these two calls have nothing to cancel and only
    // dispatch their plain actions.
    store.dispatch(abortCallProgramApi());
    store.dispatch(abortWhatsappJoinApi());
    const program = store.dispatch(setUserProgram({ iProgramId: 1 }));
    const join = store.dispatch(whatsappJoinApi({ bWhatsappJoin: 0 }));
    const name = store.dispatch(setUsername({ VName: 'A' }));
    // The programme and join actions look up the stored user id before they take their signal.
    // Cancelling straight after dispatch would find no handle, and the hanging requests would then
    // keep the test waiting.
    await new Promise(resolve => setTimeout(resolve, 0));

    store.dispatch(abortCallProgramApi());
    // Cancellation comes back as the action's payload, so the test reads it there instead of
    // catching an error.
    expect((await program).payload).toMatchObject({ message: 'Aborted' });
    store.dispatch(abortWhatsappJoinApi());
    expect((await join).payload).toMatchObject({ message: 'Aborted' });
    // Neither touched the shared signal.
    expect(store.getState().onBoarding.loading).toBe(true);
    // The name request names no signal of its own, so it runs on the shared one and this cancel
    // ends it, which also clears its loader.
    store.dispatch(abortOnboardingApi());
    expect((await name).payload).toMatchObject({ message: 'Aborted' });
    expect(store.getState().onBoarding.loading).toBe(false);
  });

  it('abortOnboardingApi also cancels requests of other slices on the shared signal', async () => {
    backend.on('GET', /.*/, { hang: true });
    // Called directly, without a store or slice, and with no signal given, so it uses the shared
    // one.
    const elsewhere = apiRequest({ method: 'GET', path: Config.GetProgramList });
    await new Promise(resolve => setTimeout(resolve, 0));
    // A brand-new store can cancel it, because the shared signal belongs to no particular store.
    createAppStore().dispatch(abortOnboardingApi());
    await expect(elsewhere).resolves.toMatchObject({ message: 'Aborted' });
  });
});
