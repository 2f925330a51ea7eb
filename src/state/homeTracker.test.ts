/*
 * Exercises the tracker part of the home slice, from the pure page builders up to dispatched
 * requests and the state they leave. A fake backend answers by method and path, and every test
 * starts with a stored user, because the requests take their ids and token from that record. The
 * clock is frozen, since durations, smoke-free days and default dates depend on the current time.
 * Hanging replies keep requests open so that the cancel actions can be told apart.
 */
import { Config } from '../services/Config';
import { ABORTED_MESSAGE, setFetch } from '../services/api';
import {
  goodReply,
  installFakeBackend,
  NETWORK_DOWN,
  type FakeBackend,
} from '../services/testing/fakeBackend';
import { User } from '../services/User';
import {
  abortCallHomeAPI,
  abortGetAchievementsAPI,
  abortHomepageApi,
  getAllAchievements,
  getPostQuitTrackerDetails,
  getUserSmokingDetails,
  matchCigTracking,
  resetTrackerPageLoader,
  updateCigCount,
  updateCigCountForSelectedDay,
  updateQuitDate,
} from './home';
import { buildPostQuitPage, buildTrackerPage, putGraphEntry } from './homeTracker';
import { createAppStore } from './store';

// Tests run at +05:30.
const NOW = new Date('2024-03-05T14:07:09Z'); // 19:37:09 local
/**
 * The payload a cancelled request is expected to resolve with.
 */
const ABORTED = { name: 'AbortError', message: ABORTED_MESSAGE };
let backend: FakeBackend;
/**
 * Copied at load time, before a test replaces the app header, so that afterEach can put the
 * original fields back.
 */
const savedHeader = { ...Config.appHeader };

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  backend = installFakeBackend();
  // User id 5 returns in the request paths below and programme id 3 in the headers.
  await User.store({ accessToken: 'tok', userId: 5, user: { iUserId: 5, iProgramId: 3 } });
});

afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
  Config.appHeader = { ...savedHeader };
});

describe('page builders', () => {
  it('the tracker page takes the server figures, 0 for a missing one', () => {
    const counts = [{ dDate: '2024-03-04', iCount: 6 }];
    // LastSmoked is read as local time: from 17:30 on 4 March to 19:37:09 on 5 March is 1 day, 2
    // hours and 7 minutes, with the seconds dropped. The absent totalSmoked and the empty
    // moneySpent both become 0.
    expect(
      buildTrackerPage({
        daysTracked: 12,
        moneySpent: '',
        nicotineAmount: 0,
        dDateCreated: '2024-02-01 10:00:00',
        LastSmoked: '2024-03-04 17:30:00',
        content: ['a.png'],
        smokeCounts: counts,
      }),
    ).toEqual({
      daysTracked: 12,
      ciggaretsSmoked: 0,
      moneySpent: 0,
      nicotineConsumed: 0,
      accountCreationDate: '2024-02-01 10:00:00',
      lastSmoked: '1 day, 2 hours and 7 mins ago',
      secondCarouselImages: ['a.png'],
      graphData: counts,
    });
  });

  // The optional fields are left out rather than set to 0, so a screen can tell "not sent" from a
  // zero figure.
  it('an empty smoking result gives zeros, no last smoke and no optional fields', () => {
    expect(buildTrackerPage({})).toEqual({
      daysTracked: 0,
      ciggaretsSmoked: 0,
      moneySpent: 0,
      nicotineConsumed: 0,
      lastSmoked: '',
    });
  });

  // Read as UTC, the quit date is 01:30 on 2 March local time, 3 days and 18 hours before the
  // frozen clock, hence 3. Without a date the page shows the current time in the server's
  // zone-less UTC form, 14:07:09 and not the local 19:37:09.
  it.each([
    ['a zone-less quit date is read as UTC', '2024-03-01 20:00:00', '2024-03-01 20:00:00', 3],
    ['no quit date: now, and no smoke-free days', undefined, '2024-03-05 14:07:09', 0],
  ])('post-quit page: %s', (_label, dQuitDate, quitDate, smokeFreeDays) => {
    expect(
      buildPostQuitPage({ dQuitDate, cigsAvoided: 40, milestones: [{ vIcon: 'i', vContent: 'c' }] }),
    ).toEqual({
      quitDate,
      cigsAvoided: 40,
      moneySaved: 0,
      timeSaved: 0,
      smokeFreeDays,
      milestones: [{ vIcon: 'i', vContent: 'c' }],
    });
  });

  const e = (dDate: string, iCount: number) => ({ dDate, iCount });
  // Entries are matched by date alone. A replaced day keeps its position and a new one goes to the
  // end, without sorting. An undefined graph is what an emptied page holds.
  it.each([
    [
      'a known day is replaced in place',
      [e('2024-03-03', 1), e('2024-03-04', 2)],
      e('2024-03-03', 7),
      [e('2024-03-03', 7), e('2024-03-04', 2)],
    ],
    [
      'a new day is appended',
      [e('2024-03-03', 1)],
      e('2024-03-05', 4),
      [e('2024-03-03', 1), e('2024-03-05', 4)],
    ],
    ['an empty graph gets the day', [], e('2024-03-05', 4), [e('2024-03-05', 4)]],
    ['no graph yet: a graph of the day', undefined, e('2024-03-05', 4), [e('2024-03-05', 4)]],
  ])('putGraphEntry: %s', (_label, graph, entry, expected) => {
    expect(putGraphEntry(graph, entry)).toEqual(expected);
  });
});

