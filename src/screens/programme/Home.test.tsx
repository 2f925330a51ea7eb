/*
 * Runs the Home tab in the navigation stack against a fake backend and a fake clock, from loading
 * a day to finishing one of its modules. Each test first sets what the backend answers for the
 * configuration and for day requests, then opens Home, acts by presses, navigation or store
 * events, and checks the route, the texts on screen, the store and the list of day requests. The
 * order of set-up matters: a handler registered later answers before an earlier one, and the
 * configuration names the day that is requested next. Module completion is simulated by
 * dispatching the event the web player would send, so no web page is involved.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { SectionList } from 'react-native';
import { loadAllScreens, renderNavigation } from '../../../test/navigation';
import { navigate, navigationRef } from '../../navigation/ref';
import { analyticsFacility } from '../../platform/analytics';
import { storageFacility } from '../../platform/storage';
import { advance, settle } from '../../../test/timers';
import { setFetch } from '../../services/api';
import { AsyncKeys } from '../../services/AsyncKeys';
import {
  goodReply,
  installFakeBackend,
  NETWORK_DOWN,
  type FakeBackend,
} from '../../services/testing/fakeBackend';
import { User } from '../../services/User';
import { updateQuitDate } from '../../state/home';
import { deviceNetInfo, setAppState } from '../../state/network';
import type { ProgrammeDay } from '../../state/programmeDay';
import { playerEvent } from '../../state/content';
import type { RouteParams } from '../../navigation/types';
import { dayReply, dayTwo } from '../../state/testing/dayReplies';

// Start-up is not under test here: the stack opens on a plain stand-in.
jest.mock('../onboarding/Splash', () => require('../../../test/Placeholder'));
// Counts the header's renders, to see that the countdown redraws only itself.
const headerRenders = { count: 0 };
jest.mock('./home/DayHeader', () => {
  // The mock factory loads what it needs with requireActual, because Jest lifts it above the
  // file's imports. The real header is still drawn inside the counting wrapper.
  const actual = jest.requireActual('./home/DayHeader');
  const React = jest.requireActual('react');
  return {
    DayHeader: React.memo((props: object) => {
      // React.memo skips this function while the props stay equal, so the count rises only when
      // Home passes the header something new.
      headerRenders.count += 1;
      return React.createElement(actual.DayHeader, props);
    }),
  };
});
beforeAll(() => loadAllScreens());

/**
 * Both the request made when Home mounts and the one that starts a day load go to this path, so
 * tests that count or fail it have to reckon with two.
 */
const CONFIG = 'User/getAppConfiguration';
/**
 * Matches a day request whatever programme and day it names; the two ids are the last parts of the
 * path.
 */
const DAY = /^Chapter\/GetUserProgramProgressByDayID\//;
let backend: FakeBackend;

/**
 * The defaults describe a subscribed smoker whose current day is 19. Fields passed in come last
 * and so override them.
 */
const config = (fields: Record<string, unknown> = {}) =>
  goodReply({
    iActiveDayId: 19,
    iProgramId: 1,
    bSubscribed: 1,
    iSmokingStatus: 'Smoker',
    iSmokeCount: 0,
    ...fields,
  });

/** Answers day requests with the day of that id from `days` (the path's last part). */
function serveDays(days: Record<number, ProgrammeDay | ''>, iActiveDayId = 19) {
  // For a path ending in "/1/19" the id is 19. A day missing from the map is answered with an
  // empty result instead of an error, so a test has to list the days it expects to see.
  backend.on('GET', DAY, request => {
    const id = Number(request.path.split('/').pop());
    return { json: dayReply(days[id] ?? '', iActiveDayId) };
  });
}

const dayRequests = () =>
  backend.requests.filter(r => DAY.test(r.path)).map(r => r.path.split('/').slice(-2).join('/'));
const currentRoute = () => navigationRef.getCurrentRoute();

/** What the web chapter player tells Home at the success page of the chapter it was opened with. */
const finished = (params: RouteParams<'ContentWebView'>, selectedModuleIndex: number) =>
  playerEvent({
    kind: 'chapterStatus',
    completed: true,
    leave: false,
    chapter: params?.singleChapterObj,
    finalModuleId: params?.finalModuleId,
    selectedModuleIndex,
  });

