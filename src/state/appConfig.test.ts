/*
 * Runs the app-configuration slice in a real store against a fake backend and the stored user
 * record. A test scripts the backend's answer for a route, dispatches an action, then checks up to
 * three places: the headers and body sent, the slice, and the stored user. Requests are built
 * asynchronously, so tests that act on a running request first wait until the backend has recorded
 * it. Several tests count on no user being stored when they begin.
 */
import { storageFacility } from '../platform/storage';
import { setFetch } from '../services/api';
import { AsyncKeys } from '../services/AsyncKeys';
import {
  goodReply,
  installFakeBackend,
  NETWORK_DOWN,
  type FakeBackend,
} from '../services/testing/fakeBackend';
import { User, type UserRecord } from '../services/User';
import {
  abortAppConfigApi,
  abortCall,
  changeState,
  getAppConfiguration,
  initialState,
  updateNotificationStatus,
  updateParticularFieldFromAppConfigState,
} from './appConfig';
import { logoutUser } from './login';
import { createAppStore } from './store';

const PATH = 'User/getAppConfiguration';

const signedIn: UserRecord = {
  accessToken: 'tok',
  userId: 9,
  user: {
    iUserId: 9,
    vName: 'Asha',
    bSubscribed: 0,
    smokingStatus: 'smoking',
    iProgramId: 1,
    vOnBoardLocation: 'form',
    bPreviouslySubscribed: 0,
    iActiveDayId: 4,
  },
};

/**
 * The five refreshed fields all differ from `signedIn`, so a copied field is visible.
 * `iActiveDayId` differs too (12 against 4) but isn't refreshed, so it must not reach the stored
 * user.
 */
const fullReply = goodReply({
  bSubscribed: 1,
  iSmokingStatus: 'Free',
  iProgramId: 3,
  vOnBoardLocation: '',
  bPreviouslySubscribed: 1,
  iActiveDayId: 12,
  result: { iosAppVersion: '6.0', androidAppVersion: '6.1' },
});

let backend: FakeBackend;

beforeEach(() => {
  backend = installFakeBackend();
});

afterEach(() => setFetch(null));

/**
 * Waits until the backend has seen `count` requests. A request action awaits stored data before it
 * sends, so right after the dispatch nothing is recorded yet. The zero timeout lets that work
 * proceed between checks; if the request never comes, only the test's own time limit ends the
 * loop.
 */
async function inFlight(count: number) {
  while (backend.requests.length < count) {
    await new Promise(r => setTimeout(r, 0));
  }
}

