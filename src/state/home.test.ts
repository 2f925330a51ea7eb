/*
 * Drives the home slice through a real app store against a fake backend, and checks what it holds
 * and draws as day, community-link and feedback requests start, land, fail or are cancelled. A
 * test scripts replies by path, dispatches request actions, moves fake time forward and then reads
 * the state. Delays decide which of two overlapping requests lands first, so the ordering tests
 * depend on the clock being faked. The signed-in user stored before each test supplies the ids
 * that end up in paths and headers.
 */
import { setFetch } from '../services/api';
import {
  goodReply,
  installFakeBackend,
  NETWORK_DOWN,
  type FakeBackend,
} from '../services/testing/fakeBackend';
import { User } from '../services/User';
import {
  abortD1M5FeedbackAPI,
  abortHomepageApi,
  D1M5Feedback,
  getUserProgram,
  getUserProgramCallback,
  getUserProgramNoRefresh,
  getWhatsappGroupJoinLink,
  setDayModuleCompleted,
  setObjectData,
  showHeldDay,
  showHomeLoader,
} from './home';
import { deviceNetInfo } from './network';
import { getUserInstruction } from './instruction';
import { createAppStore } from './store';
import { dayReply, dayTwo } from './testing/dayReplies';

const DAY = /^Chapter\/GetUserProgramProgressByDayID\//;
const ABORTED = { name: 'AbortError', message: 'Aborted' };
let backend: FakeBackend;

// User 5 in programme 1 has to be stored before any request is dispatched, because the request
// builders read the user id, programme id and token from there.
beforeEach(async () => {
  jest.useFakeTimers();
  backend = installFakeBackend();
  await User.store({ accessToken: 'tok', userId: 5, user: { iUserId: 5, iProgramId: 1 } });
});

afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
});

/** Answers each day request with the reply for its day id, after the given delay. */
function serveDays(replies: Record<string, unknown>, delays: Record<string, number> = {}) {
  // Registering again takes over from the earlier handler, which lets one test change what the
  // server answers between two requests. The day id is the last path segment, so 5/1/19 picks
  // replies[19]; a day without a delay is answered without moving the clock.
  backend.on('GET', DAY, request => {
    const day = request.path.split('/').pop()!;
    return { json: replies[day], delayMs: delays[day] };
  });
}

const settle = () => jest.runAllTimersAsync();

