/*
 * Runs Home inside the app's real navigation, with a fake backend and doubles for storage, push
 * messages, logging and the support chat, and checks when each prompt appears and what it leaves
 * behind. A test first seeds storage and registers replies, then opens Home, because Home decides
 * from what it reads while loading. After that it moves the fake clock or dispatches to the store,
 * and looks at the screen, the current route, the stored flags and the recorded requests.
 * Zero-length advances let promise chains finish without using up any of the delays under test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loadAllScreens, renderNavigation } from '../../../../test/navigation';
import { navigate, navigationRef } from '../../../navigation/ref';
import { playerEvent } from '../../../state/content';
import { notificationPermissionFacility } from '../../../platform/notificationPermission';
import { AuthorizationStatus, pushMessagingFacility } from '../../../platform/pushMessaging';
import { realtimeLogFacility } from '../../../platform/realtimeLog';
import { storageFacility } from '../../../platform/storage';
import { supportChatFacility } from '../../../platform/supportChat';
import { setFetch } from '../../../services/api';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { GETTING_STARTED_TAG } from '../../../services/supportChat';
import { goodReply, installFakeBackend, type FakeBackend } from '../../../services/testing/fakeBackend';
import { User } from '../../../services/User';
import { updateWalkThroughState } from '../../../state/home';
import { notificationPopUp } from '../../../state/login';
import { setAppState } from '../../../state/network';
import type { ProgrammeDay } from '../../../state/programmeDay';
import { dayReply, dayTwo } from '../../../state/testing/dayReplies';
import { advance } from '../../../../test/timers';
import { NUDGE_DELAY_MS, NUDGE_SWEEP_MS } from './useFirstModuleNudge';

// The placeholder is required inside the factory because Jest lifts this call above the imports.
// Its text "Splash" is what openHome waits for.
jest.mock('../../onboarding/Splash', () => require('../../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

const CONFIG = 'User/getAppConfiguration';
const DAY = /^Chapter\/GetUserProgramProgressByDayID\//;
/**
 * Deliberately loose: the reset test counts matching requests without fixing the exact path.
 */
const RESET = /resetProgress|ResetProgress|restart/i;
let backend: FakeBackend;

/**
 * The defaults describe a subscribed smoker. Being subscribed keeps the feedback and notification
 * sheets away, so a test that wants one of them passes bSubscribed 0.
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

/** Day 1 (id 18) of programme 1: the day the restart offer and the chat icon look for. */
const dayOne = (): ProgrammeDay => ({
  ...dayTwo({ modulesDone: 0 }),
  iDayID: 18,
  vDay: '1',
  vName: 'Day 1: Getting ready',
  iPreviousDayId: 0,
  iNextDayId: 19,
});

/**
 * Puts the same current day id into the configuration and the day reply, so the two sources agree.
 * The day is served whichever day id is asked for, which lets a test show day 1 to a user whose
 * current day is further on.
 */
function serve(day: ProgrammeDay, iActiveDayId: number, configFields: Record<string, unknown> = {}) {
  backend.on('GET', CONFIG, { json: config({ iActiveDayId, ...configFields }) });
  backend.on('GET', DAY, { json: dayReply(day, iActiveDayId) });
}

// Fake timers go in before anything is drawn, so timers started by Home run on the fake clock. The
// user's id 5 returns in the path of the notification record and the name in the chat details.
beforeEach(async () => {
  jest.useFakeTimers();
  backend = installFakeBackend();
  await User.store({
    accessToken: 'token-5',
    user: { iUserId: 5, iProgramId: 1, smokingStatus: 'Smoker', bSubscribed: 0, vName: 'Ada' },
  });
});

// Real timers return and the API's fetch setting is cleared, so neither carries over into the next
// test.
afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
});

/**
 * Navigating before the first screen is up would find no navigator, hence the wait for Splash. The
 * four turns afterwards let the chained storage reads and replies arrive. They take no fake time,
 * so delays in the tests can be counted from the return of this function.
 */
async function openHome() {
  const view = renderNavigation();
  await screen.findByText('Splash');
  await act(async () => navigate('Home'));
  for (let i = 0; i < 4; i += 1) {
    await advance(0);
  }
  return view;
}

const storage = () => storageFacility.double();

/** Lets chains of storage reads, requests and lazy sheets run to their end. */
async function settle() {
  for (let i = 0; i < 6; i += 1) {
    await advance(0);
  }
}
/**
 * Gives the innermost focused route: "Primary" while the day list is on show, "Content" once a
 * module is open.
 */
const route = () => navigationRef.getCurrentRoute();