describe('getAppConfiguration', () => {
  it('sends the common headers with the push token and walks the slice through its phases', async () => {
    await User.store(signedIn);
    storageFacility.double().seed({ [AsyncKeys.FcmToken]: 'push-1' });
    backend.on('GET', PATH, { delayMs: 1, json: fullReply });
    const store = createAppStore();
    const pending = store.dispatch(getAppConfiguration());
    // Read without awaiting: the pending case has already run when `dispatch` returns.
    expect(store.getState().appConfig).toMatchObject({
      loading: true,
      status: false,
      comingFromKilledState: false,
    });
    await pending;
    // Only `vDeviceId` is set by this action; the other two headers come from the common request
    // code, which turns the stored id 9 into the text '9'.
    expect(backend.last()!.headers).toMatchObject({ vDeviceId: 'push-1', accesstoken: 'tok', iUserId: '9' });
    expect(store.getState().appConfig).toEqual({
      ...initialState,
      response: fullReply,
      status: true,
      comingFromKilledState: false,
    });
  });

  it('sends "null" as the device id when no push token is stored', async () => {
    backend.on('GET', PATH, { json: fullReply });
    await createAppStore().dispatch(getAppConfiguration());
    // The action sends `String(token ?? null)`, so a missing token becomes the four-letter text,
    // not an absent header.
    expect(backend.last()!.headers.vDeviceId).toBe('null');
  });

  it('copies the five refreshed fields of a 200 reply into the stored user and keeps the rest', async () => {
    await User.store(signedIn);
    backend.on('GET', PATH, { json: fullReply });
    await createAppStore().dispatch(getAppConfiguration());
    expect(await User.retrieve()).toEqual({
      ...signedIn,
      user: {
        ...signedIn.user,
        bSubscribed: 1,
        smokingStatus: 'Free',
        iProgramId: 3,
        vOnBoardLocation: '',
        bPreviouslySubscribed: 1,
      },
    });
  });

  it('keeps a stored field that the reply lacks', async () => {
    await User.store(signedIn);
    // Without `iSmokingStatus` the update carries `smokingStatus: undefined`, which must not erase
    // 'smoking'. The check on `bSubscribed` shows that the other fields are still written.
    const { iSmokingStatus: _dropped, ...partial } = fullReply;
    backend.on('GET', PATH, { json: partial });
    await createAppStore().dispatch(getAppConfiguration());
    const user = (await User.retrieve())!.user!;
    expect(user.smokingStatus).toBe('smoking');
    expect(user.bSubscribed).toBe(1);
  });

  it('stores nothing when no user is stored', async () => {
    backend.on('GET', PATH, { json: fullReply });
    await createAppStore().dispatch(getAppConfiguration());
    // A record made of the refreshed fields alone would look like a stored user with no access
    // token, so the key must stay absent.
    expect(storageFacility.double().data.has(AsyncKeys.User)).toBe(false);
  });

  it('keeps a change made to the stored user while the request ran', async () => {
    await User.store(signedIn);
    let release!: () => void;
    // The test decides when the reply arrives. `release` is assigned only once the backend calls
    // this function, hence the wait for the request before it is used.
    backend.on('GET', PATH, () => new Promise(resolve => (release = () => resolve({ json: fullReply }))));
    const running = createAppStore().dispatch(getAppConfiguration());
    await inFlight(1);
    // Written after the request left and before its reply. Merging into a copy read earlier would
    // bring back 'Asha' and day 4.
    await User.store({ ...signedIn, user: { ...signedIn.user, vName: 'Renamed', iActiveDayId: 5 } });
    release();
    await running;
    expect((await User.retrieve())!.user).toMatchObject({
      vName: 'Renamed',
      iActiveDayId: 5,
      bSubscribed: 1,
      iProgramId: 3,
    });
  });

  // Both cases end as fulfilled actions, because a failure travels as the payload. The transport
  // error leaves the result handler at `isErrorValue`, the 401 reply at the status check, so
  // neither gets to the stored user.
  it.each([
    ['a reply whose status is not 200', { json: { ...fullReply, statusCode: 401, isAuthenticated: false } }],
    ['a transport error', { fail: NETWORK_DOWN }],
  ])('stores %s in the slice and leaves the stored user alone', async (_case, answer) => {
    await User.store(signedIn);
    backend.on('GET', PATH, answer);
    const store = createAppStore();
    const done = await store.dispatch(getAppConfiguration());
    expect(done.type).toBe('getAppConfiguration/fulfilled');
    expect(store.getState().appConfig.response).toEqual(done.payload);
    expect(await User.retrieve()).toEqual(signedIn);
  });

  // The request listens to the shared signal and to its own handle, so either action must end it.
  it.each([
    ['abortAppConfigApi', abortAppConfigApi],
    ['abortCall', abortCall],
  ])(
    'ends a running request with "Aborted" through %s, leaving the state otherwise alone',
    async (_name, abort) => {
      backend.on('GET', PATH, { hang: true });
      const store = createAppStore();
      const running = store.dispatch(getAppConfiguration());
      await inFlight(1);
      const before = store.getState().appConfig;
      store.dispatch(abort());
      // Same object, not just equal: no reducer handles the abort action. The slice changes only
      // when the cancelled request settles.
      expect(store.getState().appConfig).toBe(before);
      const done = await running;
      expect(done.payload).toEqual({ name: 'AbortError', message: 'Aborted' });
      expect(store.getState().appConfig.response).toEqual({ name: 'AbortError', message: 'Aborted' });
    },
  );
});

describe('updateNotificationStatus', () => {
  it('posts the permission with the programme header, on no cancellation signal, and changes no state', async () => {
    await User.store(signedIn);
    backend.on('POST', 'User/notificationStatus', { delayMs: 1, json: goodReply() });
    const store = createAppStore();
    const before = store.getState().appConfig;
    const running = store.dispatch(updateNotificationStatus('1'));
    // Aborting before the request is out would prove nothing about its `signal: null`.
    await inFlight(1);
    store.dispatch(abortAppConfigApi());
    const done = await running;
    expect(done.payload).toEqual(goodReply());
    expect(backend.last()!.body).toEqual({ iUserId: 9, bNotification: '1' });
    expect(backend.last()!.headers.iProgramId).toBe('1');
    expect(store.getState().appConfig).toBe(before);
  });

  it('fails as an action when nobody is signed in', async () => {
    const done = await createAppStore().dispatch(updateNotificationStatus('0'));
    // `requireUser` fails while the request is being built, so the action is rejected, unlike a
    // transport error, which arrives as a fulfilled payload.
    expect(done.type).toBe('updateNotificationStatus/rejected');
    expect(backend.requests).toHaveLength(0);
  });
});

describe('appConfig plain actions', () => {
  it('updates one field of the reply, also of an empty one, and clears the killed-state flag', () => {
    const store = createAppStore();
    // No configuration was loaded, so the field is added to the empty `response` object.
    store.dispatch(
      updateParticularFieldFromAppConfigState({
        fieldToBeUpdated: 'dQuitDate',
        updatedValue: '2024-03-05 10:00:00',
      }),
    );
    store.dispatch(changeState());
    expect(store.getState().appConfig).toMatchObject({
      response: { dQuitDate: '2024-03-05 10:00:00' },
      comingFromKilledState: false,
    });
  });

  it('goes back to its initial state on logout', async () => {
    backend.on('GET', PATH, { json: fullReply });
    const store = createAppStore();
    await store.dispatch(getAppConfiguration());
    store.dispatch(logoutUser());
    // The reset also turns `comingFromKilledState` back to true, although a request has already
    // run.
    expect(store.getState().appConfig).toEqual(initialState);
  });
});