describe('the three day requests', () => {
  it('getUserProgram asks for the user, programme and day and empties the day on show meanwhile', async () => {
    serveDays({ 19: dayReply(dayTwo({ modulesDone: 1 })) }, { 19: 10 });
    const store = createAppStore();
    // Puts sections on show first, so that the empty list checked below is the work of the pending
    // action and not just the initial state.
    store.dispatch(setObjectData({ daytName: 'old', selectedDay: dayTwo({ modulesDone: 0 }) }));
    const running = store.dispatch(getUserProgram({ iProgramId: 1, iDayID: 19 }));
    // Read before anything is awaited: dispatching the request runs its pending case
    // synchronously, so the view is already empty here.
    expect(store.getState().home).toMatchObject({ homeScreen: [], response: [], loading: true });
    await settle();
    await running;
    expect(backend.last()!.path).toBe('Chapter/GetUserProgramProgressByDayID/5/1/19');
    expect(backend.last()!.headers).toMatchObject({ accesstoken: 'tok', UserId: '5' });
    expect(store.getState().home).toMatchObject({ loading: false, error: false });
    expect((store.getState().home.response as { result: { iDayID: number } }).result.iDayID).toBe(19);
  });

  it('a path value cannot step outside the endpoint', async () => {
    const store = createAppStore();
    const done = await store.dispatch(getUserProgram({ iProgramId: 1, iDayID: '..' }));
    // The path value is refused while the request is being built, so nothing reaches the backend.
    // The loader must still end, or Home would stay on its loading view.
    expect(done.payload).toMatchObject({ name: 'TypeError' });
    expect(backend.requests).toHaveLength(0);
    expect(store.getState().home.loading).toBe(false);
  });

  it('getUserProgramNoRefresh keeps the sections and the main loader', async () => {
    serveDays({ 19: dayReply(dayTwo({ modulesDone: 2 })) }, { 19: 10 });
    const store = createAppStore();
    // The initial state has loading on and a refresh never touches it, so it is switched off here
    // for the later check to mean something. With it off, the landing reply does not count as a
    // main load either, and the sections are not redrawn.
    store.dispatch(showHomeLoader({ loader: false }));
    store.dispatch(setObjectData({ daytName: 'Day 2', selectedDay: dayTwo({ modulesDone: 0 }) }));
    const sections = store.getState().home.homeScreen;
    store.dispatch(getUserProgramNoRefresh({ iProgramId: 1, iDayID: 19 }));
    expect(store.getState().home.pullLoader).toBe(true);
    await settle();
    expect(store.getState().home).toMatchObject({ pullLoader: false, loading: false, homeScreen: sections });
  });

  it('a completion re-fetch signals the last open module, and setObjectData ends the signal round', async () => {
    serveDays({ 19: dayReply(dayTwo({ modulesDone: 3 })) });
    const store = createAppStore();
    serveDays({ 19: dayReply(dayTwo({ modulesDone: 2 })) });
    await store.dispatch(getUserProgram({ iProgramId: 1, iDayID: 19 }));
    serveDays({ 19: dayReply(dayTwo({ modulesDone: 3 })) });
    // Completion is found by comparing the held reply with the new one: two modules done are held,
    // three arrive, so the last open module has just been finished.
    const running = store.dispatch(getUserProgramCallback({ iProgramId: 1, iDayID: 19 }));
    expect(store.getState().home).toMatchObject({ loadingCallback: true, callFromCallBack: false });
    await running;
    expect(store.getState().home).toMatchObject({
      loadingCallback: false,
      callFromCallBack: true,
      dayModuleCompleted: true,
      shoFinaldayMsg: false,
    });
    // A re-fetch that shows nothing new keeps the signal until Home closes its popup.
    await store.dispatch(getUserProgramCallback({ iProgramId: 1, iDayID: 19 }));
    expect(store.getState().home.dayModuleCompleted).toBe(true);
    // Two actions end the round: this one turns the completion flag off, and setObjectData clears
    // callFromCallBack.
    store.dispatch(setDayModuleCompleted());
    store.dispatch(setObjectData({ daytName: 'Day 2', selectedDay: dayTwo({ modulesDone: 3 }) }));
    expect(store.getState().home).toMatchObject({ dayModuleCompleted: false, callFromCallBack: false });
  });

  it('a transport error is held as the reply', async () => {
    backend.on('GET', DAY, { fail: NETWORK_DOWN });
    const store = createAppStore();
    await store.dispatch(getUserProgram({ iProgramId: 1, iDayID: 19 }));
    // A failed connection comes back as the payload of a fulfilled request, which is why error
    // stays false and the failure sits in response.
    expect(store.getState().home).toMatchObject({ response: NETWORK_DOWN, loading: false, error: false });
  });
});

describe('the section rebuild', () => {
  it('a rebuild from the day on show keeps the held sections; another day replaces them', () => {
    const store = createAppStore();
    const day = dayTwo({ modulesDone: 1 });
    store.dispatch(setObjectData({ daytName: 'Day 2', selectedDay: day }));
    const held = store.getState().home.homeScreen;
    // Guards the identity checks below, which would prove little on an empty list.
    expect(held.length).toBeGreaterThan(0);
    store.dispatch(setObjectData({ daytName: 'Day 2', selectedDay: day }));
    expect(store.getState().home.homeScreen).toBe(held);

    // The same figures in a new reply are new items: the list follows them.
    store.dispatch(setObjectData({ daytName: 'Day 2', selectedDay: dayTwo({ modulesDone: 1 }) }));
    // Sections are matched by the identity of their items, not by their values. A second dayTwo
    // call makes equal but separate records, so the list is replaced although its content is the
    // same.
    expect(store.getState().home.homeScreen).not.toBe(held);
    expect(store.getState().home.homeScreen).toEqual(held);
  });
});