describe('first-module nudge', () => {
  // The nudge needs its stored flag and a day whose first module is still to be done.
  beforeEach(() => {
    storage().seed({ [AsyncKeys.OpenFirstModule]: 'true' });
    serve(dayTwo({ modulesDone: 0 }), 19);
  });

  it('sweeps the veil off the first module card in five seconds, then opens it and disarms for good', async () => {
    await openHome();
    await advance(NUDGE_DELAY_MS);
    expect(screen.getByTestId('nudge-veil')).toBeOnTheScreen();
    // Stops 500 ms short of the end, where Home must still be on show. The next 600 ms pass the
    // end by 100 ms, so the opening is pinned to the end of the sweep and not to its start.
    await advance(NUDGE_SWEEP_MS - 500);
    expect(route()?.name).toBe('Primary');
    await advance(600);
    expect(route()?.name).toBe('Content');
    expect(storage().data.get(AsyncKeys.OpenFirstModule)).toBe('false');
  });

  // Each row is one way to interrupt the sweep; only the background row uses the store. The touch
  // is sent as a capture event because React Native asks the outer view first in that phase, so
  // Home notices a touch even when a child would take it.
  it.each([
    [
      'a touch anywhere on Home',
      () => fireEvent(screen.getByTestId('home-screen'), 'startShouldSetResponderCapture'),
    ],
    ['leaving Home', () => act(() => navigate('Home', { screen: 'Instruction' }))],
    [
      'the app going to the background',
      (store: { dispatch: (a: unknown) => void }) => act(() => store.dispatch(setAppState('background'))),
    ],
  ])('%s during the sweep stops it: nothing opens and the nudge stays off', async (_, stop) => {
    const { store } = await openHome();
    // One second into the sweep, so it is really running when it is stopped. The full sweep time
    // waited afterwards is more than it had left, which shows that it was cancelled and not just
    // delayed.
    await advance(NUDGE_DELAY_MS + 1000);
    await act(async () => {
      await stop(store as never);
    });
    await advance(NUDGE_SWEEP_MS);
    expect(route()?.name).not.toBe('Content');
    expect(screen.queryByTestId('nudge-veil')).toBeNull();
    expect(storage().data.get(AsyncKeys.OpenFirstModule)).toBe('false');
  });

  // The two rules part here: nudgeMaySweep needs firstModuleOpen, while nudgeVeilShown does not
  // look at it. The veil therefore stays up although the wait is long enough for a delay and a
  // whole sweep.
  it('waits while a purchase is confirmed: the veil covers the card, no sweep opens it', async () => {
    const { store } = await openHome();
    act(() => {
      store.dispatch({ type: 'login/openFirstModuleAfterSubscription', payload: false });
    });
    await advance(NUDGE_DELAY_MS + NUDGE_SWEEP_MS + 1000);
    expect(screen.getByTestId('nudge-veil')).toBeOnTheScreen();
    expect(route()?.name).toBe('Primary');
  });

  // The walkthrough flag blocks both rules, so unlike the purchase case there is not even a veil.
  it('does not run over the walkthrough', async () => {
    storage().seed({ [AsyncKeys.OpenFirstModule]: 'true', [AsyncKeys.HomeWalkThrough]: 'true' });
    await openHome();
    await advance(NUDGE_DELAY_MS + NUDGE_SWEEP_MS + 1000);
    expect(screen.queryByTestId('nudge-veil')).toBeNull();
    expect(route()?.name).toBe('Primary');
  });
});