beforeEach(async () => {
  // The fake clock has to be in place before Home mounts, otherwise its timers would run on real
  // time and advance would not move them.
  jest.useFakeTimers();
  headerRenders.count = 0;
  backend = installFakeBackend().on('GET', CONFIG, { json: config() });
  // The user id 5 and the token "token-5" return in the web player's address, where a later test
  // looks for them.
  await User.store({ accessToken: 'token-5', user: { iUserId: 5, iProgramId: 1, smokingStatus: 'Smoker' } });
});

afterEach(() => {
  // Real timers are restored here so that the fake clock does not carry over into what runs after
  // the test.
  jest.useRealTimers();
  setFetch(null);
});

async function openHome(preloaded?: Parameters<typeof renderNavigation>[0]) {
  const view = renderNavigation(preloaded);
  await screen.findByText('Splash');
  await act(async () => navigate('Home'));
  // The day is requested only after the configuration reply has named it, so one round of pending
  // work is not enough: the second lets the day's own reply arrive.
  await advance(0);
  await advance(0);
  return view;
}

const cards = () => screen.queryAllByTestId('day-card');
const storage = () => storageFacility.double();

describe('Home: loading the day', () => {
  it("loads the configuration, then the user's current day, and lists its modules and exercises", async () => {
    // One of the three modules is done. The five cards are the three modules, then the form and
    // the video exercise; the video card shows its views, "0/2", in place of a mark.
    serveDays({ 19: dayTwo({ modulesDone: 1 }) });
    const { store } = await openHome();
    expect(screen.getByRole('header', { name: 'Day 2: Know your triggers' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Modules' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Exercises' })).toBeOnTheScreen();
    expect(cards()).toHaveLength(5);
    expect(screen.getAllByTestId(/^card-mark-|card-views/).map(m => m.props.testID)).toEqual([
      'card-mark-done',
      'card-mark-pending',
      'card-mark-pending',
      'card-mark-pending',
      'card-views',
    ]);
    expect(screen.getByTestId('card-views')).toHaveTextContent('0/2');
    expect(screen.queryByTestId('home-skeleton')).toBeNull();
    expect(dayRequests()).toEqual(['1/19']);
    // The mount's own configuration request and the one of the day load.
    expect(backend.requestsTo(CONFIG)).toHaveLength(2);
    expect(store.getState().home).toMatchObject({ activeDay: 19, serverActiveDay: 19 });
  });

  it('a configuration without a current day replaces the stack with the programme chooser', async () => {
    // A current day of 0 means that no day has been assigned yet, so there is nothing to load and
    // no day request may follow.
    backend.on('GET', CONFIG, { json: config({ iActiveDayId: 0 }) });
    serveDays({});
    // The chooser's language is taken from the signed-in user's record: "English" becomes the name
    // and programme id 3 the code.
    await openHome({
      login: {
        ...(await import('../../state/login')).initialState,
        user: { result: { user: { Language: 'English', iProgramId: 3 } } },
      },
    });
    expect(currentRoute()?.name).toBe('Program');
    expect(currentRoute()?.params).toEqual({ language: { name: 'English', code: 3 } });
    expect(dayRequests()).toEqual([]);
  });

  it('offline at mount: no day load and no endless skeleton; the day loads when the connection returns', async () => {
    serveDays({ 19: dayTwo({ modulesDone: 0 }) });
    // Only the store says offline; the fake backend would still answer. The missing day request is
    // therefore Home's own decision, not a failed call.
    const network = { isOnline: false, appState: 'active', loading: false, response: {} };
    const { store } = await openHome({ network } as never);
    expect(dayRequests()).toEqual([]);
    expect(backend.requestsTo(CONFIG)).toHaveLength(1);
    expect(screen.getByText('Offline!')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-skeleton')).toBeNull();
    await act(async () => {
      // Coming back online is enough to start the skipped load; no pull or change of focus is
      // needed.
      store.dispatch(deviceNetInfo(true));
    });
    await advance(0);
    expect(dayRequests()).toEqual(['1/19']);
    expect(cards()).toHaveLength(5);
  });

  it('a first load that fails at the configuration step shows its failure, and a pull tries again', async () => {
    // Two failures use up both configuration requests of the first load. The pull's request then
    // falls back to the good answer registered before each test.
    backend.on('GET', CONFIG, { fail: NETWORK_DOWN }, { times: 2 });
    serveDays({ 19: dayTwo({ modulesDone: 0 }) });
    await openHome();
    expect(screen.queryByTestId('home-skeleton')).toBeNull();
    expect(screen.getByText('Swipe down to refresh this page')).toBeOnTheScreen();
    expect(dayRequests()).toEqual([]);
    await act(async () => {
      // The list's refresh handler is called directly, since a pull gesture cannot be made on the
      // rendered tree.
      screen.getByTestId('day-list').props.refreshControl.props.onRefresh();
    });
    await advance(0);
    expect(dayRequests()).toEqual(['1/19']);
    expect(cards()).toHaveLength(5);
  });

  it('leaving the foreground with Home in focus refreshes the server day without changing the current ids', async () => {
    serveDays({ 19: dayTwo({ modulesDone: 0 }), 20: dayTwo({ modulesDone: 0 }) });
    const { store } = await openHome();
    // The server has moved on to day 20 since Home loaded. The new day is requested, yet both ids
    // in the store stay at 19, so the user is not switched to another day while away.
    backend.on('GET', CONFIG, { json: config({ iActiveDayId: 20 }) });
    await act(async () => {
      store.dispatch(setAppState('background'));
    });
    await advance(0);
    expect(dayRequests()).toEqual(['1/19', '1/20']);
    expect(store.getState().home).toMatchObject({ activeDay: 19, serverActiveDay: 19 });
  });

  it('a day reply with status 500 leaves the page empty until the next focus reloads it', async () => {
    serveDays({ 19: dayTwo({ modulesDone: 0 }) });
    // The 500 is a field of the reply's body and is served once. It takes precedence over the good
    // day registered above, which answers the next request.
    backend.on(
      'GET',
      DAY,
      { json: { ...dayReply(dayTwo({ modulesDone: 0 })), statusCode: 500 } },
      { times: 1 },
    );
    await openHome();
    try {
      screen.queryByTestId('day-list');
    } catch (e) {
      console.log((e as Error).stack);
    }
    expect(screen.queryByTestId('day-list')).toBeNull();
    // Moving to another tab and back gives Home a new focus, and that is what triggers the reload.
    await act(async () => navigate('Home', { screen: 'Instruction' }));
    await advance(0);
    await act(async () => navigate('Home', { screen: 'Primary' }));
    await advance(0);
    expect(screen.getByTestId('day-list')).toBeOnTheScreen();
    expect(dayRequests().filter(p => p === '1/19').length).toBeGreaterThanOrEqual(2);
  });

  it('arriving from the tracker scrolls to the first unfinished item, after reloading when asked', async () => {
    // The stub replaces the real scrolling and records its arguments. It sits on the shared
    // prototype, so it is restored at the end to keep it out of later tests.
    const scrollTo = jest
      .spyOn(SectionList.prototype, 'scrollToLocation')
      .mockImplementation(() => undefined);
    serveDays({ 19: dayTwo({ modulesDone: 2 }) });
    await openHome();
    // The first parameter asks for the scroll, the second for a fresh load of the day before it;
    // hence the second "1/19" below.
    act(() =>
      navigate('Home', { screen: 'Primary', params: { fromTrackerPage: true, getDataForActiveDay: true } }),
    );
    await advance(0);
    expect(dayRequests()).toEqual(['1/19', '1/19']);
    expect(scrollTo).not.toHaveBeenCalled();
    // The scroll comes after a delay, not with the reply. With two modules done, the first
    // unfinished one is the third, at index 2 of the first section.
    await advance(1000);
    expect(scrollTo).toHaveBeenCalledWith({ sectionIndex: 0, itemIndex: 2, animated: true });
    scrollTo.mockRestore();
  });
});

describe('Home: pending links', () => {
  it('gaining and losing focus both end the pending links', async () => {
    serveDays({ 19: dayTwo({ modulesDone: 0 }) });
    const flags = () => ['throughDonationLink', 'throughArticleLink'].map(k => storage().data.get(k));
    // The flags are stored as text and seeded before Home opens, so that its first focus has
    // something to reset.
    storage().seed({ throughDonationLink: 'true', throughArticleLink: 'true' });
    await openHome();
    expect(flags()).toEqual(['false', 'false']);
    // Set again while Home is in focus, so this time only the loss of focus can turn them back to
    // "false".
    storage().seed({ throughDonationLink: 'true', throughArticleLink: 'true' });
    act(() => navigate('Home', { screen: 'Instruction' }));
    await advance(0);
    expect(flags()).toEqual(['false', 'false']);
  });
});

describe('Home: failures of other screens’ requests', () => {
  it('a refused quit-date reply signs the user out to Intro', async () => {
    serveDays({ 19: dayTwo({ modulesDone: 0 }) });
    backend.on('POST', 'User/updateQuitDate', {
      json: { isAuthenticated: false, isValid: false, message: 'Signed out' },
    });
    const { store } = await openHome();
    await act(async () => {
      // The request is dispatched straight to the store, as another screen would do it. Home is
      // merely mounted, and the refused reply still ends the session and removes the stored user.
      await store.dispatch(updateQuitDate({ dQuitDate: '2027-01-01 10:00:00' }));
    });
    await advance(0);
    expect(currentRoute()?.name).toBe('Intro');
    expect(await User.retrieve()).toBeFalsy();
  });
});

describe('Home: cards', () => {
  const openDay = async (subscribed: number) => {
    // Replaces the subscribed default before Home mounts, because the cards take their locks from
    // this reply.
    backend.on('GET', CONFIG, { json: config({ bSubscribed: subscribed }) });
    serveDays({ 19: dayTwo({ modulesDone: 0 }) });
    return openHome();
  };

  it('a locked card of a non-subscriber opens the paywall; the subscribe button too', async () => {
    await openDay(0);
    // A non-subscriber sees three of the five cards veiled. The card at index 1 is one of them, so
    // pressing it leads to the paywall instead of a player.
    expect(screen.getAllByTestId('card-veil')).toHaveLength(3);
    fireEvent.press(cards()[1]);
    expect(currentRoute()).toMatchObject({
      name: 'SubscriptionShort',
      params: { viaHome: true, from: 'SubscriptionShort' },
    });
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Unlock Brenlowe' }));
    // The paywall is the same as for a locked card, but the parameter tells the two ways in apart:
    // viaHomeTop for the button, viaHome for a card.
    expect(currentRoute()).toMatchObject({ params: { viaHomeTop: true, from: 'SubscriptionShort' } });
    await settle();
  });

  it('each kind of card opens its player with its parameters', async () => {
    await openDay(1);
    expect(screen.queryByRole('button', { name: 'Unlock Brenlowe' })).toBeNull();
    // Module 21 is a PDF module of the day.
    fireEvent.press(cards()[0]);
    await advance(0);
    // The route carries the chapter twice, as the content to show and as the record to report
    // back, along with the final module id and the card's position.
    expect(currentRoute()).toMatchObject({
      name: 'Content',
      params: {
        vContent: { iChapterId: 21 },
        singleChapterObj: { iChapterId: 21 },
        finalModuleId: 104,
        selectedModuleIndex: 0,
      },
    });
    act(() => navigationRef.goBack());
    // Cards are numbered through both sections: after the three modules, index 3 is the form and
    // index 4 the video exercise.
    fireEvent.press(cards()[3]);
    expect(currentRoute()).toMatchObject({ name: 'Question', params: { formData: { iFormId: 5 } } });
    act(() => navigationRef.goBack());
    fireEvent.press(cards()[4]);
    expect(currentRoute()).toMatchObject({
      name: 'AvContent',
      params: { exercises: { iExerciseId: 8 }, finalId: 27 },
    });
    await settle();
  });

  it('a web module opens the web player at its sub-module, with the session', async () => {
    const day = dayTwo({ modulesDone: 0 });
    // A sub-module id is what turns a module into a web module; without one, a module card opens
    // the PDF player. The record is copied rather than changed in place.
    day.chapter![1] = { ...day.chapter![1], iSubModuleId: 221 };
    backend.on('GET', CONFIG, { json: config() });
    serveDays({ 19: day });
    await openHome();
    fireEvent.press(cards()[1]);
    await advance(0);
    const route = currentRoute();
    expect(route?.name).toBe('ContentWebView');
    expect(route?.params).toMatchObject({
      title: 'Module',
      linkUrl: expect.stringMatching(/\/submodules\/1\/22\/221\?id=5&at=token-5$/),
      selectedModuleIndex: 1,
      finalModuleId: 104,
      singleChapterObj: { iChapterId: 22 },
    });
  });

  it('a card whose record the held day no longer has opens nothing', async () => {
    const { initialState: home } = await import('../../state/home');
    // The record is marked free, so a paywall cannot be the reason that nothing opens.
    const stale = { iChapterId: 99, bFree: true };
    await openHome({
      network: { isOnline: false, appState: 'active' },
      home: {
        ...home,
        loading: false,
        response: dayReply({ ...dayTwo({ modulesDone: 0 }), chapter: [], exercise: {} }),
        homeScreen: [
          { title: 'Modules', data: [stale] },
          { title: 'Exercises', data: [{ iExerciseId: 77, bFree: true }] },
        ],
      },
    } as never);
    fireEvent.press(cards()[0]);
    fireEvent.press(cards()[1]);
    await advance(0);
    // "Primary" is the Home tab's own route, so staying on it means that neither press navigated.
    expect(currentRoute()?.name).toBe('Primary');
  });
});

describe('Home: paging and the lock screen', () => {
  it('the next arrow of an unfinished day warns and loads nothing', async () => {
    serveDays({ 19: dayTwo({ modulesDone: 0 }) });
    await openHome();
    // The arrow is drawn more than once on the page, so the first one is taken.
    fireEvent.press(screen.getAllByRole('button', { name: 'Next day' })[0]);
    expect(screen.getByText("Finish today's content and exercises before moving ahead!")).toBeOnTheScreen();
    expect(dayRequests()).toEqual(['1/19']);
  });

  it('a completed day pages to a locked next day: its lock screen counts down from the timer less 3 s', async () => {
    // Paging forward needs the whole day done: the three modules, the form and the video.
    const done = dayTwo({ modulesDone: 3, formDone: true, videoDone: true });
    const locked = {
      ...dayTwo({ modulesDone: 0 }),
      iDayID: 20,
      vName: 'Day 3',
      bUnlocked: false,
      secTimeToUnlock: 30,
    };
    serveDays({ 19: done, 20: locked });
    const view = await openHome();
    const { store } = view;
    fireEvent.press(screen.getAllByRole('button', { name: 'Next day' })[0]);
    await advance(0);
    expect(dayRequests()).toEqual(['1/19', '1/20']);
    // Paging moves activeDay to 20 while serverActiveDay stays at 19, so the store tells the day
    // on show from the day the server has the user on.
    expect(store.getState().home).toMatchObject({ activeDay: 20, serverActiveDay: 19, comeBackTo: true });
    expect(screen.getByTestId('lock-card')).toBeOnTheScreen();
    // The reply says 30 seconds and the countdown starts 3 lower, at 27, before any time has
    // passed on the fake clock.
    expect(screen.getByTestId('lock-countdown').props.accessibilityLabel).toBe('00 hours 00 mins 27 secs');

    // The count is taken once the lock screen is up. Three ticks later it must be unchanged, which
    // fails if a tick passes new props to the header.
    const before = headerRenders.count;
    await advance(3000);
    expect(screen.getByTestId('lock-countdown').props.accessibilityLabel).toBe('00 hours 00 mins 24 secs');
    expect(headerRenders.count).toBe(before);

    // The end of the countdown refreshes the day on show.
    await advance(24000);
    expect(dayRequests().slice(-1)).toEqual(['1/20']);
    // The three requests are day 19, day 20, and day 20 again when the remaining 24 seconds have
    // run out.
    expect(backend.requests.filter(r => DAY.test(r.path))).toHaveLength(3);
    // The countdown runs only while a Home screen is mounted.
    const sentBefore = backend.requests.length;
    view.unmount();
    await advance(60000);
    expect(backend.requests.slice(sentBefore).filter(r => DAY.test(r.path))).toEqual([]);
  });

  it('while the day is loading both arrows are drawn and do nothing', async () => {
    // A reply that hangs keeps the day in its loading state for the whole test.
    backend.on('GET', DAY, { hang: true });
    await openHome();
    expect(screen.getByTestId('home-skeleton')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole('button', { name: 'Previous day' })[0]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Next day' })[0]);
    await advance(0);
    expect(dayRequests()).toEqual(['1/19']);
    // The warning must be missing too: while loading, it is not yet known whether the day is
    // finished.
    expect(screen.queryByText("Finish today's content and exercises before moving ahead!")).toBeNull();
  });

  it('the previous arrow loads the previous day; it is hidden on the first day', async () => {
    serveDays({
      19: dayTwo({ modulesDone: 0 }),
      18: { ...dayTwo({ modulesDone: 3 }), iDayID: 18, iPreviousDayId: 0, vName: 'Day 1' },
    });
    const { store } = await openHome();
    fireEvent.press(screen.getAllByRole('button', { name: 'Previous day' })[0]);
    await advance(0);
    expect(dayRequests()).toEqual(['1/19', '1/18']);
    // Going back changes only the day on show; the server's current day is still 19.
    expect(store.getState().home).toMatchObject({ activeDay: 18, serverActiveDay: 19 });
    expect(screen.getByRole('header', { name: 'Day 1' })).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: 'Previous day' })).toHaveLength(0);
  });
});

