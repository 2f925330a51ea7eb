/*
 * Drives the exercise, form and article screens through real navigation, with a fake backend and
 * doubles in place of the device facilities. Each test opens a route with open(), acts on the
 * screen or on a player or web view double, and then checks the route, the requests sent and the
 * doubles' records. Most waits are on the route or a request, because the screens store, send and
 * navigate asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigate, navigationRef } from '../../navigation/ref';
import { loadAllScreens, renderNavigation } from '../../../test/navigation';
import { inAppReviewFacility } from '../../platform/inAppReview';
import { keepAwakeFacility } from '../../platform/keepAwake';
import { storageFacility } from '../../platform/storage';
import { vibrationFacility } from '../../platform/vibration';
import { videoPlayerFacility } from '../../platform/videoPlayer';
import { webViewFacility } from '../../platform/webView';
import { setFetch } from '../../services/api';
import { AsyncKeys } from '../../services/AsyncKeys';
import { Config } from '../../services/Config';
import { goodReply, installFakeBackend, type FakeBackend } from '../../services/testing/fakeBackend';
import { User } from '../../services/User';
import { initialState as homeInitial } from '../../state/home';
import { initialState as networkInitial } from '../../state/network';
import { settle } from '../../../test/timers';

// Jest lifts this call above the imports, so the factory loads the placeholder with its own
// require instead of using an imported name.
jest.mock('../onboarding/Splash', () => require('../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

const EXERCISE = 'UserActivity/UpdateExercise';
const DAY = /^Chapter\/GetUserProgramProgressByDayID\//;
let backend: FakeBackend;

/**
 * The given fields are spread last and replace the defaults: shownDay({ vDay: '6' }) keeps
 * programme 1 and day id 20 but moves to day 6.
 */
const shownDay = (fields: Record<string, unknown> = {}) => ({
  ...homeInitial,
  response: goodReply({ result: { iProgramId: 1, iDayID: 20, vDay: '3', ...fields } }),
});

// A new backend for each test, so request counts start from zero. User 5, programme 1 and token
// tok-1 are the values the expected reports and form addresses carry.
beforeEach(async () => {
  backend = installFakeBackend();
  backend.on('POST', EXERCISE, { json: goodReply() });
  backend.on('GET', DAY, { json: goodReply({ result: {} }) });
  await User.store({ accessToken: 'tok-1', userId: 5, user: { iUserId: 5, iProgramId: 1 } });
});
afterEach(() => setFetch(null));

/**
 * A preloaded slice replaces the default slice whole, it is not merged: a test that passes home
 * still gets the online network. Primary is opened before the route under test, so closing that
 * screen has a place to return to.
 */
async function open(route: string, params: object, preloaded: Parameters<typeof renderNavigation>[0] = {}) {
  const view = renderNavigation({
    home: shownDay(),
    network: { ...networkInitial, isOnline: true },
    ...preloaded,
  });
  await screen.findByText('Splash');
  await act(async () => navigate('Home', { screen: 'Primary' }));
  await act(async () => navigate(route as never, params as never));
  return view;
}

/**
 * The bodies in the order sent: index 0 is the report on opening, index 1 the closing one.
 */
const reports = () => backend.requestsTo(EXERCISE).map(r => r.body);
const current = () => navigationRef.getCurrentRoute()?.name;

describe('video exercise player', () => {
  // Two of three views done, so a single further view completes the exercise. The script in the
  // description is there to check that its text is not shown.
  const video = (fields: Record<string, unknown> = {}) => ({
    iExerciseId: 27,
    vTitle: 'Breathing',
    tDescription: '<p>Breathe <strong>slowly</strong><script>alert(1)</script></p>',
    vAvcontentLink: 'https://youtu.be/abc?si=x',
    iNumOfView: 2,
    iCount: 3,
    bCompleted: false,
    ...fields,
  });

  it('reports the views on opening and one more at "MARK AS WATCHED", then refreshes the day and closes', async () => {
    await open('AvContent', { exercises: video() }, { home: shownDay({ vDay: '6' }) });
    // The opening report must be in before the button is pressed, or the indexes below would not
    // be certain. It adds no view: 2 of 3 stays 2, not completed.
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()[0]).toEqual({
      iProgramId: 1,
      iUserId: 5,
      iExerciseId: 27,
      bCompleted: false,
      iCount: 2,
    });
    expect(videoPlayerFacility.double().views.current.source).toEqual({ provider: 'youtube', id: 'abc' });
    expect(screen.getByText('2/3')).toBeOnTheScreen();
    expect(screen.getByText('slowly')).toBeOnTheScreen();
    expect(screen.queryByText('alert(1)')).toBeNull();
    expect(keepAwakeFacility.double().isActive()).toBe(true);

    fireEvent.press(screen.getByText('MARK AS WATCHED'));
    // The screen goes back only after the closing report has settled, so once the route is Primary
    // the second report exists. It holds 2 + 1 = 3 of 3, completed.
    await waitFor(() => expect(current()).toBe('Primary'));
    expect(reports()[1]).toEqual({ iProgramId: 1, iUserId: 5, iExerciseId: 27, bCompleted: true, iCount: 3 });
    expect(vibrationFacility.double().vibrations).toEqual([500]);
    // The day is fetched again for programme 1 and day id 20, the ids from shownDay, not for the
    // day number 6.
    expect(backend.requests.some(r => DAY.test(r.path) && r.path.endsWith('/1/20'))).toBe(true);
    // Programme 1, day 6, exercise 27 asks for the review.
    expect(inAppReviewFacility.double().countOf('requestReview')).toBe(1);
    // The wake lock was active while the screen was open; leaving it must run the cleanup that
    // releases it.
    expect(keepAwakeFacility.double().isActive()).toBe(false);
    await settle();
  });

  it('reports the end of the video; a completed exercise sends nothing and has no button', async () => {
    await open('AvContent', { exercises: video({ iExerciseId: 9 }), finalId: 9 });
    await waitFor(() => expect(reports()).toHaveLength(1));
    // The end of the video takes the same closing path as the button: one more view, then back.
    act(() => videoPlayerFacility.double().views.current.end());
    await waitFor(() => expect(current()).toBe('Primary'));
    expect(reports()[1]).toMatchObject({ iCount: 3, bCompleted: true });
    expect(inAppReviewFacility.double().countOf('requestReview')).toBe(0);

    // With bCompleted true, viewReportOf returns null, so the end of the video sends nothing and
    // the closing step stops there.
    act(() => navigate('AvContent', { exercises: video({ bCompleted: true }) }));
    await screen.findByTestId('av-content-screen');
    expect(screen.queryByText('MARK AS WATCHED')).toBeNull();
    expect(screen.queryByText('Help Save Others')).toBeNull();
    act(() => videoPlayerFacility.double().views.current.end());
    // Lets pending promises run first, so a report sent by mistake would have had time to show up
    // in the count of 2.
    await act(async () => undefined);
    expect(reports()).toHaveLength(2);
    await settle();
  });

  // Only the network state says offline; the fake backend still answers. The closing step can
  // therefore settle, and it then opens the popup instead of going back, which leaves AvContent as
  // the current route. The exercise's id 27 equals finalId, which brings the extra button.
  it('offers "Help Save Others" on the final exercise; offline it shows the placeholder and the offline popup', async () => {
    await open(
      'AvContent',
      { exercises: video(), finalId: 27 },
      { network: { ...networkInitial, isOnline: false } },
    );
    expect(screen.getByTestId('video-placeholder')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('MARK AS WATCHED'));
    expect(await screen.findByText('Offline!')).toBeOnTheScreen();
    expect(current()).toBe('AvContent');
    fireEvent.press(screen.getByText('Help Save Others'));
    await waitFor(() => expect(current()).toBe('Donation'));
    await settle();
  });
});