describe('restart offer', () => {
  /** Opens the first module and leaves it, as its player tells Home. */
  async function leaveModule(store: { dispatch: (action: unknown) => unknown }) {
    // The player screen has to be open before the check is asked for, otherwise goBack would not
    // return to Home from a module. The two turns let the navigation finish.
    fireEvent.press(screen.getAllByTestId('day-card')[0]);
    await advance(0);
    await advance(0);
    // The player asks for the check as the user leaves the module.
    act(() => {
      store.dispatch(playerEvent({ kind: 'restartOfferCheck' }));
      navigationRef.goBack();
    });
    // The decision waits for stored values and the sheet may load lazily, so a single turn would
    // be too early to judge whether it is there.
    for (let i = 0; i < 6; i += 1) {
      await advance(0);
    }
  }

  // The shown day is day 1 in both rows; only the current day id differs. 20 is past the limit of
  // 19 and 19 itself is not.
  it.each([
    [20, true],
    [19, false],
  ])(
    'viewing day 1 with current day id %p of programme 1: offered %p, and once only',
    async (active, offered) => {
      serve(dayOne(), active);
      const { store } = await openHome();
      await leaveModule(store);
      expect(screen.queryByText('Need to Restart?') !== null).toBe(offered);
      // Without an offer the flag must not be written at all, or it would use up the one offer the
      // user may still get later.
      expect(storage().data.get(AsyncKeys.IsRestartProgramPopUpShowed)).toBe(offered ? 'true' : undefined);
      // Leaving the module again meets the same day ids. Only the stored "true" now holds the
      // offer back.
      if (offered) {
        fireEvent.press(screen.getByText('No'));
        await advance(0);
        await leaveModule(store);
        expect(screen.queryByText('Need to Restart?')).toBeNull();
      }
    },
  );

  it('the back button closes the offer on an unfinished day', async () => {
    serve(dayOne(), 20);
    const { store } = await openHome();
    await leaveModule(store);
    expect(screen.getByText('Need to Restart?')).toBeOnTheScreen();
    // React Native's Modal reports the Android back button through onRequestClose, so this event
    // stands for the press.
    fireEvent(screen.getByTestId('restart-card'), 'requestClose');
    await advance(0);
    expect(screen.queryByText('Need to Restart?')).toBeNull();
  });

  // The answer is registered for POST and GET because the test does not depend on the method; what
  // counts is that exactly one reset is sent.
  it('"Reset My Progress" asks again; "Yes, Reset" resets the programme and reloads the day', async () => {
    serve(dayOne(), 20);
    backend.on('POST', RESET, { json: goodReply() });
    backend.on('GET', RESET, { json: goodReply() });
    const { store } = await openHome();
    await leaveModule(store);
    fireEvent.press(screen.getByText('Reset My Progress'));
    await advance(0);
    expect(screen.queryByText('Need to Restart?')).toBeNull();
    expect(screen.getByText('Are you sure you want to reset your progress?')).toBeOnTheScreen();
    // Opening Home has already loaded the day, so the reload shows only as growth over this count,
    // not as a fixed number.
    const daysBefore = backend.requests.filter(r => DAY.test(r.path)).length;
    fireEvent.press(screen.getByText('Yes, Reset'));
    for (let i = 0; i < 8; i += 1) {
      await advance(0);
    }
    expect(backend.requests.filter(r => RESET.test(r.path))).toHaveLength(1);
    expect(backend.requests.filter(r => DAY.test(r.path)).length).toBeGreaterThan(daysBefore);
    expect(screen.queryByText('Are you sure you want to reset your progress?')).toBeNull();
  });
});

/** Opens Home and arms the notification sheet, as Splash and the paywalls do. */
async function openHomeArmed() {
  // The arming is dispatched only after Home has loaded. By then the served configuration has
  // updated the stored subscription, which the sheet's rule reads.
  const { store } = await openHome();
  act(() => {
    store.dispatch(notificationPopUp(true));
  });
  await advance(20);
  await settle();
  return store;
}

