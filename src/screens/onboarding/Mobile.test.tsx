/*
 * Takes the mobile-number sign-in through its two screens, asking for a code on `Mobile` and
 * checking it on `VerifyMobile`, with the real navigator and a scripted backend. `openVerify`
 * builds on `openMobile`, so the second group also passes through a real code request first.
 * Results are read from the recorded request paths and bodies, the alerts, the stored user and the
 * stack. Timers are fake, so the resend countdown moves only when a test advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { loadAllScreens, renderNavigation } from '../../../test/navigation';
import { navigate, navigationRef } from '../../navigation/ref';
import { alertsFacility } from '../../platform/alerts';
import { storageFacility } from '../../platform/storage';
import { advance } from '../../../test/timers';
import { setFetch } from '../../services/api';
import {
  goodReply,
  installFakeBackend,
  NETWORK_DOWN,
  type FakeBackend,
} from '../../services/testing/fakeBackend';
import { User } from '../../services/User';

// As a placeholder, Splash does no start-up work of its own and stays at the bottom of the stack,
// which is why the expected stacks begin with it.
jest.mock('./Splash', () => require('../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

/**
 * A pattern, because the number is part of the path. The anchor and full name keep
 * `User/ReSendMobileOTP/` requests from being counted as first sends.
 */
const SEND = /^User\/SendMobileOTP\//;
const CHECK = 'User/MobileVerified';
/**
 * Has no `loginType`; the app adds that when it stores the user.
 */
const RECORD = {
  accessToken: 'tok-206',
  isExisting: true,
  userId: 206,
  user: { iUserId: 206, vName: 'Hugo' },
};
/**
 * A refusal arrives as a normal reply with `isValid: false`, unlike `NETWORK_DOWN`, where there is
 * no reply at all.
 */
const REFUSED = { ...goodReply(), isValid: false, message: 'No account has this mobile number.' };

let backend: FakeBackend;
const stack = () => navigationRef.getRootState()?.routes.map(r => r.name);
const sends = () => backend.requests.filter(r => SEND.test(r.path)).map(r => r.path);
const numberField = () => screen.getByLabelText('Your mobile number');
/**
 * Presses the button and lets the request and its effects finish, whether or not anything was
 * sent.
 */
const getCode = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'GET CODE' }));
  await advance(0);
};

beforeEach(() => {
  jest.useFakeTimers();
  backend = installFakeBackend()
    .on('GET', SEND, { json: goodReply({ result: {} }) })
    .on('POST', CHECK, { json: goodReply({ result: RECORD }) });
  storageFacility.double().seed({ fcmToken: 'push-1', utm: 'campaign' });
});

afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
});

/**
 * Waits for the screen to appear, so callers can use its fields at once.
 */
async function openMobile() {
  renderNavigation();
  await advance(0);
  act(() => navigate('Mobile'));
  await screen.findByTestId('mobile-screen');
}

describe('Mobile', () => {
  it('an empty number gives the alert and sends nothing; an invalid one sends nothing', async () => {
    await openMobile();
    await getCode();
    // The title adds "!" to the translation's own.
    expect(alertsFacility.double().texts()).toEqual([
      { title: 'Oops!!', message: 'Please enter your mobile number' },
    ]);
    // The field drops the leading zero and the space, leaving `1234`. That is too short to be a
    // number, so the press sends nothing and the box turns red; the alert is for an empty field.
    fireEvent.changeText(numberField(), '0 1234');
    expect(numberField().props.value).toBe('1234');
    await getCode();
    expect(sends()).toEqual([]);
    expect(screen.getByTestId('mobile-field-box')).toHaveStyle({ borderColor: '#FF4B55' });
  });

  it('without a pick the code goes to 91 and the number; a refusal is shown and the screen stays', async () => {
    // `times: 1` limits the refusal to the first request, after which the default reply applies
    // again.
    backend.on('GET', SEND, { json: REFUSED }, { times: 1 });
    await openMobile();
    // The zero, the space and the dash are removed, giving `9000000206`; with the default country
    // code 91 in front, the path ends in `919000000206`.
    fireEvent.changeText(numberField(), '09000 000-206');
    await getCode();
    expect(sends()).toEqual(['User/SendMobileOTP/919000000206']);
    expect(alertsFacility.double().texts()).toEqual([{ title: 'Oops!', message: REFUSED.message }]);
    expect(stack()).toEqual(['Splash', 'Mobile']);
  });

  it('a transport failure shows nothing and the button works again', async () => {
    backend.on('GET', SEND, { fail: NETWORK_DOWN }, { times: 1 });
    await openMobile();
    fireEvent.changeText(numberField(), '9000000206');
    await getCode();
    expect(alertsFacility.double().shown).toHaveLength(0);
    // The failure was used up by the first press, so this one gets the default good reply. It
    // shows that the button was released after the error and that the number was kept.
    await getCode();
    expect(sends()).toHaveLength(2);
    expect(stack()).toEqual(['Splash', 'Mobile', 'VerifyMobile']);
  });

  it('the picker finds a country by typing; its code and flag are used; it reopens on the whole table', async () => {
    await openMobile();
    fireEvent.press(screen.getByTestId('country-field'));
    const picker = within(screen.getByTestId('country-picker'));
    fireEvent.changeText(picker.getByLabelText('Search...'), 'United K');
    // Typing "United K" leaves one country. The list also holds the picker's close button, and
    // `filter(Boolean)` drops buttons without a test ID.
    expect(
      picker
        .getAllByRole('button')
        .map(b => b.props.testID)
        .filter(Boolean),
    ).toEqual(['country-picker-close', 'country-GB']);
    fireEvent.press(picker.getByText('United Kingdom (+44)'));
    expect(screen.queryByTestId('country-picker')).toBeNull();
    expect(screen.getByText('+44')).toBeOnTheScreen();
    // The picked code replaces 91: 44 and `7700900123` give `447700900123`.
    fireEvent.changeText(numberField(), '7700900123');
    await getCode();
    expect(sends()).toEqual(['User/SendMobileOTP/447700900123']);

    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('country-field'));
    const again = within(screen.getByTestId('country-picker'));
    // Reopening must start with an empty search, or the list would still be narrowed to the last
    // pick. Afghanistan, which "United K" had hidden, shows that the table is whole again.
    expect(again.getByLabelText('Search...').props.value).toBe('');
    expect(again.getByText('Afghanistan (+93)')).toBeOnTheScreen();
  });
});

