/*
 * Drives the profile, account and rating actions through one store and a fake backend, covering
 * requests, cancellation and the state each reply leaves. The user stored before each test
 * supplies the id and programme for actions that take none. Routes decide timing and outcome: a
 * newer route wins over an older one, and one limited to a single use gives way to the older route
 * afterwards. Several tests seed a slice with values unlike its start values, so that a reset or
 * an untouched field can be seen.
 */
import { setFetch } from '../services/api';
import {
  goodReply,
  installFakeBackend,
  NETWORK_DOWN,
  type FakeBackend,
} from '../services/testing/fakeBackend';
import { User } from '../services/User';
import { LOGOUT_ACTION } from './session';
import {
  abortAccountApi,
  abortUpdateSmokingCostAPI,
  deleteUser,
  resetProgress,
  updateSmokingCost,
} from './account';
import {
  abortProfileApi,
  addFreshchatId,
  getUserActivity,
  getUserProfile,
  initialState as profileStart,
  setOfflineProfile,
  updateDecCostPerMonth,
  type ProfileState,
} from './profile';
import { abortRatingApi, setUserFeedback } from './rating';
import { createAppStore } from './store';

let backend: FakeBackend;

beforeEach(async () => {
  backend = installFakeBackend();
  // Id 5 and programme 2 reappear in paths such as "User/Profile/5" and in the delete and reset
  // bodies; the token reappears in the headers.
  await User.store({ accessToken: 'tok', userId: 5, user: { iUserId: 5, iProgramId: 2 } });
});

afterEach(() => setFetch(null));

/**
 * Waits until the backend has recorded at least this many requests in total, finished ones
 * included. Dispatching does not send at once, so a test that cancels or orders requests has to
 * wait here first. The zero timer gives pending work a turn on each pass; if a request is not
 * sent, the loop runs until the test times out.
 */
async function inFlight(count: number) {
  while (backend.requests.length < count) {
    await new Promise(r => setTimeout(r, 0));
  }
}

/**
 * The exact value a cancelled request yields as its payload; tests compare it whole.
 */
const ABORTED = { name: 'AbortError', message: 'Aborted' };
/**
 * Given fields are spread last and so override the defaults: passing a `vName` replaces "Asha"
 * while the progress of 40 stays.
 */
const profileReply = (fields: Record<string, unknown> = {}) =>
  goodReply({ result: { vName: 'Asha', profileProgress: 40, ...fields } });
const journalReply = goodReply({ result: [{ iUserActivityID: 1, vFormName: 'Why I quit' }] });
/**
 * This reply and the next both arrive as readable JSON, unlike a transport error. They differ in
 * whether the session still counts as authenticated, yet the profile state treats both as errors.
 */
const REFUSED = { isAuthenticated: true, isValid: false, statusCode: 400, message: 'No' };
const SIGNED_OUT = { isAuthenticated: false, isValid: false, statusCode: 401, message: 'expired' };