describe('notification sheet', () => {
  // The configuration refreshes the stored user's subscription.
  beforeEach(() => serve(dayTwo({ modulesDone: 1 }), 19, { bSubscribed: 0 }));

  // Any status other than authorized leads to the sheet, provided the user is unsubscribed. Each
  // of the last two rows fails just one of these conditions.
  it.each([
    ['without the permission', AuthorizationStatus.denied, 0, true],
    ['not asked yet', AuthorizationStatus.notDetermined, 0, true],
    ['with the permission', AuthorizationStatus.authorized, 0, false],
    ['to a subscriber', AuthorizationStatus.denied, 1, false],
  ])(
    'an arming %s (status %p, stored bSubscribed %p): shown %p, once',
    async (_, permission, subscribed, shown) => {
      // Registers the replies again over those of the setup above, so that the subscription in the
      // row is the one that gets stored.
      serve(dayTwo({ modulesDone: 1 }), 19, { bSubscribed: subscribed });
      pushMessagingFacility.double().permission = permission;
      const store = await openHomeArmed();
      expect(screen.queryByText('Boost your motivation') !== null).toBe(shown);
      // A shown sheet uses the arming up; otherwise it stays for a later check.
      expect(store.getState().login.notificationPopUp).toBe(!shown);
    },
  );

  it('waits for the end of the first-visit tour, its tab steps included', async () => {
    pushMessagingFacility.double().permission = AuthorizationStatus.denied;
    storageFacility.double().seed({ [AsyncKeys.HomeWalkThrough]: 'true' });
    const store = await openHomeArmed();
    // Each of Home's three steps is checked before it is left, so a sheet appearing between two
    // steps would be caught.
    for (let step = 0; step < 3; step += 1) {
      expect(screen.queryByText('Boost your motivation')).toBeNull();
      fireEvent.press(await screen.findByRole('button', { name: 'Next' }));
      await settle();
    }
    // Home's steps are over; the Instruction and Profile tab steps follow over the tab bar.
    expect(store.getState().home.showIntructionTabWalkThrough).toBe(true);
    expect(screen.queryByText('Boost your motivation')).toBeNull();
    // Clears both tab flags directly instead of walking through the tabs. The sheet then appears
    // without a second arming, which shows that the first one was kept during the tour.
    act(() => {
      store.dispatch(updateWalkThroughState({ showIntructionTab: false, showprofileTab: false }));
    });
    await settle();
    expect(screen.getByText('Boost your motivation')).toBeTruthy();
  });

  it('Enable opens the settings; coming back with notifications allowed writes one "notifications" record', async () => {
    pushMessagingFacility.double().permission = AuthorizationStatus.denied;
    const store = await openHomeArmed();
    fireEvent.press(screen.getByRole('button', { name: 'Enable' }));
    await advance(0);
    expect(store.getState().login.notificationDataUpdate).toBe(true);
    expect(notificationPermissionFacility.double().settingsOpened).toHaveLength(1);

    // The permission changes while the app is in the background, as it does when the user switches
    // it on in the system settings. The check depends on the return to active, so the order
    // background, permission, active matters.
    act(() => store.dispatch(setAppState('background')));
    await advance(0);
    pushMessagingFacility.double().permission = AuthorizationStatus.authorized;
    act(() => store.dispatch(setAppState('active')));
    for (let i = 0; i < 4; i += 1) {
      await advance(0);
    }
    expect(store.getState().login.notificationDataUpdate).toBe(false);
    const written = realtimeLogFacility.double().written.filter(w => w.path.includes('/notifications/5'));
    expect(written).toHaveLength(1);
    expect(written[0].record).toMatchObject({ bNotification: 1 });

    // A second return finds notificationDataUpdate already false and must not write again; the
    // count stays at one.
    act(() => store.dispatch(setAppState('background')));
    act(() => store.dispatch(setAppState('active')));
    await advance(0);
    expect(
      realtimeLogFacility.double().written.filter(w => w.path.includes('/notifications/5')),
    ).toHaveLength(1);
  });
});

describe('day-1 feedback check', () => {
  it.each([
    ['an unsubscribed smoker', { bSubscribed: 0 }, true],
    ['a subscriber', { bSubscribed: 1 }, false],
    ['a smoke-free user', { bSubscribed: 0, iSmokingStatus: 'Free' }, false],
  ])('a due flag for %s (configuration %j): sheet shown %p', async (_, fields, shown) => {
    // The flag is kept as a list with one entry per programme, and its value is the text "true" or
    // "false", not a boolean.
    storage().seed({ [AsyncKeys.ShowFeedbackPopup]: JSON.stringify([{ programId: 1, value: 'true' }]) });
    serve(dayTwo({ modulesDone: 1 }), 19, fields);
    await openHome();
    // The check comes about one second after Home opens: nothing at 900 ms, and the outcome after
    // 1100 ms. The two empty turns let the configuration reply arrive and the sheet be drawn.
    await advance(900);
    expect(screen.queryByText('How are you feeling?')).toBeNull();
    await advance(200);
    await advance(0);
    await advance(0);
    expect(screen.queryByText('How are you feeling?') !== null).toBe(shown);
    // Showing the sheet uses the flag up. When the rule says no, the entry stays "true", so the
    // feedback is still due at a later check.
    expect(JSON.parse(storage().data.get(AsyncKeys.ShowFeedbackPopup) ?? '[]')).toEqual([
      { programId: 1, value: shown ? 'false' : 'true' },
    ]);
  });
});

