/*
 * Opens the Login screen inside the real navigator and checks what it sends, stores and shows,
 * with a scripted backend and platform doubles standing behind it. `beforeEach` sets fake timers,
 * default replies and stored values; a test then changes what it needs, calls `openLogin`, works
 * the controls and reads the recorded requests, the navigation stack, the alerts and the store.
 * Whatever the opening work is to see, such as the platform or a deleted token, has to be set
 * before `openLogin`, because the device check and attribution run as the screen opens. Replies to
 * later presses may still be changed afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { loadAllScreens, renderNavigation } from '../../../test/navigation';
import { navigate, navigationRef } from '../../navigation/ref';
import { changeLanguage } from '../../i18n';
import { alertsFacility } from '../../platform/alerts';
import { deviceInfoFacility } from '../../platform/deviceInfo';
import { linkAttributionFacility } from '../../platform/linkAttribution';
import { AuthorizationStatus, pushMessagingFacility } from '../../platform/pushMessaging';
import { socialSignInFacility } from '../../platform/socialSignIn';
import {
  testFacebookAuthenticationToken,
  testGoogleAccount,
  testGoogleIdToken,
} from '../../platform/socialSignIn/double';
import { storageFacility } from '../../platform/storage';
import { supportChatFacility } from '../../platform/supportChat';
import { advance } from '../../../test/timers';
import { setFetch } from '../../services/api';
import { Constant } from '../../services/Constant';
import { TOKEN_READ_PAUSE_MS, TOKEN_READS } from '../../services/pushTokenWait';
import {
  goodReply,
  installFakeBackend,
  NETWORK_DOWN,
  type FakeBackend,
} from '../../services/testing/fakeBackend';
import { User } from '../../services/User';
import { initialState as onBoardingInitial } from '../../state/onBoarding';
import type { RootState } from '../../state/store';

// `jest.mock` calls are hoisted above the imports, so the factory has to `require` the placeholder
// itself; an imported name would not be ready yet.
jest.mock('./Splash', () => require('../../../test/Placeholder'));
jest.mock('../programme/Home', () => require('../../../test/Placeholder'));
// Intro sends a first-open report of its own; Login's is under test here.
jest.mock('./Intro', () => require('../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

/**
 * `requestsTo` compares these paths exactly, so the leading slash in `DOWNLOAD` is part of the
 * value: without it the filter would find nothing and the "no report" check would pass for the
 * wrong reason.
 */
const CHECK = 'app/checkDeviceAccount';
const DOWNLOAD = '/User/newDownload';
const SOCIAL = 'User/SocialLogin';
const CODE = 'User/EmailLogin';
/**
 * The default answer to a social sign-in. It carries no `loginType`, so finding one in the stored
 * user later shows that the app added it.
 */
const COMPLETE = {
  accessToken: 'tok-206',
  isExisting: true,
  languageList: null,
  userId: 206,
  user: { iUserId: 206, vName: 'Hugo', Language: 'English', iProgramId: 1, bOnBoardComplete: 1 },
};

let backend: FakeBackend;
const storage = () => storageFacility.double();
const social = () => socialSignInFacility.double();
const alerts = () => alertsFacility.double();
/**
 * Keeps just the name and params of each route, because the navigator also gives routes generated
 * keys that an exact comparison could not predict.
 */
const stack = () => navigationRef.getRootState()?.routes.map(r => ({ name: r.name, params: r.params }));
/**
 * Keeps the order in which the requests were made, which the tests rely on when they take `[0]` or
 * `[1]`.
 */
const requestsTo = (path: string) => backend.requests.filter(r => r.path === path);

// Fake timers go in before anything renders, so that pauses started by the screen run under
// `advance`. The default device check answers `isValid: false`, meaning no notice; a test that
// needs another answer registers the same route again, and the later registration takes over.
beforeEach(() => {
  jest.useFakeTimers();
  backend = installFakeBackend()
    .on('POST', CHECK, { json: { ...goodReply(), isValid: false, message: '' } })
    .on('POST', DOWNLOAD, { json: goodReply() })
    .on('POST', SOCIAL, { json: goodReply({ result: COMPLETE }) })
    .on('POST', CODE, { json: goodReply({ result: {} }) });
  // These values come back in request bodies: `fcmToken` as `vDeviceId` and `utm` as `vSource`.
  storage().seed({ fcmToken: 'push-1', bNotification: '1', utm: 'campaign' });
});

afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
  // The Hindi test changes the language for the whole module, and the tests after it find links
  // and buttons by their English names.
  changeLanguage('en');
});

/**
 * Starts the app, optionally with preloaded store slices, and goes to Login by navigation rather
 * than by rendering the component alone, so stack checks see real routes.
 */
async function openLogin(preloaded?: Partial<RootState>) {
  const view = renderNavigation(preloaded);
  await advance(0);
  act(() => navigate('Login'));
  await screen.findByTestId('login-screen');
  // Lets the opening work that is already due finish, so a test can check its requests as soon as
  // this returns.
  await advance(0);
  return view;
}

/**
 * `getByTestId` throws when the control is absent, so a missing button fails here. The
 * `advance(0)` then lets the handler's asynchronous part run before the caller's checks.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await advance(0);
};

describe('opening', () => {
  it('on Android: the device-account check at once, no first-open report, the first-time mark set', async () => {
    await openLogin();
    expect(requestsTo(CHECK).map(r => r.body)).toEqual([
      { vDeviceType: 'android', vDeviceId: 'push-1', vUdid: 'test-device-id' },
    ]);
    expect(requestsTo(DOWNLOAD)).toHaveLength(0);
    expect(storage().data.get('referFirstTime')).toBe('true');
    expect(storage().data.get('killedState')).toBe('false');
    expect(screen.queryByRole('button', { name: 'Sign in with Apple' })).toBeNull();
    // Finding the Google button shows that the provider buttons did render, so the missing Apple
    // button above is due to the platform.
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeOnTheScreen();
  });

  it('a device with an account shows the notice; once known, a later opening sends no new check', async () => {
    backend.on('POST', CHECK, { json: goodReply({ message: 'This device already has an account' }) });
    const { store } = await openLogin();
    expect(screen.getByTestId('device-account-notice')).toHaveTextContent(
      'This device already has an account',
    );
    // Leaves Login and returns with the same store, where the status is already true. The request
    // count staying at 1 shows that a known device is not asked about again.
    act(() => navigate('Intro'));
    act(() => navigate('Login'));
    await advance(0);
    expect(requestsTo(CHECK)).toHaveLength(1);
    expect(store.getState().onBoarding.checkDeviceAccStatus).toBe(true);
  });

  it('a check that fails in transport leaves the device unknown and shows no notice', async () => {
    backend.on('POST', CHECK, { fail: NETWORK_DOWN });
    const { store } = await openLogin();
    expect(requestsTo(CHECK)).toHaveLength(1);
    // A transport failure says nothing about the device, so the status must stay undefined instead
    // of becoming an answer. The screen draws the notice only for a truthy status.
    expect(store.getState().onBoarding.checkDeviceAccStatus).toBeUndefined();
    expect(screen.queryByTestId('device-account-notice')).toBeNull();
  });

  it('push granted but no token: spaced re-reads, then the check goes without one, once', async () => {
    // With permission granted but no stored token, a token may still arrive, so the check is held
    // back while storage is read again.
    storage().data.delete('fcmToken');
    pushMessagingFacility.double().permission = AuthorizationStatus.authorized;
    await openLogin({ onBoarding: onBoardingInitial });
    expect(requestsTo(CHECK)).toHaveLength(0);
    // The first read happens on opening, so there is one pause fewer than there are reads: three
    // reads, for example, would have two pauses between them. After the last read the check goes
    // out with `vDeviceId: null`.
    await advance((TOKEN_READS - 1) * TOKEN_READ_PAUSE_MS);
    expect(requestsTo(CHECK).map(r => r.body)).toEqual([
      { vDeviceType: 'android', vDeviceId: null, vUdid: 'test-device-id' },
    ]);
    // Runs well past the last read to show that the waiting has ended and no second check follows.
    await advance(10 * TOKEN_READ_PAUSE_MS);
    expect(requestsTo(CHECK)).toHaveLength(1);
  });

  it('on iOS the first opening after a link stores the attribution and reports the download once', async () => {
    deviceInfoFacility.double().set({ platform: 'ios' });
    // The seeded `utm` has to go, so that the value found later can only have come from the link
    // parameters below.
    storage().data.delete('utm');
    linkAttributionFacility.double().latestParams = {
      '+is_first_session': true,
      '~referring_link': 'https://link.test/abc',
      '~channel': 'mail',
      '~campaign': 'spring',
    };
    await openLogin();
    const source = `${Constant.APP_STORE_LINK}&referre=utm_source=mail&utm_medium=spring`;
    // The source is stored as JSON, so the text includes its own quotation marks. The download
    // report sends that same encoded text in `vSource`, not the bare string.
    expect(storage().data.get('utm')).toBe(JSON.stringify(source));
    expect(requestsTo(DOWNLOAD).map(r => r.body)).toEqual([
      { vDeviceId: 'push-1', vUdid: 'test-device-id', vDeviceType: 'ios', vSource: JSON.stringify(source) },
    ]);
    expect(screen.getByRole('button', { name: 'Sign in with Apple' })).toBeOnTheScreen();
    // A second visit in the same run must not report the download again.
    act(() => navigate('Intro'));
    act(() => navigate('Login'));
    await advance(0);
    expect(requestsTo(DOWNLOAD)).toHaveLength(1);
  });

  it('in Hindi the footer ends with its closing line', async () => {
    changeLanguage('hi');
    await openLogin();
    // `exact: false` makes this a substring match, since the closing line is just the end of a
    // longer footer text.
    expect(screen.getByTestId('agreement-footer')).toHaveTextContent('से सहमत होते हैं।', { exact: false });
  });

  it('the close control goes back to Intro at its last slide; the footer links open the web pages', async () => {
    await openLogin();
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect(stack()?.at(-1)).toEqual({
      name: 'Web',
      params: { title: 'Privacy Policy', linkUrl: Constant.PRIVACY_LINK },
    });
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The whole stack is compared: Close replaces it with Intro alone, so there is no Login left
    // to go back to. Intro is a placeholder here, so what is checked is the `from` param handed to
    // it.
    expect(stack()).toEqual([{ name: 'Intro', params: { from: 'Login' } }]);
  });
});

describe('e-mail code request', () => {
  // These are functions so that the element is looked up afresh after a re-render, when its
  // disabled state or border may have changed.
  const field = () => screen.getByTestId('login-email');
  const box = () => screen.getByTestId('login-email-box');
  const button = () => screen.getByRole('button', { name: 'Login' });

  it('the button waits for a valid address; the error border shows only for a typed, invalid one', async () => {
    await openLogin();
    expect(button()).toBeDisabled();
    expect(box()).not.toHaveStyle({ borderColor: '#FF4B55' });
    // An address without a dot after the @ counts as invalid. Now that something is typed, the
    // border turns red; the empty field above was just as unusable but showed no error.
    fireEvent.changeText(field(), 'asha@example');
    expect(button()).toBeDisabled();
    expect(box()).toHaveStyle({ borderColor: '#FF4B55' });
    // Surrounding spaces and capitals do not make an address invalid.
    fireEvent.changeText(field(), '  Asha@Example.TEST ');
    expect(button()).toBeEnabled();
    expect(box()).not.toHaveStyle({ borderColor: '#FF4B55' });
  });

  it('asks for a code for the lower-cased address and opens the code screen', async () => {
    const { store } = await openLogin();
    fireEvent.changeText(field(), 'Asha@Example.TEST');
    await press('login-email-button');
    expect(requestsTo(CODE).map(r => r.body)).toEqual([{ vEmail: 'asha@example.test' }]);
    // The store holds the lower-cased address as well, so it matches the one the code was
    // requested for.
    expect(store.getState().login.vEmail).toBe('asha@example.test');
    expect(stack()?.at(-1)?.name).toBe('VerifyEmail');
  });

  // A row holds the label, the backend's answer, the expected alerts and whether the offline popup
  // shows. The two failures use separate channels: no connection gives the popup without an alert,
  // a refusal gives the alert without the popup.
  it.each([
    ['no connection: the offline popup', { fail: NETWORK_DOWN }, [], true],
    [
      'a refusal: the server message in an alert',
      { json: { ...goodReply(), isValid: false, message: 'Address blocked' } },
      [{ title: 'Oops!', message: 'Address blocked' }],
      false,
    ],
  ])('%s, and Login stays', async (_label, answer, texts, offline) => {
    backend.on('POST', CODE, answer);
    await openLogin();
    fireEvent.changeText(field(), 'asha@example.test');
    await press('login-email-button');
    expect(alerts().texts()).toEqual(texts);
    expect(!!screen.queryByText('Offline!')).toBe(offline);
    expect(stack()?.at(-1)?.name).toBe('Login');
  });

  it('an earlier refused request is not reported again when Login opens', async () => {
    // Preloads the login slice with a refusal left from before. The screen must react to answers
    // that arrive while it is open, not to one already in the store when it mounts.
    await openLogin({
      login: {
        ...(await import('../../state/login')).initialState,
        emailResponse: { isAuthenticated: true, isValid: false, message: 'Old' },
      },
    });
    expect(alerts().shown).toHaveLength(0);
  });
});

describe('social sign-in', () => {
  it('Google: the profile with the stored device fields signs in, is stored as social and Home opens', async () => {
    await openLogin();
    // Replaces the token after Login has opened. The request must carry `push-2`, which shows that
    // the token is read again at sign-in and not taken from the opening.
    storage().seed({ fcmToken: 'push-2' });
    await press('sign-in-google');
    expect(requestsTo(SOCIAL).map(r => r.body)).toEqual([
      {
        VName: testGoogleAccount.name,
        vEmail: testGoogleAccount.email,
        SocialId: testGoogleAccount.id,
        SocialLoginType: 1,
        vProfilePic: testGoogleAccount.photo,
        vDeviceId: 'push-2',
        bVerified: true,
        vUdid: 'test-device-id',
        vDeviceType: 'android',
        vSource: 'campaign',
        // Brought in line with the permission (not asked yet) when Login opened.
        bNotification: '0',
        // Google's proof of the sign-in, which the backend checks.
        vSocialToken: testGoogleIdToken,
      },
    ]);
    // Gives storing the user and the change of screen time to finish before they are checked.
    await advance(0);
    expect((await User.retrieve())?.user?.loginType).toBe('social');
    // Home is the sole route, so going back cannot lead a signed-in user to Login.
    expect(stack()?.map(r => r.name)).toEqual(['Home']);
    expect(supportChatFacility.double().events.map(e => e.name)).toContain('Login');
    expect(screen.queryByTestId('bw-loader-with-cancel')).toBeNull();
  });

  it('a closed provider sheet sends nothing and leaves no overlay; a refused sign-in shows the server text', async () => {
    await openLogin();
    social().scriptGoogle('cancel');
    await press('sign-in-google');
    social().scriptFacebook('cancel');
    await press('sign-in-facebook');
    social().scriptApple('cancel');
    expect(requestsTo(SOCIAL)).toHaveLength(0);
    expect(screen.queryByTestId('bw-loader-with-cancel')).toBeNull();
    expect(alerts().shown).toHaveLength(0);

    // The scripted cancel applied to one attempt, so this second Google press gets through to the
    // backend and meets the refusal.
    backend.on('POST', SOCIAL, { json: { ...goodReply(), isValid: false, message: 'Account locked' } });
    await press('sign-in-google');
    expect(alerts().texts()).toEqual([{ title: 'Oops!', message: 'Account locked' }]);
    expect(screen.queryByTestId('bw-loader-with-cancel')).toBeNull();
    expect(stack()?.at(-1)?.name).toBe('Login');
  });

  it('the overlay stands over a running sign-in; its close control cancels it without a message', async () => {
    // The reply never comes, which keeps the sign-in running and the overlay up long enough to
    // press its close control.
    backend.on('POST', SOCIAL, { hang: true });
    await openLogin();
    await press('sign-in-google');
    expect(screen.getByTestId('bw-loader-with-cancel')).toBeOnTheScreen();
    const loader = screen.getByTestId('bw-loader-with-cancel');
    // The loader's close control acts on `pressIn`, so an ordinary `press` event would not stand
    // for the same touch.
    fireEvent(within(loader).getByRole('button', { name: 'Close' }), 'pressIn');
    await advance(0);
    expect(screen.queryByTestId('bw-loader-with-cancel')).toBeNull();
    expect(alerts().shown).toHaveLength(0);
    expect(stack()?.at(-1)?.name).toBe('Login');
    // Cancelling must leave no user behind in storage.
    expect(await User.retrieve()).toBeNull();
  });

  it('Facebook: an account without e-mail signs in with vEmail and VMobile null; a Graph error is shown', async () => {
    await openLogin();
    await press('sign-in-facebook');
    // On this path the profile comes from a Graph request that waits until the test answers it,
    // with the error first and the result second. The answer changes state outside a press, hence
    // the `act`. The profile has no `email`, which is why `vEmail` is expected as null and not
    // left out.
    await act(async () => {
      social().answerGraph(null, {
        id: 'fb-9',
        name: 'Kai Lund',
        picture: { data: { url: 'https://p.test/k' } },
      });
    });
    await advance(0);
    expect(requestsTo(SOCIAL)[0].body).toMatchObject({
      VName: 'Kai Lund',
      vEmail: null,
      VMobile: null,
      SocialId: 'fb-9',
      SocialLoginType: 2,
      vProfilePic: 'https://p.test/k',
      vDeviceId: 'push-1',
      vSocialToken: 'facebook-access-token-secret',
    });

    // The first sign-in left the Login screen, so it has to be opened again before the failing
    // attempt.
    act(() => navigate('Login'));
    await screen.findByTestId('login-screen');
    await press('sign-in-facebook');
    await act(async () => {
      social().answerGraph({ message: 'An unknown error has occurred.', code: 1 }, null);
    });
    await advance(0);
    expect(alerts().texts().at(-1)).toEqual({ title: 'Oops!', message: 'An unknown error has occurred.' });
    // Still the one request from the first attempt: a Graph error ends the sign-in before the
    // backend is asked.
    expect(requestsTo(SOCIAL)).toHaveLength(1);
  });

  it('iOS without tracking: Facebook signs in by Limited Login with its token and nonce; Apple sends its token', async () => {
    deviceInfoFacility.double().set({ platform: 'ios' });
    await openLogin();
    await press('sign-in-facebook');
    await advance(0);
    const [facebook] = requestsTo(SOCIAL).map(r => r.body);
    // Here the profile comes with the Limited Login itself, and the request carries an
    // authentication token and a nonce of 32 lower-case hex digits in place of the access token
    // used on Android.
    expect(facebook).toMatchObject({
      SocialId: 'facebook-test-1',
      VName: 'Test Person',
      vEmail: 'test.person@example.test',
      SocialLoginType: 2,
      vSocialToken: testFacebookAuthenticationToken,
      vNonce: expect.stringMatching(/^[0-9a-f]{32}$/),
      bIosFbTrack: 0,
    });
    // No Graph request was made, so nothing has to be answered by the test as in the Android case.
    expect(social().graphRequests).toEqual([]);

    act(() => navigate('Login'));
    await screen.findByTestId('login-screen');
    await press('sign-in-apple');
    await advance(0);
    // Index 1, because the Facebook sign-in above was the first social request.
    const apple = requestsTo(SOCIAL)[1].body as Record<string, unknown>;
    expect(apple).toMatchObject({ SocialLoginType: 3, vSocialToken: 'apple-identity-token-secret' });
    // The nonce given to Apple and the one sent to the backend must be the same, or the identity
    // token could not be matched to this sign-in.
    expect(social().argsOf('appleSignIn').at(-1)?.[1]).toBe(apple.vNonce);
  });
});