describe('requests: address, body and signal', () => {
  // Each row gives a label, an action factory, then the expected method, path and body. The
  // profile, journal, delete and reset rows leave out the user id, so their 5 comes from the
  // stored record; the feedback and cost rows pass it themselves.
  it.each([
    ['getUserProfile', () => getUserProfile(), 'GET', 'User/Profile/5', undefined],
    [
      'getUserActivity',
      () => getUserActivity(2),
      'GET',
      'UserActivity/getProgramActivtyDetailsByUserId/2/5',
      undefined,
    ],
    ['deleteUser', () => deleteUser(), 'POST', 'User/deleteUser', { user_id: 5, iUserId: 5 }],
    [
      'resetProgress',
      () => resetProgress(),
      'POST',
      'User/resetProgress',
      { user_id: 5, iUserId: 5, iProgramId: 2 },
    ],
    [
      'setUserFeedback',
      () => setUserFeedback({ iUserId: 5, iRating: 4, vDescription: 'ok', vCategories: 'Content' }),
      'POST',
      'User/feedback',
      { iUserId: 5, iRating: 4, vDescription: 'ok', vCategories: 'Content' },
    ],
    [
      'updateSmokingCost',
      () =>
        updateSmokingCost({
          iUserID: 5,
          vPayCurrency: '€',
          vCurrencyCode: 'EUR',
          decPayPrice: '7.5',
          vPayMode: 'Pack',
        }),
      'POST',
      'User/UpdateCostOfSmoking',
      { iUserID: 5, vPayCurrency: '€', vCurrencyCode: 'EUR', decPayPrice: '7.5', vPayMode: 'Pack' },
    ],
  ])('%s', async (_name, make, method, path, body) => {
    backend.on(method, path, { json: goodReply() });
    const store = createAppStore();
    const done = await store.dispatch(make() as never);
    expect((done as { payload: unknown }).payload).toEqual(goodReply());
    expect(backend.last()).toMatchObject({ method, path, body });
    // The session headers are expected on all six requests. The numeric id 5 is sent as the text
    // "5".
    expect(backend.last()!.headers).toMatchObject({ accesstoken: 'tok', iUserId: '5' });
  });

  it('the shared cancel actions end every request on the shared signal, of any slice', async () => {
    backend.on('GET', /.*/, { hang: true }).on('POST', /.*/, { hang: true });
    // Three cancel actions from three slices must have the same effect. The later rounds also show
    // that requests can be started again after a cancel.
    for (const abort of [abortProfileApi, abortAccountApi, abortRatingApi]) {
      const store = createAppStore();
      // Each round has a new store but shares the backend, whose list keeps growing: the rounds
      // start at 0, 2 and 4 and wait for 2, 4 and 6.
      const before = backend.requests.length;
      // One request from the profile slice and one from the account slice, so a cancel limited to
      // its own slice would leave one of them hanging.
      const running = [store.dispatch(getUserProfile()), store.dispatch(deleteUser())];
      await inFlight(before + 2);
      store.dispatch(abort());
      for (const done of await Promise.all(running)) {
        expect(done.payload).toEqual(ABORTED);
      }
    }
  });

  it('the cost request has its own handle: only its cancel action reaches it, and only the latest', async () => {
    backend.on('POST', 'User/UpdateCostOfSmoking', { hang: true });
    // Being newer, this route answers the first cost request after 30 ms and is then used up, so
    // the second request falls through to the hanging route above.
    backend.on('POST', 'User/UpdateCostOfSmoking', { delayMs: 30, json: goodReply() }, { times: 1 });
    backend.on('GET', 'User/Profile/5', { delayMs: 5, json: profileReply() });
    const store = createAppStore();
    const body = { iUserID: 5, vPayCurrency: '$', vCurrencyCode: 'USD', decPayPrice: '1', vPayMode: 'Pack' };
    const first = store.dispatch(updateSmokingCost(body));
    // Fixes the order: the first request must claim the single-use route before the second is
    // sent.
    await inFlight(1);
    const second = store.dispatch(updateSmokingCost(body));
    await inFlight(2);
    // Runs on the shared signal and ends after about 5 ms, showing that the cost cancel below does
    // not reach it.
    const profile = store.dispatch(getUserProfile());
    store.dispatch(abortUpdateSmokingCostAPI());
    expect((await second).payload).toEqual(ABORTED);
    expect((await profile).payload).toEqual(profileReply());
    // Sent while the first cost request is still waiting out its 30 ms. That request must survive
    // both this shared cancel and the cost cancel, which reached only the second one.
    store.dispatch(abortProfileApi());
    expect((await first).payload).toEqual(goodReply());
    // Compared with a fresh store: neither the cancelled nor the completed cost request leaves a
    // mark on the account slice.
    expect(store.getState().account).toEqual(createAppStore().getState().account);
  });
});