describe('the day view where the reply lands', () => {
  const titles = (store: ReturnType<typeof createAppStore>) =>
    store.getState().home.homeScreen.map(section => section.title);
  // Carries a full day record, so the failed authentication alone keeps it from being drawn.
  const refused = { ...dayReply(dayTwo({ modulesDone: 1 })), isAuthenticated: false };

  it.each([
    ['a good main load, online, is drawn as it lands', dayReply(dayTwo({ modulesDone: 1 })), true, true],
    [
      'a good main load that lands offline is held, not drawn',
      dayReply(dayTwo({ modulesDone: 1 })),
      false,
      false,
    ],
    ['a refused main load is not drawn', refused, true, false],
  ])('%s', async (_label, reply, online, drawn) => {
    serveDays({ 19: reply }, { 19: 10 });
    const store = createAppStore();
    const running = store.dispatch(getUserProgram({ iProgramId: 1, iDayID: 19 }));
    // Sent while the reply is still 10 ms away: the connection at the moment of landing decides,
    // not the one at the time of the request.
    store.dispatch(deviceNetInfo(online));
    await settle();
    await running;
    // The reply is held in all three cases; only the drawing differs.
    expect(store.getState().home.response).toEqual(reply);
    expect(titles(store)).toEqual(drawn ? ['Modules', 'Exercises'] : []);
    expect(store.getState().home.vDay).toBe(drawn ? 'Day 2: Know your triggers' : '');
  });

  it('a refresh is drawn on showHeldDay, and only while online', async () => {
    serveDays({ 19: dayReply(dayTwo({ modulesDone: 2 })) });
    const store = createAppStore();
    await store.dispatch(getUserProgramNoRefresh({ iProgramId: 1, iDayID: 19 }));
    // A refresh does not end the main loader, which is what triggers drawing on landing, so its
    // reply waits for showHeldDay.
    expect(titles(store)).toEqual([]);
    store.dispatch(deviceNetInfo(false));
    store.dispatch(showHeldDay());
    expect(titles(store)).toEqual([]);
    store.dispatch(deviceNetInfo(true));
    store.dispatch(showHeldDay());
    expect(titles(store)).toEqual(['Modules', 'Exercises']);
    // With two modules done, the second item, chapter 22, is complete, which shows the sections
    // come from the refreshed reply.
    expect(store.getState().home.homeScreen[0].data[1]).toMatchObject({ iChapterId: 22, bCompleted: true });
  });
});

describe('a day reply that comes after a newer day request was sent', () => {
  it('is dropped: the day last asked for stays, and the loader ends with the newest request', async () => {
    // Day 18 is asked for first but lands at 50 ms, after day 19 at 10 ms.
    serveDays(
      { 18: dayReply(dayTwo({ modulesDone: 0 }), 18), 19: dayReply(dayTwo({ modulesDone: 1 })) },
      { 18: 50, 19: 10 },
    );
    const store = createAppStore();
    store.dispatch(getUserProgram({ iProgramId: 1, iDayID: 18 }));
    store.dispatch(getUserProgram({ iProgramId: 1, iDayID: 19 }));
    // At 20 ms only day 19 has landed. It is the newest main load, so it ends the loader even
    // though day 18 is still running.
    await jest.advanceTimersByTimeAsync(20);
    expect(store.getState().home.loading).toBe(false);
    const held = store.getState().home.response;
    await settle();
    // Identity, not equality: the late reply for day 18 must not write to the held response at
    // all.
    expect(store.getState().home.response).toBe(held);
    expect((held as { iActiveDayId: number }).iActiveDayId).toBe(19);
  });

  it('keeps the main loader on while the newer load still runs', async () => {
    serveDays({ 18: dayReply('', 18), 19: dayReply('') }, { 18: 10, 19: 50 });
    const store = createAppStore();
    store.dispatch(getUserProgram({ iProgramId: 1, iDayID: 18 }));
    store.dispatch(getUserProgram({ iProgramId: 1, iDayID: 19 }));
    // At 20 ms day 18 has landed but is no longer the newest of its kind, so it neither ends the
    // loader nor fills the response that the pending action emptied.
    await jest.advanceTimersByTimeAsync(20);
    expect(store.getState().home).toMatchObject({ loading: true, response: [] });
    await settle();
    expect(store.getState().home.loading).toBe(false);
  });

  it('an older completion re-fetch raises no completion signals', async () => {
    serveDays({ 19: dayReply(dayTwo({ modulesDone: 2 })) });
    const store = createAppStore();
    await store.dispatch(getUserProgram({ iProgramId: 1, iDayID: 19 }));
    serveDays({ 19: dayReply(dayTwo({ modulesDone: 3 })), 20: dayReply('', 20) }, { 19: 50, 20: 10 });
    // This re-fetch would go from two modules done to three and raise the signal. The refresh sent
    // after it becomes the latest request, so when the re-fetch lands at 50 ms it ends its own
    // loader, being the newest of its kind, and does nothing more.
    store.dispatch(getUserProgramCallback({ iProgramId: 1, iDayID: 19 }));
    store.dispatch(getUserProgramNoRefresh({ iProgramId: 1, iDayID: 20 }));
    await settle();
    expect(store.getState().home).toMatchObject({
      loadingCallback: false,
      callFromCallBack: false,
      dayModuleCompleted: false,
      shoFinaldayMsg: false,
      pullLoader: false,
    });
    expect((store.getState().home.response as { iActiveDayId: number }).iActiveDayId).toBe(20);
  });
});