describe('VerifyMobile', () => {
  async function openVerify() {
    await openMobile();
    fireEvent.changeText(numberField(), '9000000206');
    await getCode();
    await screen.findByTestId('verify-mobile-screen');
  }
  const codeField = () => screen.getByLabelText('Enter code here');
  const checks = () => backend.requests.filter(r => r.path === CHECK);

  it('a good code is checked with the device fields, stored as a mobile sign-in, and Splash opens', async () => {
    await openVerify();
    // Five digits are not enough: even submitting from the keyboard sends no check. The sixth
    // digit makes the code complete, and the button then sends it.
    fireEvent.changeText(codeField(), '12345');
    fireEvent(codeField(), 'submitEditing');
    await advance(0);
    expect(checks()).toHaveLength(0);
    fireEvent.changeText(codeField(), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
    await advance(0);
    expect(checks().map(r => r.body)).toEqual([
      {
        vMobile: '919000000206',
        vDeviceId: 'push-1',
        vUdid: 'test-device-id',
        bVerified: true,
        vDeviceType: 'android',
        vSource: 'campaign',
        otp: '123456',
      },
    ]);
    // Compares the whole record, so the app may add `loginType` but must not drop or change
    // anything the backend returned.
    expect(await User.retrieve()).toEqual({ ...RECORD, user: { ...RECORD.user, loginType: 'mobile' } });
    // A new start-up screen, though one lies below.
    expect(stack()).toEqual(['Splash', 'Mobile', 'VerifyMobile', 'Splash']);
  });

  it('a wrong code gives one alert with the message and keeps the code', async () => {
    backend.on('POST', CHECK, {
      json: { ...goodReply(), isValid: false, message: 'The code is not right.' },
    });
    await openVerify();
    fireEvent.changeText(codeField(), '000000');
    fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
    await advance(0);
    expect(alertsFacility.double().texts()).toEqual([{ title: 'Oops!', message: 'The code is not right.' }]);
    // The typed code stays in the field, so the user can correct it instead of starting again.
    expect(codeField().props.value).toBe('000000');
    expect(await User.retrieve()).toBeNull();
  });

  it('resend waits 30 seconds, then sends one request for the number and starts over', async () => {
    await openVerify();
    const resend = () => screen.getByTestId('resend-code');
    expect(resend()).toBeDisabled();
    // Goes forward in thirty steps of 1000 ms, not one jump, so the screen can re-render and set
    // up its next tick between seconds.
    for (let second = 0; second < 30; second += 1) {
      await advance(1000);
    }
    expect(resend()).toBeEnabled();
    fireEvent.press(resend());
    await advance(0);
    // Exactly one resend is expected. The pattern fixes the number and leaves open what follows
    // the last slash.
    expect(backend.requests.filter(r => r.path.startsWith('User/ReSendMobileOTP/')).map(r => r.path)).toEqual(
      [expect.stringMatching(/^User\/ReSendMobileOTP\/919000000206\//)],
    );
    // The countdown is back at its full 30 seconds, so another resend has to wait again.
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent(' 00:30');
  });
});
