/*
 * Tests the post-quit tracker and the achievements list reached from it, both as routes of the
 * running app. The shared setup takes a fixed time and a fake backend with a good reply for each
 * endpoint used here; a test replaces single replies when it needs a failure, a delay or silence.
 * Tests then press and pick as a user would, move time on with advance, and check the screen, the
 * sent requests, the store and the navigation stack. Replies arrive while time is advanced, so
 * most checks on their results come after such a call.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigationRef } from '../../navigation/ref';
import { cardHeight } from '../../components/cardHeight';
import { alertsFacility } from '../../platform/alerts';
import { advance } from '../../../test/timers';
import { Config } from '../../services/Config';
import { goodReply, NETWORK_DOWN, type FakeBackend } from '../../services/testing/fakeBackend';
import { hidden, openRoute, trackerTestSetup } from './trackerTesting';
import { watchRedraws } from '../../../test/redraws';
import { resetAchievementsPageLoader } from '../../state/home';
import { deviceNetInfo } from '../../state/network';

// Jest lifts this call above the imports, so the factory must load its module with require instead
// of using an imported name.
jest.mock('../onboarding/Splash', () => require('../../../test/Placeholder'));

// Tests run at +05:30: Thursday 7 March 2024, evening.
const NOW = new Date(2024, 2, 7, 19, 30, 5);
const PAGE = 'tracker/getPostQuitData/101';
/**
 * The list's requests are counted by this path in the time-out and no-network tests below.
 */
const MILESTONES = 'tracker/getMilestonesList/101';
const QUIT = 'User/updateQuitDate';
const exercise = {
  iExerciseId: 9,
  vTitle: 'Breathing',
  vBackgroundImg: 'https://cdn.example.test/breathing.png',
  imgHeight: 400,
  imgWidth: 800,
};
/**
 * The server's date is UTC text without a zone. At +05:30, 06:30:15 becomes 12:00:15 on the same
 * day, which the screen shows as 12:00.
 */
const result = {
  dQuitDate: '2024-03-01 06:30:15',
  cigsAvoided: 61,
  moneySaved: '€ 30.50',
  timeSaved: '11 hours',
  milestones: [{ vIcon: 'app/milestones/heart.png', vContent: 'Your heart rate drops.' }],
  health: [{ vImage: 'app/health/lungs.png' }, { vImage: 'app/health/heart.png' }],
  exerciseList: [exercise],
};
/**
 * The middle group has no item field at all, which covers a group without milestones and shows
 * that the group after it keeps index 2.
 */
const groups = {
  milestoneList: [
    { title: 'Achieved', item: [{ vIcon: 'a.png', vContent: 'Smell and taste improve.' }] },
    { title: 'Later' },
    { title: 'Coming up', item: [{ vIcon: 'b.png', vContent: 'Lungs work better.' }] },
  ],
};
/**
 * Returns a function that gives the backend, not the backend itself. The quit-date reply echoes
 * the date that was sent, so tests can follow one value from the picker through the request into
 * the store.
 */
const currentBackend = trackerTestSetup(NOW, backend => {
  backend
    .on('GET', PAGE, { json: goodReply({ result }) })
    .on('GET', MILESTONES, { json: goodReply({ result: groups }) })
    .on('POST', QUIT, req => ({
      json: goodReply({ result: { dQuitDate: (req.body as { dQuitDate: string }).dQuitDate } }),
    }))
    .on('POST', 'User/trackAppActivity', { json: goodReply() })
    .on('POST', 'User/resetProgress', { json: goodReply() });
});
let backend: FakeBackend;
// Reads the backend anew before each test, so that a test's own backend.on calls go to the one
// currentBackend returns for it.
beforeEach(() => {
  backend = currentBackend();
});

/**
 * Extra params replace the default object as a whole, so a caller that still wants shouldFetch has
 * to pass it again.
 */
const openPostQuit = (params: object = { shouldFetch: true }) => openRoute('PostQuitTracker', params);