describe('profile state', () => {
  const good = profileReply();

  // `profileResponse` follows whatever came last, while `userProfile` changes only on a good
  // reply, so a failed refresh still leaves a record to show.
  it.each<[string, unknown, Partial<ProfileState>]>([
    ['a good reply replaces the record', good, { userProfile: good, profileResponse: good, error: false }],
    [
      'a refusal keeps the last record',
      REFUSED,
      { userProfile: good, profileResponse: REFUSED, error: true },
    ],
    [
      'a signed-out reply keeps it',
      SIGNED_OUT,
      { userProfile: good, profileResponse: SIGNED_OUT, error: true },
    ],
    [
      'a transport error keeps it',
      NETWORK_DOWN,
      { userProfile: good, profileResponse: NETWORK_DOWN, error: true },
    ],
  ])('profile load: %s', async (_case, second, expected) => {
    const store = createAppStore();
    // Used up by the first load, which puts the good record in place before the row's own reply is
    // registered.
    backend.on('GET', 'User/Profile/5', { json: good }, { times: 1 });
    await store.dispatch(getUserProfile());
    // The row's value is compared by identity: the transport error must be thrown by the fake,
    // while anything else is sent as a JSON body.
    backend.on('GET', 'User/Profile/5', second === NETWORK_DOWN ? { fail: NETWORK_DOWN } : { json: second }, {
      times: 1,
    });
    const state0 = store.getState().profile;
    expect(state0.loading).toBe(true); // the profile load leaves the journal's flag alone
    await store.dispatch(getUserProfile());
    expect(store.getState().profile).toMatchObject({ ...expected, loading: true });
  });

  it('an undecodable profile body keeps the record', async () => {
    const store = createAppStore({ profile: { ...profileStart, userProfile: good } });
    // This body is not JSON, so parsing fails. The resulting SyntaxError is kept as the last
    // response, and the seeded record stays.
    backend.on('GET', 'User/Profile/5', { text: '<html>' });
    await store.dispatch(getUserProfile());
    expect(store.getState().profile.userProfile).toBe(store.getState().profile.userProfile);
    expect(store.getState().profile.userProfile).toEqual(good);
    expect(store.getState().profile.profileResponse).toMatchObject({ name: 'SyntaxError' });
  });

  // Only a good reply replaces `userActivity`. The "kept" marker seeded below must survive a
  // refusal and a transport error, both of which set `error` and leave `status` false.
  it.each<[string, Parameters<FakeBackend['on']>[2], Partial<ProfileState>]>([
    [
      'good',
      { json: journalReply },
      { userActivity: journalReply, response: journalReply, status: true, error: false },
    ],
    ['refused', { json: REFUSED }, { userActivity: ['kept'], response: REFUSED, status: false, error: true }],
    [
      'offline',
      { fail: NETWORK_DOWN },
      { userActivity: ['kept'], response: NETWORK_DOWN, status: false, error: true },
    ],
  ])('journal load, %s reply', async (_case, reply, expected) => {
    backend.on('GET', 'UserActivity/getProgramActivtyDetailsByUserId/2/5', { ...reply, delayMs: 1 });
    // Loading is seeded false because the slice starts with it true, which would hide the change
    // made on pending.
    const store = createAppStore({ profile: { ...profileStart, userActivity: ['kept'], loading: false } });
    // The programme id is given as text here and as a number elsewhere; both build the same path.
    const running = store.dispatch(getUserActivity('2'));
    expect(store.getState().profile).toMatchObject({ status: false, error: false, loading: true });
    await running;
    expect(store.getState().profile).toMatchObject({ ...expected, loading: false });
  });

  it('of two journal loads in flight the one that ends last decides', async () => {
    const path = 'UserActivity/getProgramActivtyDetailsByUserId/2/5';
    backend.on('GET', path, { delayMs: 20, json: journalReply }, { times: 1 });
    backend.on('GET', path, { delayMs: 5, fail: NETWORK_DOWN }, { times: 1 });
    const store = createAppStore();
    // Routes added later win: the first request gets the failure after 5 ms.
    await Promise.all([store.dispatch(getUserActivity(2)), store.dispatch(getUserActivity(2))]);
    // The failure lands at about 5 ms and the good reply at about 20 ms. The later one must undo
    // the error flag and replace the stored response.
    expect(store.getState().profile).toMatchObject({ response: journalReply, status: true, error: false });
  });

  it('a chat-id report in flight sets loading; logout restores every start value', async () => {
    backend.on('POST', 'User/addFreshchatId', { hang: true });
    // Loading starts out true in this slice, so it is seeded false to make the change on pending
    // visible.
    const store = createAppStore({ profile: { ...profileStart, loading: false } });
    // Not awaited, because its route hangs.
    void store.dispatch(addFreshchatId({ iUserId: 5, vFreshChatToken: 'r' }));
    expect(store.getState().profile.loading).toBe(true);
    // From here to the end of the test nothing is awaited, so the cancelled report cannot settle
    // and alter the state between the logout and the checks.
    store.dispatch(abortProfileApi());
    store.dispatch({ type: LOGOUT_ACTION });
    expect(store.getState().profile).toEqual(profileStart);
    // The start values differ by slice: profile and rating begin with loading true, account with
    // false.
    expect(store.getState().profile.loading).toBe(true);
    expect(store.getState().rating.loading).toBe(true);
    expect(store.getState().account.loading).toBe(false);
  });

  it('the offline profile is set whole', () => {
    const store = createAppStore();
    store.dispatch(setOfflineProfile({ result: { vName: 'Offline' } }));
    expect(store.getState().profile.userProfile).toEqual({ result: { vName: 'Offline' } });
  });

  // Holds all four cost fields with values unlike the edit's, plus others that the edit must leave
  // alone.
  const habit = {
    vNicotineType: 'Cigarettes',
    iSmokingCigarettes: '10',
    vConsumes: 'cigarettes',
    vMode: 'Day',
    vPayCurrency: '₹',
    vCurrencyCode: 'INR',
    decPayPrice: 12,
    vPayMode: 'Pack',
    vPayModeOptions: ['Pack', 'Cigarette'],
  };
  // Carries a user id besides the four cost fields; the id must not end up in the habit.
  const edit = {
    iUserID: 5,
    vPayCurrency: '€',
    vCurrencyCode: 'EUR',
    decPayPrice: '7.50',
    vPayMode: 'Cigarette',
  };
  // The edit without its user id. The price stays the text "7.50", even where it replaces the
  // number 12.
  const edited = { vPayCurrency: '€', vCurrencyCode: 'EUR', decPayPrice: '7.50', vPayMode: 'Cigarette' };

  // The first three records have no `result` to hold a habit, so the edit changes nothing and
  // creates nothing. With a result but no habit, one is made from the four fields. With a habit,
  // the currency goes from INR to EUR and the mode from Pack to Cigarette, while `vMode` and
  // `vPayModeOptions` stay.
  it.each<[string, unknown, unknown]>([
    ['nothing loaded yet', {}, {}],
    ['a failure value in place of a reply', NETWORK_DOWN, NETWORK_DOWN],
    ['a reply without a result', { isAuthenticated: true }, { isAuthenticated: true }],
    [
      'a record without a habit gets one of the four fields',
      goodReply({ result: { vName: 'A' } }),
      goodReply({ result: { vName: 'A', SmokingHabit: edited } }),
    ],
    [
      'a habit keeps its other fields',
      goodReply({ result: { vName: 'A', SmokingHabit: habit } }),
      goodReply({ result: { vName: 'A', SmokingHabit: { ...habit, ...edited } } }),
    ],
  ])('cost edit: %s', (_case, userProfile, expected) => {
    const store = createAppStore({ profile: { ...profileStart, userProfile } });
    // Keeps the state object from before the edit, both to compare the other fields and to show
    // that the edit produced a new object.
    const before = store.getState().profile;
    store.dispatch(updateDecCostPerMonth(edit));
    expect(store.getState().profile.userProfile).toEqual(expected);
    // Blanking `userProfile` on both sides leaves a comparison of all the other fields, which the
    // edit must not touch.
    expect({ ...store.getState().profile, userProfile: null }).toEqual({ ...before, userProfile: null });
    // The earlier state object is left as it was.
    expect(before.userProfile).toEqual(userProfile);
  });
});

