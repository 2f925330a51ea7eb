/*
 * Drives the Profile, Account and Rating screens through the app's real navigation and store, with
 * doubles for the backend, storage, alerts and support chat. Before a test a signed-in user is
 * stored and default profile and journal replies are registered; a test then replaces only the
 * replies it cares about. The helpers build on one another: openProfile mounts the app and goes to
 * the tab, and openAccount and openRating continue from there by pressing its buttons. Results are
 * read from the screen, the current route, the recorded requests and the stored data.
 */
import { BackHandler, Linking } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { loadAllScreens, renderNavigation } from '../../../test/navigation';
import { navigate, navigationRef } from '../../navigation/ref';
import { alertsFacility } from '../../platform/alerts';
import { storageFacility } from '../../platform/storage';
import { supportChatFacility } from '../../platform/supportChat';
import { setFetch } from '../../services/api';
import { AsyncKeys } from '../../services/AsyncKeys';
import {
  goodReply,
  installFakeBackend,
  NETWORK_DOWN,
  type FakeBackend,
} from '../../services/testing/fakeBackend';
import { User } from '../../services/User';
import { initialState as homeInitial, resetPostQuitTrackerPageLoader } from '../../state/home';
import { initialState as networkInitial } from '../../state/network';
import { watchRedraws } from '../../../test/redraws';
import { settle } from '../../../test/timers';

// Jest lifts this call above the imports, so the placeholder is required inside the factory, where
// an imported name could not be used yet. openProfile waits for the text "Splash" before it
// navigates.
jest.mock('../onboarding/Splash', () => require('../../../test/Placeholder'));
// The hook gets 120 seconds because loading the screens can take far longer than Jest's default
// limit of five.
beforeAll(() => loadAllScreens(), 120000);

/**
 * The two patterns are anchored only at the start, because the paths go on with ids, as in
 * User/Profile/5. The two constants below are full paths and are compared exactly.
 */
const PROFILE = /^User\/Profile\//;
const JOURNAL = /^UserActivity\/getProgramActivtyDetailsByUserId\//;
const DELETE = 'User/deleteUser';
const FEEDBACK = 'User/feedback';

/**
 * The override fields are spread last and replace whole top-level values, so a test that passes
 * SmokingHabit must give the complete habit. Some defaults are chosen for the rules: the odd
 * capitals in the name tell the greeting "John" from the raw name on the Account screen, and a
 * progress of 40 keeps the restart block visible.
 */
const profile = (fields: Record<string, unknown> = {}) => ({
  vName: 'jOHN smith',
  smokingStatus: 'Smoker',
  profileProgress: 40,
  vActiveDay: '5',
  Program: { vName: 'Smoke-free in 21 Days' },
  SmokingHabit: {
    vNicotineType: 'Cigarettes',
    iSmokingCigarettes: 10,
    vConsumes: 'cigarettes',
    vMode: 'Day',
    vPayCurrency: '£',
    decPayPrice: '14.20',
    vPayMode: 'Pack',
  },
  ...fields,
});
const entry = { iUserActivityID: 77, iFormId: 4, vFormName: 'Day-4-answers', imgHeight: 300, imgWidth: 600 };

let backend: FakeBackend;
/**
 * Filters the recorded requests anew on each call, so it can be polled inside waitFor. A string
 * must equal the path, while a pattern only has to match it.
 */
const requests = (path: RegExp | string) =>
  backend.requests.filter(r => (typeof path === 'string' ? r.path === path : path.test(r.path)));

beforeEach(async () => {
  // The screens' own waits (a view's measurement, the tour's scroll, an animation) run on the fake clock.
  jest.useFakeTimers();
  backend = installFakeBackend();
  // The ids 5 and 1 reappear in the expected paths and request bodies. The name "old" differs from
  // the one in the reply, so a test can tell whether it sees the stored user or the loaded
  // profile.
  await User.store({ accessToken: 'tok', user: { iUserId: 5, iProgramId: 1, vName: 'old' } } as never);
  backend.on('GET', PROFILE, { json: goodReply({ result: profile() }) });
  backend.on('GET', JOURNAL, { json: goodReply({ result: [entry] }) });
  // Keeps links from being opened for real and lets a test read the address that would have been
  // used.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  setFetch(null);
  jest.restoreAllMocks();
});