describe('support chat on Home', () => {
  it('sets the chat up, greets a new account after 2.5 s once, and gives the chat the user after the day load', async () => {
    // IsExisting "false" marks an account that has not been greeted, and the second flag says the
    // chat was set up before. Together they separate the greeting from the set-up, which must not
    // run again.
    storage().seed({ [AsyncKeys.IsExisting]: 'false', [AsyncKeys.FreshchatInitialize]: 'true' });
    serve(dayOne(), 18, { bSubscribed: 0 });
    await openHome();
    await settle();
    const chat = supportChatFacility.double();
    // Already set up: not again.
    expect(chat.countOf('init')).toBe(0);
    expect(chat.details).toMatchObject({ firstName: 'Ada', lastName: '', phone: '' });
    expect(chat.propertyUpdates.at(-1)).toHaveProperty('Last Login');
    // 2400 ms is just short of the 2.5 s delay and 200 ms more passes it. Opening and settling
    // took no fake time, so the count starts from Home's opening.
    await advance(2400);
    expect(chat.messages).toEqual([]);
    await advance(200);
    expect(chat.messages.map(m => m.tag)).toEqual([GETTING_STARTED_TAG]);
    expect(storage().data.get(AsyncKeys.IsExisting)).toBe('true');
  });

  // The day on show is day 1 in every row. Only the current day id and the subscription decide,
  // and one of them failing is enough to hide the icon.
  it.each`
    active | subscribed | shown
    ${18}  | ${0}       | ${true}
    ${1}   | ${0}       | ${true}
    ${18}  | ${1}       | ${false}
    ${19}  | ${0}       | ${false}
  `(
    'the chat icon on day id $active with bSubscribed $subscribed: $shown',
    async ({ active, subscribed, shown }) => {
      serve(dayOne(), active, { bSubscribed: subscribed });
      await openHome();
      expect(screen.queryByRole('button', { name: 'Support chat' }) !== null).toBe(shown);
    },
  );
});

describe('offer banner on Home', () => {
  it.each([
    ['a running offer of the programme', '1', 60, true],
    ['an offer of another programme', '3', 60, false],
    ['an offer whose time ran out', '1', -5, false],
  ])('%s (programme %p, %p s left): banner %p', async (_, programme, left, shown) => {
    const now = Math.floor(Date.now() / 1000);
    // The start is set back so that the given seconds remain: with 60 left it lies 840 s in the
    // past, with -5 it lies 905 s back, past the 900 s duration. Jest's fake clock also holds Date
    // still, so the remainder does not shrink while Home loads.
    storage().seed({
      [AsyncKeys.bHomeOffer]: '1',
      [AsyncKeys.OfferDuration]: '900',
      [AsyncKeys.OfferTimeHome]: String(now - 900 + left),
      [AsyncKeys.OfferProgramId]: programme,
    });
    serve(dayTwo({ modulesDone: 1 }), 19, { bSubscribed: 0 });
    await openHome();
    await advance(0);
    expect(screen.queryByTestId('offer-banner') !== null).toBe(shown);
  });
});

describe('Home walkthrough', () => {
  // On this day and with this user the chat icon would normally show, so its absence in the first
  // test is due to the tour alone.
  beforeEach(() => serve(dayOne(), 18, { bSubscribed: 0 }));

  it('due: three steps over Home, then the tab overlays; no chat icon meanwhile', async () => {
    storage().seed({ [AsyncKeys.HomeWalkThrough]: 'true' });
    const { store } = await openHome();
    expect(store.getState().home.homeWalkThroughVisible).toBe(true);
    expect(screen.getByTestId('home-walkthrough')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Support chat' })).toBeNull();
    const sentence = (text: string) => screen.getByText(text);
    expect(
      sentence('A simple tracker for you to better understand your smoking behavior.'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(
      sentence('Dive into the daily modules – your 6-day roadmap to a smoke-free life.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(
      screen.queryByText('Dive into the daily modules – your 6-day roadmap to a smoke-free life.'),
    ).toBeNull();
    expect(screen.getByText(/^Quick exercises to reinforce your daily learning/)).toBeOnTheScreen();
    // The copy of the first exercises: a form, then the video exercise with its views.
    expect(screen.getByTestId('walkthrough-views')).toHaveTextContent('0/2');
    // The third Next ends the steps drawn over Home and hands over to the tab overlays.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await advance(0);
    expect(screen.queryByTestId('home-walkthrough')).toBeNull();
    // homeWalkThroughVisible stays true although the overlay is gone, because the tab steps still
    // belong to the tour. Prompts that wait for the tour must keep waiting here.
    expect(store.getState().home).toMatchObject({
      showIntructionTabWalkThrough: true,
      homeWalkThroughVisible: true,
    });
    // Finishing Home's own steps does not clear the stored flag.
    expect(storage().data.get(AsyncKeys.HomeWalkThrough)).toBe('true');
  });

  it.each([['false'], [null]])(
    'stored %p: no tour, the slice flag stays off and the chat icon shows',
    async stored => {
      // For null nothing is seeded, which covers a missing key as distinct from the stored text
      // "false".
      if (stored !== null) {
        storage().seed({ [AsyncKeys.HomeWalkThrough]: stored });
      }
      const { store } = await openHome();
      expect(screen.queryByTestId('home-walkthrough')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
      expect(store.getState().home.homeWalkThroughVisible).toBe(false);
      expect(screen.getByRole('button', { name: 'Support chat' })).toBeOnTheScreen();
    },
  );
});
