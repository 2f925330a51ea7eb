/*
 * Tests the sign-in code screen above Login, with a fake backend, seeded device storage and fake
 * timers. openCodeScreen puts the address into the login state and builds the stack; the tests
 * then type a code, send it by button or submit key, and look at the requests, popups, overlay,
 * stored record and routes. The groups cover the entry of digits, the outcomes of a check, and
 * resending or closing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { loadAllScreens, renderNavigation } from '../../../test/navigation';
import { navigate, navigationRef } from '../../navigation/ref';
import { alertsFacility } from '../../platform/alerts';
import { AuthorizationStatus, pushMessagingFacility } from '../../platform/pushMessaging';
import { storageFacility } from '../../platform/storage';
import { watchRedraws } from '../../../test/redraws';
import { advance } from '../../../test/timers';
import { setFetch } from '../../services/api';
import { Config } from '../../services/Config';
import {
  goodReply,
  installFakeBackend,
  NETWORK_DOWN,
  type FakeBackend,
} from '../../services/testing/fakeBackend';
import { User } from '../../services/User';
import { initialState as loginInitial } from '../../state/login';
import { initialState as onBoardingInitial } from '../../state/onBoarding';

jest.mock('./Splash', () => require('../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

const VERIFY = 'User/EmailVerified';
/**
 * A user whose onboarding is not complete; with this record a good code ends on Language.
 */
const NEW_USER = {
  accessToken: 'tok-9',
  isExisting: false,
  languageList: [{ vCode: 'en', vName: 'English' }],
  userId: 9,
  user: { iUserId: 9, vName: '-', bOnBoardComplete: 0 },
};
/**
 * A refusal is carried by the body: isValid is false and message holds the text for the popup.
 */
const WRONG = { ...goodReply(), isValid: false, message: 'The code is not right.' };

let backend: FakeBackend;
const stack = () => navigationRef.getRootState()?.routes.map(r => r.name);
/**
 * Filtered by path, so that requests made by other screens do not disturb the counts.
 */
const checks = () => backend.requests.filter(r => r.path === VERIFY);
const field = () => screen.getByLabelText('Enter code here');
const verifyButton = () => screen.getByRole('button', { name: 'VERIFY' });
/**
 * Uses the query form, which gives null where the get form would throw, since many tests assert
 * that the overlay is absent.
 */
const overlay = () => screen.queryByTestId('bw-loader-with-cancel');

beforeEach(() => {
  jest.useFakeTimers();
  backend = installFakeBackend().on('POST', VERIFY, { json: goodReply({ result: NEW_USER }) });
  // These values come back in the body of the check: fcmToken as vDeviceId, utm as vSource, and
  // bNotification under its own name.
  storageFacility.double().seed({ fcmToken: 'push-1', utm: 'campaign', bNotification: '1' });
  // Login beneath keeps "bNotification" in line with it.
  pushMessagingFacility.double().permission = AuthorizationStatus.authorized;
});

afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
});

/** Login, with the code screen above it for the address. */
async function openCodeScreen(vEmail = 'asha@example.test') {
  // The default address suits most tests; an empty string plays the case in which the login state
  // has none.
  const view = renderNavigation({
    login: { ...loginInitial, vEmail },
    // Login's first contacts are not under test here.
    onBoarding: { ...onBoardingInitial, checkDeviceAccStatus: true },
  });
  await advance(0);
  // Login goes onto the stack first, so that going back from the code screen has a place to land.
  act(() => navigate('Login'));
  act(() => navigate('VerifyEmail'));
  await screen.findByTestId('verify-email-screen');
  return view;
}

const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The zero advance lets the promises started by the key settle before a test looks at the result.
 */
const submitKey = async () => {
  fireEvent(field(), 'submitEditing');
  await advance(0);
};