describe('Home: finishing a module', () => {
  // Answers day requests with this one day whatever id they name.
  const REFETCH_DAY = (day: ProgrammeDay) => backend.on('GET', DAY, { json: dayReply(day) });

  // Plays a module from opening to completion: Home loads the "before" day, the card opens the web
  // player, and the completion event arrives with the server already on the "after" day. The
  // optional last argument changes the configuration for the same moment, for completions that
  // alter the user.
  async function finishWebModule(
    before: ProgrammeDay,
    after: ProgrammeDay,
    index = 1,
    subscribed = 1,
    configAfter: Record<string, unknown> = {},
  ) {
    // Gives the chosen module a sub-module id so that its card opens the web player. It is applied
    // to both versions of the day, so the re-fetched module is still the same kind.
    const withWeb = (day: ProgrammeDay) => ({
      ...day,
      chapter: day.chapter!.map((m, i) => (i === index ? { ...m, iSubModuleId: 900 + i } : m)),
    });
    backend.on('GET', CONFIG, { json: config({ bSubscribed: subscribed }) });
    backend.on('GET', DAY, { json: dayReply(withWeb(before)) });
    const view = await openHome();
    fireEvent.press(cards()[index]);
    await advance(0);
    // The parameters have to be read while the player is the current route; after going back they
    // are gone from it.
    const params = currentRoute()?.params as RouteParams<'ContentWebView'>;
    // The new replies must be in place before the event is sent, because the event makes Home
    // fetch the day again.
    REFETCH_DAY(withWeb(after));
    backend.on('GET', CONFIG, { json: config({ bSubscribed: subscribed, ...configAfter }) });
    // The player is left first, so that the popups and routes which follow are Home's own.
    act(() => navigationRef.goBack());
    await act(async () => {
      view.store.dispatch(finished(params, index));
    });
    await advance(0);
    return view;
  }

  it("the day's last open module: events, re-fetch and the module-completed popup with the time to the next day", async () => {
    // The stored page belongs to chapter 22, not to the module being finished at index 2, so
    // completion has to clear cached pages of other chapters as well.
    storageFacility.double().seed({ 'submodules/1/22/221': '<p>page</p>' });
    const { store } = await finishWebModule(dayTwo({ modulesDone: 2 }), dayTwo({ modulesDone: 3 }), 2);
    expect(analyticsFacility.double().events.map(e => e.name)).toContain('MarkAsComplete');
    // One request opened the day and one followed the completion; returning from the player added
    // none.
    expect(backend.requests.filter(r => DAY.test(r.path))).toHaveLength(2);
    const popup = screen.getByTestId('bw-popup-new');
    expect(within(popup).getByText('Congratulations!')).toBeOnTheScreen();
    // The form and the video are still open, so this is the popup for finished modules, not the
    // one for a finished day.
    expect(within(popup).getByText(/Your "Day 3" will unlock in 10 hours\./)).toBeOnTheScreen();
    expect(storageFacility.double().data.has('submodules/1/22/221')).toBe(false);
    fireEvent.press(within(popup).getByText('OK'));
    await advance(0);
    // Closing the popup has to reset the flag in the store, or the popup would remain due.
    expect(store.getState().home.dayModuleCompleted).toBe(false);
  });

  it("the user's current day completed: the day-completed popup, whose button loads the next day", async () => {
    const done = dayTwo({ modulesDone: 3, formDone: true, videoDone: true });
    // The form and the video are done beforehand, so this last module completes the whole day and
    // brings up the other popup.
    await finishWebModule(dayTwo({ modulesDone: 2, formDone: true, videoDone: true }), done, 2);
    expect(screen.getByText('You have shown great progress')).toBeOnTheScreen();
    expect(screen.getByText('You have completed the 2nd piece of the program')).toBeOnTheScreen();
    // The button starts a full day load, configuration first. The configuration therefore has to
    // name day 20 before the press, and two rounds are needed for both replies.
    backend.on('GET', CONFIG, { json: config({ iActiveDayId: 20 }) });
    serveDays({ 20: { ...dayTwo({ modulesDone: 0 }), iDayID: 20, vName: 'Day 3: Cutting down' } }, 20);
    fireEvent.press(screen.getByText('I am ready for more'));
    await advance(0);
    await advance(0);
    expect(screen.getByRole('header', { name: 'Day 3: Cutting down' })).toBeOnTheScreen();
    expect(screen.queryByText('You have shown great progress')).toBeNull();
  });

  it('the final module makes the user smoke-free and congratulates', async () => {
    // The id 23 is that of the module at index 2, the one finished here; this match is what makes
    // it the final module.
    const before = { ...dayTwo({ modulesDone: 2 }), iFinalModule: 23 };
    // The server has the user smoke-free once the module is reported.
    await finishWebModule(before, { ...dayTwo({ modulesDone: 3 }), iFinalModule: 23 }, 2, 1, {
      iSmokingStatus: 'free',
    });
    // The new status has to arrive in three places: the stored user, the popup and the analytics
    // properties.
    expect((await User.retrieve())?.user?.smokingStatus).toBe('free');
    expect(screen.getByText('You are now smoke-free')).toBeOnTheScreen();
    expect(analyticsFacility.double().userProperties).toMatchObject({ SmokingStatus: 'free' });
  });

  it('the second module of day 1 of a non-subscriber opens the module offer after the re-fetch, and arms nothing else', async () => {
    const dayOne = (done: number) => ({
      ...dayTwo({ modulesDone: done }),
      vDay: '1',
      chapter: dayTwo({ modulesDone: done }).chapter!.map(m => ({ ...m, vDay: '1', bFree: true })),
    });
    // Index 1 is the second module and 0 means no subscription; together with day 1 they bring up
    // the offer.
    await finishWebModule(dayOne(1), dayOne(2), 1, 0);
    expect(currentRoute()).toMatchObject({
      name: 'ModuleDiscountShortScreen',
      params: { moduleDiscount: true, screenName: 'ModuleDiscountShortScreen' },
    });
    // The feedback popup is armed through a storage key, so the key's absence shows that the offer
    // was the only thing started.
    expect(storageFacility.double().data.has(AsyncKeys.ShowFeedbackPopup)).toBe(false);
  });

  it('offline at completion: only the offline popup, no re-fetch', async () => {
    const withWeb = { ...dayTwo({ modulesDone: 0 }) };
    withWeb.chapter = withWeb.chapter!.map((m, i) => (i === 1 ? { ...m, iSubModuleId: 901 } : m));
    serveDays({ 19: withWeb });
    const { store } = await openHome();
    fireEvent.press(cards()[1]);
    await advance(0);
    const params = currentRoute()?.params as RouteParams<'ContentWebView'>;
    act(() => navigationRef.goBack());
    await act(async () => {
      // The connection is lost after the module was opened and before its completion arrives, so
      // the day itself is already loaded.
      store.dispatch(deviceNetInfo(false));
    });
    await act(async () => {
      store.dispatch(finished({ ...params, finalModuleId: 104 }, 1));
    });
    await advance(0);
    expect(screen.getAllByText('Offline!').length).toBeGreaterThan(0);
    // The one request is the load when Home opened; the completion must not add a second while
    // offline.
    expect(backend.requests.filter(r => DAY.test(r.path))).toHaveLength(1);
  });
});