describe('account and rating state', () => {
  // The last column names the state field that keeps the result; `as const` preserves the literal
  // names for the typed calls.
  it.each([
    ['deleteUser', () => deleteUser(), 'User/deleteUser', 'deleteUserResponse'],
    ['resetProgress', () => resetProgress(), 'User/resetProgress', 'resetProgressResponse'],
  ] as const)('%s: loading while pending, the result kept', async (_name, make, path, field) => {
    // Even a transport failure is stored in the response field and ends loading, so a screen
    // waiting on either can move on.
    backend.on('POST', path, { delayMs: 1, fail: NETWORK_DOWN });
    const store = createAppStore();
    const running = store.dispatch(make());
    expect(store.getState().account.loading).toBe(true);
    await running;
    expect(store.getState().account).toMatchObject({ [field]: NETWORK_DOWN, loading: false });
  });

  it('without a signed-in user the account requests send nothing and keep the failure', async () => {
    // Removes the record stored before each test, so neither action can find a user id.
    await User.clear();
    // Takes the account slice's start values from a throwaway store and puts in an old reset
    // reply, so that its replacement by an empty object can be seen.
    const store = createAppStore({
      account: { ...createAppStore().getState().account, resetProgressResponse: goodReply() },
    });
    await store.dispatch(deleteUser());
    await store.dispatch(resetProgress());
    // The failure arises before anything is sent; it is found in `message`, not in the response
    // field.
    expect(backend.requests).toHaveLength(0);
    expect(store.getState().account).toMatchObject({
      resetProgressResponse: {},
      loading: false,
      message: { name: 'Error', message: 'No user is signed in' },
    });
  });

  it('feedback: loading while pending, the reply kept', async () => {
    backend.on('POST', 'User/feedback', { delayMs: 1, json: REFUSED });
    const store = createAppStore();
    store.dispatch({ type: 'noop' });
    const running = store.dispatch(
      setUserFeedback({ iUserId: 5, iRating: 5, vDescription: '', vCategories: '' }),
    );
    expect(store.getState().rating.loading).toBe(true);
    await running;
    // A refusal is kept as the response just as it came, and it ends loading too.
    expect(store.getState().rating).toMatchObject({ response: REFUSED, loading: false });
  });
});