describe('code entry', () => {
  it('keeps digits only; Verify and the border follow the six digits', async () => {
    await openCodeScreen();
    const box = () => screen.getByTestId('code-field-box');
    expect(verifyButton()).toBeDisabled();
    // The letter is dropped and the digits close up: '12a34' becomes '1234'.
    type('12a34');
    expect(field().props.value).toBe('1234');
    // Five digits are one short, so the button is off and the border has the error colour; the
    // sixth digit changes both.
    type('12345');
    expect(verifyButton()).toBeDisabled();
    expect(box()).toHaveStyle({ borderColor: '#FF4B55' });
    type('123456');
    expect(verifyButton()).toBeEnabled();
    expect(box()).not.toHaveStyle({ borderColor: '#FF4B55' });
  });

  it("the keyboard's submit key checks only a full code, and not while a check runs", async () => {
    // This request gets no reply, so the first check is still running when the later tries arrive.
    backend.on('POST', VERIFY, { hang: true });
    await openCodeScreen();
    type('12345');
    await submitKey();
    expect(checks()).toHaveLength(0);
    expect(overlay()).toBeNull();
    type('123456');
    await submitKey();
    await submitKey();
    fireEvent.press(verifyButton());
    await advance(0);
    // Two submit keys and one press make three tries, yet only the first one sends a request.
    expect(checks()).toHaveLength(1);
    expect(overlay()).toBeOnTheScreen();
  });
});

describe('the check', () => {
  it('a good code signs in: the body of the check, the record stored as e-mail, the router moves on', async () => {
    await openCodeScreen();
    type('123456');
    fireEvent.press(verifyButton());
    await advance(0);
    expect(checks().map(r => r.body)).toEqual([
      {
        vEmail: 'asha@example.test',
        vDeviceId: 'push-1',
        vUdid: 'test-device-id',
        bVerified: true,
        vDeviceType: 'android',
        vSource: 'campaign',
        otp: '123456',
        bNotification: '1',
      },
    ]);
    await advance(0);
    // The reply has no loginType; the value comes from the 'email' that the screen hands to
    // completeSignIn.
    expect((await User.retrieve())?.user?.loginType).toBe('email');
    // Splash, Login and the code screen are all gone, so there is no way back into the finished
    // sign-in.
    expect(stack()).toEqual(['Language']);
  });

  it('a wrong code: the popup with the server text, the code kept, Verify usable again, no overlay', async () => {
    backend.on('POST', VERIFY, { json: WRONG });
    await openCodeScreen();
    type('111111');
    fireEvent.press(verifyButton());
    await advance(0);
    expect(screen.getByText('The code is not right.')).toBeOnTheScreen();
    // The refused digits stay in the field, so a single mistyped one can be corrected.
    expect(field().props.value).toBe('111111');
    expect(verifyButton()).toBeEnabled();
    expect(overlay()).toBeNull();
    // The refusal belongs in the screen's own popup; a system alert as well would say it twice.
    expect(alertsFacility.double().shown).toHaveLength(0);
  });

  it('a locked address (HTTP 429): the popup says when to try again, and Verify stays usable', async () => {
    const lock = 'Too many wrong codes were entered. Please try again in 11 minutes.';
    // Although the HTTP status is an error, the body is read like other refusals and its message
    // reaches the popup unchanged. The 660 in the result matches the 11 minutes of the text.
    backend.on('POST', VERIFY, {
      status: 429,
      json: { ...goodReply(), isValid: false, statusCode: 429, message: lock, result: { iRetryAfter: 660 } },
    });
    await openCodeScreen();
    type('123456');
    fireEvent.press(verifyButton());
    await advance(0);
    expect(screen.getByText(lock)).toBeOnTheScreen();
    expect(verifyButton()).toBeEnabled();
    expect(overlay()).toBeNull();
    await expect(User.retrieve()).resolves.toBeNull();
  });

  it('a refused session removes the stored sign-in and shows the server text', async () => {
    // An older sign-in is stored first; otherwise the null at the end would prove nothing.
    await User.store({ accessToken: 'old', user: { iUserId: 1 } });
    // Only isAuthenticated and the text differ from the plain wrong code, and it is that flag
    // which costs the user the stored record.
    backend.on('POST', VERIFY, { json: { ...WRONG, isAuthenticated: false, message: 'Session over' } });
    await openCodeScreen();
    type('111111');
    fireEvent.press(verifyButton());
    await advance(0);
    expect(screen.getByText('Session over')).toBeOnTheScreen();
    expect(await User.retrieve()).toBeNull();
    // The routes stay as they were: removing the record does not by itself move the user off the
    // code screen.
    expect(stack()).toEqual(['Splash', 'Login', 'VerifyEmail']);
  });

  it('no connection: the offline popup, no overlay, Verify usable again with the same code', async () => {
    backend.on('POST', VERIFY, { fail: NETWORK_DOWN });
    await openCodeScreen();
    type('123456');
    fireEvent.press(verifyButton());
    await advance(0);
    expect(screen.getByText('Offline!')).toBeOnTheScreen();
    expect(overlay()).toBeNull();
    // The digits were never judged, so the same code may be sent again without retyping.
    expect(verifyButton()).toBeEnabled();
  });

  it("the overlay's close control cancels the check and leaves the screen usable", async () => {
    backend.on('POST', VERIFY, { hang: true });
    await openCodeScreen();
    type('123456');
    fireEvent.press(verifyButton());
    await advance(0);
    // The search is limited to the overlay because the screen beneath has a Close button too. The
    // control is triggered by pressIn here, not by a full press.
    fireEvent(within(overlay()!).getByRole('button', { name: 'Close' }), 'pressIn');
    await advance(0);
    expect(overlay()).toBeNull();
    // Cancelling reaches the request itself through its abort signal; hiding the overlay alone
    // would leave the check running.
    expect(checks()[0].signal?.aborted).toBe(true);
    expect(verifyButton()).toBeEnabled();
    expect(stack()?.at(-1)).toBe('VerifyEmail');
  });

  it('without an address in the state: "Something went wrong" and back to Login, no overlay left', async () => {
    // The check raises the overlay before it looks for the address, so this path has to lower it
    // again before going back.
    await openCodeScreen('');
    type('123456');
    fireEvent.press(verifyButton());
    await advance(0);
    expect(alertsFacility.double().texts()).toEqual([{ title: 'Oops!', message: 'Something went wrong' }]);
    expect(checks()).toHaveLength(0);
    expect(stack()?.at(-1)).toBe('Login');
  });

  it('an accepted reply without a record leaves no overlay behind', async () => {
    // The reply counts as good but holds no user, so there is nothing to sign in with and the
    // router stays where it is.
    backend.on('POST', VERIFY, { json: goodReply({ result: null }) });
    await openCodeScreen();
    type('123456');
    fireEvent.press(verifyButton());
    await advance(0);
    expect(overlay()).toBeNull();
    expect(stack()?.at(-1)).toBe('VerifyEmail');
  });
});