describe('exercise form player', () => {
  it('opens the form of the web root with the session and closes after the save', async () => {
    await open('Question', { formData: { iFormID: 103, bCompleted: false } });
    // The double is read once it has an address, so the checks below work on the form page and not
    // on an empty view.
    await waitFor(() => expect(webViewFacility.double().views.current.url).not.toBe(''));
    const web = webViewFacility.double().views.current;
    // 103 comes from iFormID, the other spelling of the form id, followed by user 5 and programme
    // 1. The hyphen in tok-1 needs no escaping.
    expect(web.url).toBe(`${Config.base_url_web}Forms/103/5/1?id=5&at=tok-1`);
    expect(web.shouldLoad('https://elsewhere.test/')).toBe(false);
    // An address with '/Update' counts as saved, just as '/Save' does; it closes the form,
    // vibrates and fetches the day again.
    act(() => web.loadPage(`${Config.base_url_web}Forms/103/5/1/Update`));
    await waitFor(() => expect(current()).toBe('Primary'));
    expect(vibrationFacility.double().vibrations).toEqual([500]);
    expect(backend.requests.some(r => DAY.test(r.path))).toBe(true);
    await settle();
  });

  it('asks before leaving an unfinished form; a finished one closes at once', async () => {
    await open('Question', { formData: { iFormId: 101, bCompleted: false } });
    fireEvent.press(screen.getByLabelText('Close'));
    expect(await screen.findByText('Are you sure?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Stay'));
    expect(current()).toBe('Question');
    // Staying has dismissed the question, so Close is pressed a second time to bring it back
    // before leaving.
    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent.press(await screen.findByText('Leave'));
    await waitFor(() => expect(current()).toBe('Primary'));

    // This form carries no bCompleted field at all. Close then leads back without a question, so
    // it is the explicit false above that asks.
    act(() => navigate('Question', { formData: { iFormId: 101 } }));
    await screen.findByTestId('question-screen');
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(current()).toBe('Primary'));
    await settle();
  });
});

describe('article screen', () => {
  it('shows the stored article without a parameter and starts again at Splash at the return-to-app page', async () => {
    // The route gets empty parameters, so the address can only come from this stored value.
    storageFacility.double().seed({ [AsyncKeys.ArticleUrl]: 'https://programme.test/articles/a' });
    await open('Article', {});
    await waitFor(() =>
      expect(webViewFacility.double().views.current.url).toBe('https://programme.test/articles/a'),
    );
    act(() => webViewFacility.double().views.current.loadPage(Config.article_btn_link));
    // The whole route list is compared, not just the current name: Splash must be the only entry,
    // with nothing beneath it to go back to.
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['Splash']));
    // The stored address is removed on the way out.
    expect(storageFacility.double().data.has(AsyncKeys.ArticleUrl)).toBe(false);
    await settle();
  });

  it('prefers the route parameter; the close icon also clears the link flags', async () => {
    // Both sources hold an address, a in storage and b in the route, so the loaded page shows
    // which one wins.
    storageFacility.double().seed({
      [AsyncKeys.ArticleUrl]: 'https://programme.test/articles/a',
      [AsyncKeys.ThroughArticleLink]: 'true',
    });
    await open('Article', { url: 'https://programme.test/articles/b' });
    await waitFor(() =>
      expect(webViewFacility.double().views.current.url).toBe('https://programme.test/articles/b'),
    );
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['Splash']));
    // The flag is kept and set to the text 'false', not removed as the article address is in the
    // test above.
    expect(storageFacility.double().data.get(AsyncKeys.ThroughArticleLink)).toBe('false');
    await settle();
  });
});