/**
 * The preloaded slices are spread after the network slice, so a test that passes its own network
 * state replaces the isOnline argument. The wait for the splash text makes sure the navigator is
 * mounted before navigate is called.
 */
async function openProfile(isOnline: boolean = true, preloaded: Parameters<typeof renderNavigation>[0] = {}) {
  const view = renderNavigation({ network: { ...networkInitial, isOnline }, ...preloaded });
  await screen.findByText('Splash');
  await act(async () => navigate('Home', { screen: 'Profile' }));
  return view;
}

const route = () => navigationRef.getCurrentRoute();

describe('Profile tab', () => {
  it('loads the profile then the journal, shows them and stores the merged user', async () => {
    const { store } = await openProfile();
    expect(await screen.findByText('Hi John,', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.getByText('KEEP IT UP!')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Day 4 answers' })).toBeOnTheScreen();
    expect(screen.queryByText('Nothing here yet!')).toBeNull();
    expect(screen.getByText('Help Save Others')).toBeOnTheScreen();
    expect(requests(PROFILE).map(r => r.path)).toEqual(['User/Profile/5']);
    // The journal path ends in the programme id and then the user id. Comparing whole lists also
    // proves that one request of each kind was sent.
    expect(requests(JOURNAL).map(r => r.path)).toEqual(['UserActivity/getProgramActivtyDetailsByUserId/1/5']);
    // Polled, because the write to storage can finish after the greeting has been drawn. The reply
    // carries no iUserId, so the 5 found next to the new name shows that the reply was merged over
    // the stored user and did not replace it.
    await waitFor(async () => expect((await User.retrieve())?.user?.vName).toBe('jOHN smith'));
    expect((await User.retrieve())?.user?.iUserId).toBe(5);
    expect(storageFacility.double().data.get(AsyncKeys.ThroughProfileLink)).toBe('false');

    // A change elsewhere in the store leaves the tab as drawn.
    const redrawn = watchRedraws({
      greeting: () => screen.getByText('Hi John,'),
      card: () => screen.getByRole('button', { name: 'Day 4 answers' }),
    });
    act(() => {
      store.dispatch(resetPostQuitTrackerPageLoader(false));
    });
    expect(redrawn()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Day 4 answers' }));
    expect(route()).toMatchObject({ name: 'EditForm', params: { entryId: entry.iUserActivityID } });
    await settle();
  });

  it('a failed profile request sends no journal request and shows the empty header', async () => {
    // The request itself succeeds and the refusal sits in isValid, so this covers a reply the
    // server turned down, not a lost connection. With no name loaded the greeting has nothing
    // between "Hi" and the comma.
    backend.on('GET', PROFILE, { json: { ...goodReply(), isValid: false, message: 'No profile' } });
    const { store } = await openProfile();
    expect(await screen.findByText('Hi ,', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(requests(JOURNAL)).toHaveLength(0);
    expect(store.getState().appError.showApiErrorPopup).toBe(true);
  });

  it('offline at first keeps the placeholder, and loads once the connection returns', async () => {
    const { store } = await openProfile(false);
    expect(await screen.findByTestId('profile-skeleton')).toBeOnTheScreen();
    expect(requests(PROFILE)).toHaveLength(0);
    // While offline the store holds the user kept on the device, recognisable by the name "old",
    // yet the screen still shows the placeholder.
    expect(store.getState().profile.userProfile).toEqual({
      result: expect.objectContaining({ vName: 'old' }),
    });
    act(() => {
      store.dispatch({ type: 'login/deviceNetInfo', payload: true });
    });
    expect(await screen.findByText('Hi John,', {}, { timeout: 5000 })).toBeOnTheScreen();
  });

  it('an empty journal shows the empty text; the mail carries the Home day', async () => {
    backend.on('GET', JOURNAL, { json: goodReply({ result: [] }) });
    // The Home day is 3 while the profile reply says 5, so the 3 in the mail subject shows which
    // of the two is used.
    await openProfile(true, { home: { ...homeInitial, response: { result: { vDay: 3 } } } as never });
    expect(await screen.findByText('Nothing here yet!', {}, { timeout: 5000 })).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('coach-mail'));
    expect(Linking.openURL).toHaveBeenCalledWith(
      expect.stringMatching(/\?subject=Coaching%20Request%20for%20Day%203$/),
    );
  });

  it('with "profileFirstTime" "true" runs five steps, stores "false" and does not come back', async () => {
    storageFacility.double().seed({ [AsyncKeys.ProfileFirstTime]: 'true' });
    await openProfile();
    expect(await screen.findByTestId('profile-tour', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Support chat')).toBeNull();
    // Waits for a step's area before pressing, because the next step appears only after the tour's
    // own scroll and measurement. Four presses lead from step 1 to step 5, and the press after the
    // loop finishes the tour. Hidden elements are included so that an area is found even when it
    // is hidden from accessibility.
    for (let step = 1; step <= 4; step += 1) {
      expect(
        await screen.findByTestId(`tour-area-${step}`, { includeHiddenElements: true }, { timeout: 2000 }),
      ).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByTestId('tour-button')));
    }
    expect(
      await screen.findByTestId('tour-area-5', { includeHiddenElements: true }, { timeout: 2000 }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Finish' })).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('tour-button')));
    expect(screen.queryByTestId('profile-tour')).toBeNull();
    expect(screen.getByLabelText('Support chat')).toBeOnTheScreen();
    expect(storageFacility.double().data.get(AsyncKeys.ProfileFirstTime)).toBe('false');
    // Leaving and returning checks that the stored "false" is respected. The empty act lets
    // pending effects run first, so the absence of the tour is not asserted too early.
    await act(async () => navigate('Home', { screen: 'Primary' }));
    await act(async () => navigate('Home', { screen: 'Profile' }));
    await act(async () => undefined);
    expect(screen.queryByTestId('profile-tour')).toBeNull();
  });
});

/**
 * Reaches the screen by pressing the My Account button, once the profile has loaded far enough to
 * show it.
 */
async function openAccount(params?: object) {
  const view = await openProfile();
  await screen.findByText('My Account', {}, { timeout: 5000 });
  fireEvent.press(screen.getByRole('button', { name: 'My Account' }));
  if (params) {
    act(() => navigate('Account', params));
  }
  await screen.findByTestId('account-screen', {}, { timeout: 5000 });
  return view;
}

/**
 * The popup's code is loaded lazily on first use, so the button has to be awaited. The press runs
 * inside an async act so that promise work started by the action is flushed before the test goes
 * on.
 */
async function confirmWith(button: string) {
  const confirm = await screen.findByRole('button', { name: button });
  await act(async () => {
    fireEvent.press(confirm);
  });
}

describe('Account screen', () => {
  it('shows the rows and the cost line, and leads to the cost editor with the habit', async () => {
    await openAccount();
    expect(screen.getByText('jOHN smith')).toBeOnTheScreen();
    expect(screen.getByText('£14.20 per Pack')).toBeOnTheScreen();
    // The pencil's name begins with the cost caption, in which the nicotine type "Cigarettes"
    // appears in lower case. The editor must receive the whole habit object and not only the
    // price.
    fireEvent.press(screen.getByRole('button', { name: /^My cost of cigarettes/ }));
    expect(route()).toMatchObject({
      name: 'EditSmokeCost',
      params: { smokingHabit: profile().SmokingHabit },
    });
  });

  it('a smoke-free user who taps RESTART PROGRAM and then Cancel has reported the relapse once', async () => {
    // The profile load lays the reply's status over the stored user.
    backend.on('GET', PROFILE, { json: goodReply({ result: profile({ smokingStatus: 'Free' }) }) });
    backend.on('POST', 'User/trackAppActivity', { json: goodReply() });
    await openAccount();
    fireEvent.press(screen.getByRole('button', { name: 'RESTART PROGRAM' }));
    // Cancel closes the popup after the relapse has been sent, because onRestart reports it before
    // asking. That is why one activity request is expected and no reset request.
    await confirmWith('Cancel');
    await waitFor(() => expect(requests('User/trackAppActivity')).toHaveLength(1));
    expect(requests('User/trackAppActivity')[0].body).toEqual({ iUserId: 5, iInitiateRelapse: 1 });
    expect(requests('User/resetProgress')).toHaveLength(0);
    expect(route()?.name).toBe('Account');
  });

  // Follows the online path from the popup to the Login route. Once there, the stored user is gone
  // and the profile slice is empty, so the token in the logout request's header can only come from
  // the early read.
  it('logout resets the chat user, clears the session and reaches Login', async () => {
    const { store } = await openAccount();
    fireEvent.press(screen.getByRole('button', { name: 'LOGOUT' }));
    await confirmWith('Yes');
    await waitFor(() => expect(route()?.name).toBe('Login'));
    expect(supportChatFacility.double().countOf('resetUser')).toBeGreaterThan(0);
    expect(await User.retrieve()).toBeNull();
    expect(store.getState().profile.userProfile).toEqual({});
    // The session ends with the backend under the token read before the user was cleared.
    await waitFor(() => expect(requests('User/logout')).toHaveLength(1));
    expect(requests('User/logout')[0].headers).toMatchObject({ accesstoken: 'tok' });
  });

  it('logout while offline shows the offline popup and clears nothing', async () => {
    const { store } = await openAccount();
    // The connection drops after the screen has loaded. The confirmation popup still opens as
    // usual, and only the "Yes" leads to the offline popup, since initiateLogout checks the
    // connection when it runs.
    act(() => {
      store.dispatch({ type: 'login/deviceNetInfo', payload: false });
    });
    fireEvent.press(screen.getByRole('button', { name: 'LOGOUT' }));
    await confirmWith('Yes');
    expect(await screen.findByText('Offline!')).toBeOnTheScreen();
    expect(route()?.name).toBe('Account');
    expect(await User.retrieve()).not.toBeNull();
  });

  it('a deletion the server confirmed logs out even when the connection has just dropped', async () => {
    const { store } = await openAccount();
    // The handler switches the store to offline before it returns the good reply, so the app is
    // already offline when the deletion's success callback runs. A plain logout would stop at the
    // offline popup there; the one after a deletion must go on to Login.
    backend.on('POST', DELETE, () => {
      store.dispatch({ type: 'login/deviceNetInfo', payload: false });
      return { json: goodReply() };
    });
    fireEvent.press(screen.getByRole('button', { name: 'Delete My Brenlowe Account' }));
    await confirmWith('YES');
    await waitFor(() => expect(route()?.name).toBe('Login'));
    expect(requests(DELETE)[0].body).toEqual({ user_id: 5, iUserId: 5 });
    expect(await User.retrieve()).toBeNull();
    // Accepts either a missing key or 'false', because the deletion's clean-up writes this key
    // while the logout clears storage alongside it.
    expect(storageFacility.double().data.get(AsyncKeys.IsUserLoggedIn)).not.toBe('true');
  });

  it('opened with isHome loads the profile itself; its one back handler goes to the Profile tab', async () => {
    const { store } = await openProfile();
    await screen.findByText('My Account', {}, { timeout: 5000 });
    // The spy is set after the Profile tab has opened, so listeners registered before that are not
    // counted.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    act(() => navigate('Account', { isHome: true }));
    await screen.findByTestId('account-screen', {}, { timeout: 5000 });
    // One request comes from the Profile tab, so at least two show that the Account screen loaded
    // the profile itself.
    await waitFor(() => expect(requests(PROFILE).length).toBeGreaterThanOrEqual(2));
    // Re-renders add no second handler.
    act(() => {
      store.dispatch({ type: 'login/deviceNetInfo', payload: true });
    });
    const added = listen.mock.calls.filter(([event]) => event === 'hardwareBackPress');
    expect(added).toHaveLength(1);
    // Jest keeps calls and results under the same index, so the call's position finds the
    // subscription that this very handler received.
    const subscription = listen.mock.results[listen.mock.calls.indexOf(added[0])].value as {
      remove: () => void;
    };
    const remove = jest.spyOn(subscription, 'remove');
    // Returning true tells React Native that the back press was handled, which stops its default
    // action. The handler is called directly, as the platform would call it, and leaving the
    // screen must remove the subscription exactly once.
    act(() => expect((added[0][1] as () => boolean)()).toBe(true));
    await waitFor(() => expect(route()?.name).toBe('Profile'));
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('Rating screen', () => {
  async function openRating() {
    await openProfile();
    await screen.findByText('Share Your Feedback', {}, { timeout: 5000 });
    fireEvent.press(screen.getByRole('button', { name: 'Share Your Feedback' }));
    await screen.findByTestId('rating-screen', {}, { timeout: 5000 });
  }

  it('a Submit without stars warns and sends nothing', async () => {
    await openRating();
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('Please enter a rating before submitting.')).toBeOnTheScreen();
    expect(requests(FEEDBACK)).toHaveLength(0);
  });

  it('sends the stars, categories in their fixed order and the comment, thanks and closes', async () => {
    backend.on('POST', FEEDBACK, { json: goodReply() });
    await openRating();
    // Two stars are chosen first and five later, and only the last choice is sent. Content is
    // ticked before Coaching, yet the request lists Coaching first, so the tapping order has no
    // influence.
    fireEvent.press(screen.getByRole('radio', { name: '2' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Content' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Coaching' }));
    fireEvent.press(screen.getByRole('radio', { name: '5' }));
    expect(screen.getByText('Good!')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('rating-comment'), 'More videos');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' })));
    await waitFor(() => expect(route()?.name).toBe('Profile'));
    expect(requests(FEEDBACK).map(r => r.body)).toEqual([
      { iUserId: 5, iRating: 5, vDescription: 'More videos', vCategories: 'Coaching,Content' },
    ]);
    expect(alertsFacility.double().texts()).toEqual([
      { title: 'Thank You for your feedback!', message: 'You help us get better everyday.' },
    ]);
  });

  it('a refusal alerts once; opening the screen again shows no stale alert; the send key waits for a send', async () => {
    // The 50 ms delay keeps the first send under way while the keyboard's send key is pressed
    // again; with an instant reply the second press would not test the guard.
    backend.on('POST', FEEDBACK, {
      delayMs: 50,
      json: { ...goodReply(), isValid: false, message: 'Try later' },
    });
    await openRating();
    fireEvent.press(screen.getByRole('radio', { name: '3' }));
    fireEvent(screen.getByTestId('rating-comment'), 'submitEditing');
    fireEvent(screen.getByTestId('rating-comment'), 'submitEditing');
    // The second submit came while the first send was under way.
    await waitFor(() =>
      expect(alertsFacility.double().texts()).toEqual([{ title: 'Oops!', message: 'Try later' }]),
    );
    expect(requests(FEEDBACK)).toHaveLength(1);
    // Closes and reopens the screen after the refusal. The empty act gives effects of the new
    // mount time to run, so an error left over from the earlier visit would raise a second alert
    // and fail the count.
    act(() => navigationRef.goBack());
    act(() => navigate('Rating'));
    await screen.findByTestId('rating-screen');
    await act(async () => undefined);
    expect(alertsFacility.double().shown).toHaveLength(1);
  });

  it('no network opens the network popup and keeps the entries', async () => {
    // Here the request itself fails, unlike the refusal above that arrives as a reply. It leads to
    // the offline popup, and the user stays on the Rating route.
    backend.on('POST', FEEDBACK, { fail: NETWORK_DOWN });
    await openRating();
    fireEvent.press(screen.getByRole('radio', { name: '4' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' })));
    expect(await screen.findByText('Offline!')).toBeOnTheScreen();
    expect(route()?.name).toBe('Rating');
  });
});