describe('resend and close', () => {
  it('after the countdown the code is sent again to the encoded address and the countdown starts over', async () => {
    // The resend reply is plain text and not the usual JSON reply.
    backend.on('GET', /^User\/ResendEmailOTP\//, { text: 'sent' });
    await openCodeScreen('a+b@example.test');
    const resend = () => screen.getByRole('button', { name: 'Resend Code' });
    // Thirty steps of one second let the row redraw between ticks and bring the countdown from
    // 00:30 to its end.
    for (let second = 0; second < 30; second += 1) {
      await advance(1000);
    }
    expect(screen.queryByTestId('resend-countdown')).toBeNull();
    fireEvent.press(resend());
    await advance(0);
    // The address is part of the path, so its special characters must be encoded: '+' becomes %2B
    // and '@' becomes %40.
    expect(backend.last()?.path).toBe(
      `User/ResendEmailOTP/a%2Bb%40example.test/${Config.resendEmailOtpSegment}`,
    );
    // A new countdown starts with the resend, which locks the button for another round.
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('00:30', { exact: false });
    expect(resend()).toBeDisabled();
  });

  it('a countdown tick redraws its own row: the code field and Verify stay as drawn', async () => {
    await openCodeScreen();
    type('12');
    // Watching begins after the typing, so the redraws caused by '12' are not counted.
    const redrawn = watchRedraws({ field, verify: verifyButton });
    for (let second = 0; second < 3; second += 1) {
      await advance(1000);
    }
    // Three ticks take 00:30 to 00:27. This proves that the clock did run, so the empty list below
    // means no redraw and not a standing countdown.
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('00:27', { exact: false });
    expect(redrawn()).toEqual([]);
  });

  it('the close icon clears the replies, keeps the address and returns to Login', async () => {
    const { store } = await openCodeScreen();
    // Limited to the code screen, since Login is still mounted beneath it; the first Close button
    // there is the icon at the top.
    fireEvent.press(
      within(screen.getByTestId('verify-email-screen')).getAllByRole('button', { name: 'Close' })[0],
    );
    await advance(0);
    expect(stack()?.at(-1)).toBe('Login');
    // Closing forgets the reply and the user but keeps vEmail in the login state.
    expect(store.getState().login).toMatchObject({ vEmail: 'asha@example.test', response: null, user: null });
  });
});