describe('the post-quit tracker', () => {
  it("shows the quit date in local time, the server's figures, milestones, pictures and exercises", async () => {
    await openPostQuit();
    expect(screen.queryByTestId('skeleton-tracker')).toBeNull();
    expect(screen.getByRole('header', { name: 'My Smoke-Free Life!' })).toBeOnTheScreen();
    expect(screen.getByTestId('quit-day')).toHaveTextContent('01 Mar 2024');
    expect(screen.getByTestId('quit-time')).toHaveTextContent('12:00');
    const progress = within(screen.getByTestId('post-quit-progress'));
    // The reply holds no count of days, so 6 is worked out from the quit date: from 1 March
    // 12:00:15 to 7 March 19:30:05 is six full days and about seven and a half hours. The other
    // figures are shown as the server sent them.
    for (const text of [
      '6',
      'smoke-free days',
      '61',
      'cigarettes avoided',
      '€ 30.50',
      'money saved',
      '11 hours',
      'time saved',
    ]) {
      expect(progress.getByText(text)).toBeOnTheScreen();
    }
    expect(
      within(screen.getByTestId('milestones-card')).getByText('Your heart rate drops.'),
    ).toBeOnTheScreen();
    // The reply holds a relative path; the screen has to put the configured base in front of it.
    expect(screen.getByTestId('health-pictures-picture-0').props.source).toEqual({
      uri: `${Config.s3_path}app/health/lungs.png`,
    });
    expect(
      within(screen.getByTestId('health-pictures-dots', hidden)).getAllByTestId(/^dot-fill/, hidden),
    ).toHaveLength(2);

    const card = screen.getByRole('button', { name: 'Breathing' });
    fireEvent.press(card);
    await advance(0);
    // The exercise record must arrive unchanged. toMatchObject ignores further params, such as the
    // finalId that the screen also sends.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'AvContent',
      params: { exercises: exercise, fromProfile: true },
    });
  });

  it('the exercise card is as high as its picture scaled to the card', async () => {
    await openPostQuit();
    const picture = screen.getByTestId('post-quit-exercise-picture-0');
    // The expected height comes from cardHeight itself, so this checks that the picture is given
    // that height and not the arithmetic behind it.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ height: cardHeight(exercise, 750) });
  });

  it('a picked day keeps the shown time; the update goes out in UTC and the configuration gets the UTC text', async () => {
    const { store } = await openPostQuit();
    fireEvent.press(screen.getByTestId('quit-day'));
    const picker = screen.getByTestId('date-picker');
    expect(picker.props).toMatchObject({ mode: 'date', confirmText: 'DONE', cancelText: 'CANCEL' });
    expect(picker.props.maximumDate.getTime()).toBeLessThanOrEqual(Date.now());
    // The 08:00 of the picked value must be ignored, since the picker is in date mode. The new day
    // takes the shown time: 20 February 12:00:15 local, which is 06:30:15 in UTC. The seconds of
    // the old quit date are kept as well.
    fireEvent(picker, 'confirm', new Date(2024, 1, 20, 8, 0, 0));
    await advance(0);
    expect(screen.queryByTestId('date-picker')).toBeNull();
    // Comparing the whole list also proves that one confirm sends exactly one update.
    expect(backend.requestsTo(QUIT).map(r => r.body)).toEqual([
      { dQuitDate: '2024-02-20T06:30:15.000Z', iUserId: 101, iProgramId: 1 },
    ]);
    // The page is fetched again; the configuration holds the server's form.
    expect(backend.requestsTo(PAGE)).toHaveLength(2);
    expect((store.getState().appConfig.response as { dQuitDate?: string }).dQuitDate).toBe(
      '2024-02-20 06:30:15',
    );
    expect(alertsFacility.double().shown).toEqual([]);
  });

  it('while the page reloads after an update, the row keeps the picked moment, then shows the new page', async () => {
    await openPostQuit();
    // Replaced after the first load, so the delay affects the reload alone. The new date is
    // 02:45:15 in UTC, or 08:15:15 local, which matches the time picked below.
    backend.on('GET', PAGE, {
      json: goodReply({ result: { ...result, dQuitDate: '2024-03-01 02:45:15' } }),
      delayMs: 1000,
    });
    fireEvent.press(screen.getByTestId('quit-time'));
    // In time mode the day of the picked value is ignored: 7 March is passed, yet the row must
    // stay on 1 March.
    fireEvent(screen.getByTestId('date-picker'), 'confirm', new Date(2024, 2, 7, 8, 15, 0));
    // Half of the reply's 1000 ms delay, so the reload is still under way for the next two checks.
    await advance(500);
    // Reloading: the page is empty, yet the row shows what was picked, never today.
    expect(screen.getByTestId('quit-day')).toHaveTextContent('01 Mar 2024');
    expect(screen.getByTestId('quit-time')).toHaveTextContent('08:15');
    // Now 1500 ms have passed and the reply is in. The row takes the server's date, which reads
    // the same, so the user sees no jump.
    await advance(1000);
    expect(screen.getByTestId('quit-day')).toHaveTextContent('01 Mar 2024');
    expect(screen.getByTestId('quit-time')).toHaveTextContent('08:15');
  });

  it('today with a shown time later than now is clamped to now', async () => {
    // Quit at 22:00 local time.
    backend.on('GET', PAGE, { json: goodReply({ result: { ...result, dQuitDate: '2024-03-01 16:30:00' } }) });
    await openPostQuit();
    expect(screen.getByTestId('quit-time')).toHaveTextContent('22:00');
    fireEvent.press(screen.getByTestId('quit-day'));
    // Joining the picked day with the shown 22:00 would give 7 March 22:00, two and a half hours
    // after NOW. The request must therefore carry NOW itself.
    fireEvent(screen.getByTestId('date-picker'), 'confirm', new Date(2024, 2, 7, 9, 0, 0));
    await advance(0);
    expect(backend.requestsTo(QUIT).at(-1)?.body).toMatchObject({ dQuitDate: NOW.toISOString() });
    // Opens the picker again to check that cancelling closes it as well.
    fireEvent.press(screen.getByTestId('quit-time'));
    fireEvent(screen.getByTestId('date-picker'), 'cancel');
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('a refused update shows one alert, keeps the configuration, and a later visit shows no stale alert', async () => {
    // The refusal is carried in the body, through isValid and statusCode, along with the message
    // that the alert must show.
    backend.on('POST', QUIT, {
      json: { isAuthenticated: true, isValid: false, statusCode: 400, message: 'Too early' },
    });
    const { store } = await openPostQuit();
    fireEvent.press(screen.getByTestId('quit-time'));
    fireEvent(screen.getByTestId('date-picker'), 'confirm', new Date(2024, 2, 7, 9, 0, 0));
    await advance(0);
    expect(alertsFacility.double().texts()).toEqual([{ title: 'Oops!', message: 'Too early' }]);
    // The configuration had no quit date before, so undefined shows that the refused value was not
    // written to it.
    expect((store.getState().appConfig.response as { dQuitDate?: string }).dQuitDate).toBeUndefined();

    fireEvent.press(screen.getByTestId('tracker-back'));
    await advance(0);
    // Opens the page a second time after leaving it. An error left in the store would raise its
    // alert again here and make the count two.
    act(() => navigationRef.navigate('PostQuitTracker', { shouldFetch: true }));
    await advance(0);
    expect(screen.getByTestId('quit-day')).toBeOnTheScreen();
    expect(alertsFacility.double().shown).toHaveLength(1);
  });

  it('"I have relapsed" then "No, stay" reports the relapse start and leaves the page as it was', async () => {
    await openPostQuit();
    fireEvent.press(screen.getByText('I have relapsed'));
    await advance(0);
    // The start of a relapse is reported on opening the popup, before the user has answered it.
    expect(backend.requestsTo('User/trackAppActivity').at(-1)?.body).toMatchObject({ iInitiateRelapse: 1 });
    expect(screen.getByText('It can happen to anyone')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'No, stay' }));
    await advance(0);
    expect(screen.queryByText('It can happen to anyone')).toBeNull();
    expect(backend.requestsTo('User/resetProgress')).toHaveLength(0);
    expect(screen.getByTestId('quit-day')).toHaveTextContent('01 Mar 2024');
  });

  it('"Yes, reset" restarts the programme and leaves only Home', async () => {
    await openPostQuit();
    fireEvent.press(screen.getByText('I have relapsed'));
    fireEvent.press(screen.getByRole('button', { name: 'Yes, reset' }));
    await advance(0);
    expect(backend.requestsTo('User/resetProgress')).toHaveLength(1);
    // Comparing the names of all routes shows that the tracker is gone from the stack, so back
    // cannot return to it.
    expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['Home']);
  });

  it('a failed load offers another try and, offline, the no-network popup', async () => {
    // With times set to 1 the failure is used once, and the good reply from the setup answers the
    // retry.
    backend.on('GET', PAGE, { fail: NETWORK_DOWN }, { times: 1 });
    const { store } = await openPostQuit();
    expect(screen.getByTestId('tracker-load-failure')).toBeOnTheScreen();
    // The load has already failed at this point. Changing the network state in the store is what
    // brings up the offline popup, apart from the failure card.
    act(() => {
      store.dispatch(deviceNetInfo(false));
    });
    expect(screen.getByRole('header', { name: 'Offline!' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Back online before the retry, so the second load runs under normal conditions.
    act(() => {
      store.dispatch(deviceNetInfo(true));
    });
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await advance(0);
    expect(screen.getByTestId('quit-day')).toHaveTextContent('01 Mar 2024');
  });

  it('with isHome, back leaves a stack of only Home', async () => {
    await openPostQuit({ shouldFetch: true, isHome: true });
    fireEvent.press(screen.getByTestId('tracker-back'));
    await advance(0);
    expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['Home']);
  });
});