describe('the community link', () => {
  it.each([
    ['a link is kept', goodReply({ result: { vGroupLink: 'https://chat.test/g' } }), true],
    ['an empty link leaves nothing', goodReply({ result: { vGroupLink: '' } }), false],
    [
      'a refused session leaves nothing',
      { isAuthenticated: false, result: { vGroupLink: 'https://chat.test/g' } },
      false,
    ],
  ])('%s', async (_label, reply, kept) => {
    backend.on('GET', 'Program/getCommunityLink/1', { json: reply });
    const store = createAppStore();
    const done = await store.dispatch(getWhatsappGroupJoinLink());
    // The caller gets the reply as it came, whatever it holds; the filter applies only to what the
    // store keeps.
    expect(done.payload).toEqual(reply);
    expect(store.getState().home.whatsappLinkResponse).toEqual(kept ? reply : {});
  });
});

describe('the day-1 feedback', () => {
  const body = { setReason: '[Too long]', vOtherFeedback: '', iUserId: 5, iProgramId: 1, iChapterId: '25' };

  it('posts the answer with the programme header', async () => {
    backend.on('POST', 'User/d1m5Feedback', { json: goodReply() });
    const store = createAppStore();
    await store.dispatch(D1M5Feedback(body));
    expect(backend.last()!.body).toEqual(body);
    // The programme id comes from the stored user, not from the body, and reaches the backend as
    // text.
    expect(backend.last()!.headers).toMatchObject({ iProgramId: '1', accesstoken: 'tok' });
  });

  it('has its own cancellation: the shared cancel leaves it, its own cancel stops it', async () => {
    // Neither request is ever answered, so a cancel is the only thing that can settle them.
    backend.on('POST', 'User/d1m5Feedback', { hang: true });
    backend.on('GET', 'Chapter/GetProgramInstructionsByDayID/1/19', { hang: true });
    const store = createAppStore();
    const feedback = store.dispatch(D1M5Feedback(body));
    const instructions = store.dispatch(getUserInstruction({ iProgramId: 1, iDayID: 19 }));
    // Lets the asynchronous lookup of the stored user finish, so both requests have been sent with
    // their signals before the first cancel.
    await jest.advanceTimersByTimeAsync(0);
    store.dispatch(abortHomepageApi());
    expect((await instructions).payload).toEqual(ABORTED);
    expect(backend.requestsTo('User/d1m5Feedback')[0].signal!.aborted).toBe(false);
    store.dispatch(abortD1M5FeedbackAPI());
    expect((await feedback).payload).toEqual(ABORTED);
  });

  it('its cancel does nothing before any feedback was sent', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch(abortD1M5FeedbackAPI());
    // The same state object, not an equal one: the cancel passes through the reducers without
    // changing anything.
    expect(store.getState()).toBe(before);
  });
});