describe('page loads', () => {
  // The last item is the state key of the page; the tests derive the loading and error keys from
  // it, as in trackerPageIsLoading.
  const pages = [
    ['getUserSmokingDetails', getUserSmokingDetails, 'tracker/getSmokingData/5', 'trackerPage'],
    [
      'getPostQuitTrackerDetails',
      getPostQuitTrackerDetails,
      'tracker/getPostQuitData/5',
      'postQuitTrackerPage',
    ],
    ['getAllAchievements', getAllAchievements, 'tracker/getMilestonesList/5', 'AchievementsPage'],
  ] as const;

  it.each(pages)('%s fills its page from an accepted reply', async (_name, action, path, page) => {
    // One reply serves all three pages: totalSmoked feeds the tracker figures, while the
    // achievements page keeps the result as it comes.
    backend.on('GET', path, { json: goodReply({ result: { milestoneList: [], totalSmoked: 3 } }) });
    const store = createAppStore();
    const running = store.dispatch(action());
    // Checked before the await, while the request is still running, so this sees the pending
    // state.
    expect(store.getState().home).toMatchObject({
      [page]: {},
      [`${page}IsLoading`]: true,
      [`${page}Error`]: false,
    });
    await running;
    const home = store.getState().home as unknown as Record<string, unknown>;
    expect(home[`${page}IsLoading`]).toBe(false);
    expect(home[page]).not.toEqual({});
  });

  // In all three cases the loading flag stays true beside the error. That is the outcome of the
  // fulfilled case without isAuthenticated === true, so a transport error also ends there and not
  // in the rejected case.
  it.each([
    ['a refused session', { isAuthenticated: false, isValid: false }],
    ['a reply without the envelope', { result: { totalSmoked: 3 } }],
    ['a transport error', null],
  ])('%s flags the error and keeps the skeleton', async (_label, reply) => {
    for (const [, , path] of pages) {
      backend.on('GET', path, reply ? { json: reply } : { fail: NETWORK_DOWN });
    }
    const store = createAppStore();
    for (const [, action] of pages) {
      await store.dispatch(action());
    }
    expect(store.getState().home).toMatchObject({
      trackerPage: {},
      trackerPageIsLoading: true,
      trackerPageError: true,
      postQuitTrackerPageIsLoading: true,
      postQuitTrackerPageError: true,
      AchievementsPageIsLoading: true,
      AchievementsPageError: true,
    });
  });

  it('a load that fails before sending ends the loader with the error', async () => {
    // Without a stored user the action fails while the request is being built. It is therefore
    // rejected, which sets the loading flag to false, unlike the failures above.
    await User.clear();
    const store = createAppStore();
    await store.dispatch(getUserSmokingDetails());
    expect(store.getState().home).toMatchObject({ trackerPageIsLoading: false, trackerPageError: true });
    expect(backend.requests).toHaveLength(0);
  });

  it('a day count recorded during a load lands in the page, and the loader can be reset', async () => {
    // No request is needed: a new store already has the loading flag on and a page without
    // graphData, so the recorded day becomes the whole graph.
    const store = createAppStore();
    store.dispatch(updateCigCountForSelectedDay({ dDate: '2024-03-05', iCount: 2 }));
    store.dispatch(resetTrackerPageLoader(false));
    expect(store.getState().home).toMatchObject({
      trackerPage: { graphData: [{ dDate: '2024-03-05', iCount: 2 }] },
      trackerPageIsLoading: false,
    });
  });
});