describe('the achievements list', () => {
  // Goes through the link on the post-quit page, not straight to the route, so that page lies
  // beneath the list and back has somewhere to return to.
  async function openAchievements() {
    const view = await openPostQuit();
    fireEvent.press(screen.getByRole('link', { name: 'See All' }));
    await advance(0);
    return view;
  }

  it('shows every group under its heading, an empty card for a group without milestones; back returns', async () => {
    await openAchievements();
    expect(screen.getByText('Congratulations!')).toBeOnTheScreen();
    for (const title of ['Achieved', 'Later', 'Coming up']) {
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    }
    expect(
      within(screen.getByTestId('achievement-0-0')).getByText('Smell and taste improve.'),
    ).toBeOnTheScreen();
    // Row ids are built from group index and item index, so no id starting with achievement-1-
    // means that the second group drew no milestones.
    expect(screen.queryAllByTestId(/^achievement-1-/)).toHaveLength(0);
    expect(within(screen.getByTestId('achievement-2-0')).getByText('Lungs work better.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tracker-back'));
    await advance(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('PostQuitTracker');
  });

  it('drawing the screen again (its placeholder coming and going) draws none of its rows again', async () => {
    const { store } = await openAchievements();
    // Watches a row of the first group and a row of the last. Switching the loader flag on and off
    // then forces the screen to draw twice, and neither row may be drawn again.
    const redrawn = watchRedraws({
      first: () => screen.getByTestId('achievement-0-0'),
      last: () => screen.getByTestId('achievement-2-0'),
    });
    act(() => {
      store.dispatch(resetAchievementsPageLoader(true));
    });
    expect(screen.getByTestId('skeleton-achievements')).toBeOnTheScreen();
    act(() => {
      store.dispatch(resetAchievementsPageLoader(false));
    });
    expect(screen.queryByTestId('skeleton-achievements')).toBeNull();
    expect(redrawn()).toEqual([]);
  });

  it('a long group is drawn as far as the screen reaches, not all at once', async () => {
    const item = Array.from({ length: 120 }, (_, i) => ({ vIcon: 'a.png', vContent: `Milestone ${i}` }));
    backend.on('GET', MILESTONES, {
      json: goodReply({ result: { milestoneList: [{ title: 'Achieved', item }] } }),
    });
    await openAchievements();
    // Gives the list time to draw further batches, so the check below does not pass merely because
    // drawing had just begun.
    await advance(1000);
    expect(screen.getByText('Milestone 0')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^achievement-0-/).length).toBeLessThan(item.length);
  });

  it('a silent server ends in the time-out popup 15 s in; OK returns to the post-quit page without its placeholder', async () => {
    // With hang the request gets no answer at all, so the timers of the screen's own run have to
    // end the wait.
    backend.on('GET', MILESTONES, { json: goodReply({ result: groups }), hang: true });
    await openAchievements();
    await advance(14900);
    expect(screen.queryByText('Error!')).toBeNull();
    // Two requests by 14.9 s: the silent first one was followed by one retry, still without a
    // popup.
    expect(backend.requestsTo(MILESTONES)).toHaveLength(2);
    // Brings the total to 15.1 s, just past the limit of 15 s.
    await advance(200);
    expect(screen.getByText('Error!')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await advance(0);
    // Returning with shouldFetch false, the page must show what it already holds, without its
    // placeholder.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'PostQuitTracker',
      params: { shouldFetch: false },
    });
    expect(screen.queryByTestId('skeleton-tracker')).toBeNull();
    expect(screen.getByTestId('quit-day')).toBeOnTheScreen();
  });

  it('no network: the failure popup at once, with no retry', async () => {
    backend.on('GET', MILESTONES, { fail: NETWORK_DOWN });
    await openAchievements();
    expect(screen.getByText('Network request failed')).toBeOnTheScreen();
    // A request that fails outright ends the run at once; the retry belongs to the case where no
    // answer comes.
    expect(backend.requestsTo(MILESTONES)).toHaveLength(1);
  });

  it("leaving clears the run's timers: a later visit's request is not cancelled by them", async () => {
    // Only the first visit's request hangs. It is left after 3 s, while that run is still waiting.
    backend.on('GET', MILESTONES, { json: goodReply({ result: groups }), hang: true }, { times: 1 });
    await openAchievements();
    await advance(3000);
    fireEvent.press(screen.getByTestId('tracker-back'));
    await advance(0);
    // The second visit's answer takes 9 s, long enough for a timer left from the first run to cut
    // into it. The heading appearing without an error popup shows that leaving stopped those
    // timers.
    backend.on('GET', MILESTONES, { json: goodReply({ result: groups }), delayMs: 9000 });
    fireEvent.press(screen.getByRole('link', { name: 'See All' }));
    await advance(9000);
    expect(screen.getByRole('header', { name: 'Achieved' })).toBeOnTheScreen();
    expect(screen.queryByText('Error!')).toBeNull();
  });
});