describe('day counts', () => {
  // dTime is the frozen clock in local time: 14:07:09 UTC plus 5:30 gives 19:37:09.
  const body = { iUserId: 5, dTime: '2024-03-05 19:37:09', iSmokeCount: 4 };

  it.each([
    ['updateCigCount', updateCigCount, 'tracker/updateCigCount'],
    ['matchCigTracking', matchCigTracking, 'tracker/matchCigTracking'],
  ] as const)('%s posts the day total with the programme header', async (_name, action, path) => {
    backend.on('POST', path, { json: goodReply({ result: { iSmokeCount: 4 } }) });
    const store = createAppStore();
    await store.dispatch(action(body));
    expect(backend.last()!.body).toEqual(body);
    // The numeric programme id 3 from the stored user goes out as the string '3'.
    expect(backend.last()!.headers).toMatchObject({ iProgramId: '3', accesstoken: 'tok' });
  });

  it('updateCigCount holds its loader and has its own cancellation', async () => {
    // Neither request gets a reply, so only a cancellation can settle them.
    backend.on('POST', 'tracker/updateCigCount', { hang: true });
    backend.on('POST', 'tracker/matchCigTracking', { hang: true });
    const store = createAppStore();
    const count = store.dispatch(updateCigCount(body));
    const match = store.dispatch(matchCigTracking(body));
    expect(store.getState().home.updateCigLoading).toBe(true);
    // Lets the asynchronous steps before sending finish. The signal is created only after the
    // stored user has been read, so an earlier abort would miss the request and the awaits below
    // would not end.
    await jest.advanceTimersByTimeAsync(0);
    store.dispatch(abortHomepageApi());
    expect((await match).payload).toEqual(ABORTED);
    // The shared cancellation has ended matchCigTracking only; the loader still being on shows
    // that the count request listens to its own signal.
    expect(store.getState().home.updateCigLoading).toBe(true);
    store.dispatch(abortCallHomeAPI());
    expect((await count).payload).toEqual(ABORTED);
    expect(store.getState().home.updateCigLoading).toBe(false);
  });

  it('the own cancel actions do nothing before their request was ever sent', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch(abortCallHomeAPI());
    store.dispatch(abortGetAchievementsAPI());
    expect(store.getState()).toBe(before);
  });

  it('abortGetAchievementsAPI cancels only the latest achievements load', async () => {
    backend.on('GET', 'tracker/getMilestonesList/5', { hang: true });
    const store = createAppStore();
    const first = store.dispatch(getAllAchievements());
    // Each load takes a new signal, and the abort action reaches the newest one, so the first
    // request stays open.
    const second = store.dispatch(getAllAchievements());
    await jest.advanceTimersByTimeAsync(0);
    store.dispatch(abortGetAchievementsAPI());
    expect((await second).payload).toEqual(ABORTED);
    expect(backend.requests[0].signal!.aborted).toBe(false);
    store.dispatch(abortHomepageApi());
    void first;
  });
});

describe('updateQuitDate', () => {
  it('sends the picked local time as ISO UTC, with the app header and session fields only', async () => {
    // Assigns a new object instead of changing the existing header, which other code may hold.
    Config.appHeader = { ...Config.appHeader, country_name: 'India', utc_offset: '+0530' };
    backend.on('POST', 'User/updateQuitDate', { json: goodReply() });
    const store = createAppStore();
    // Month 2 is March, as months count from 0. Local 18:30 at +05:30 is 13:00 UTC, the time
    // expected in the body.
    const running = store.dispatch(updateQuitDate({ dQuitDate: new Date(2024, 2, 5, 18, 30), bRelapse: 0 }));
    expect(store.getState().home.updateQuitDateLoader).toBe(true);
    await running;
    const sent = backend.last()!;
    expect(sent.body).toEqual({
      dQuitDate: '2024-03-05T13:00:00.000Z',
      bRelapse: 0,
      iUserId: 5,
      iProgramId: 3,
    });
    // toEqual ignores key order, so the order is checked separately. dQuitDate stays first because
    // overwriting a spread key keeps its position.
    expect(Object.keys(sent.body as object)).toEqual(['dQuitDate', 'bRelapse', 'iUserId', 'iProgramId']);
    expect(sent.headers).toMatchObject({
      Accept: 'application/json',
      country_name: 'India',
      utc_offset: '+0530',
      accesstoken: 'tok',
      iUserId: '5',
      iProgramId: '3',
    });
    // These two headers are absent because the request opts out of the common headers and supplies
    // its own set.
    expect(sent.headers).not.toHaveProperty('UserId');
    expect(sent.headers).not.toHaveProperty('deviceTime');
    expect(store.getState().home).toMatchObject({
      updateQuitDateRes: goodReply(),
      updateQuitDateLoader: false,
    });
  });

  it('an unreadable quit date sends nothing and ends the loader', async () => {
    const store = createAppStore();
    // The date check throws before a request is returned, so the action is rejected: the loader
    // ends and the stored reply keeps its initial empty value.
    await store.dispatch(updateQuitDate({ dQuitDate: 'someday' }));
    expect(backend.requests).toHaveLength(0);
    expect(store.getState().home).toMatchObject({ updateQuitDateRes: {}, updateQuitDateLoader: false });
  });
});
