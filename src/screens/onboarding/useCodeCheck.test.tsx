/*
 * Opens each of the three code screens in the rendered navigation and drives it through its code
 * field, the keyboard's submit key and the VERIFY button. The same test runs for every screen;
 * only the route, the test id and the request path differ. The outcome is read from the requests
 * the fake backend recorded, with fake timers deciding when a check ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loadAllScreens, renderNavigation } from '../../../test/navigation';
import { navigate } from '../../navigation/ref';
import { Keyboard } from 'react-native';
import { storageFacility } from '../../platform/storage';
import { advance } from '../../../test/timers';
import { setFetch } from '../../services/api';
import { installFakeBackend, type FakeBackend } from '../../services/testing/fakeBackend';
import { User } from '../../services/User';
import { initialState as loginInitial } from '../../state/login';
import { initialState as onBoardingInitial } from '../../state/onBoarding';

// With a placeholder for Splash, start-up does not run and cannot navigate away from the screen
// under test.
jest.mock('./Splash', () => require('../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

const RECORD = {
  accessToken: 'tok-202',
  isExisting: true,
  userId: 202,
  user: { iUserId: 202, vName: 'Nina', vEmail: 'nina@example.test' },
};

// The three code screens share one check: a full code only, one check at a time, whichever of
// the button and the keyboard's submit key starts it.
const SCREENS = [
  { route: 'VerifyEmail', testID: 'verify-email-screen', check: 'User/EmailVerified' },
  { route: 'VerifyUpdateEmail', testID: 'verify-update-email-screen', check: 'User/editEmail' },
  { route: 'VerifyMobile', testID: 'verify-mobile-screen', check: 'User/MobileVerified' },
] as const;

let backend: FakeBackend;

beforeEach(async () => {
  jest.useFakeTimers();
  backend = installFakeBackend();
  storageFacility.double().seed({ fcmToken: 'push-1' });
  await User.store(RECORD);
});

afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
});

describe.each(SCREENS)('$route', ({ route, testID, check }) => {
  const checks = () => backend.requests.filter(r => r.path === check);
  const field = () => screen.getByLabelText('Enter code here');
  const submitKey = async () => {
    fireEvent(field(), 'submitEditing');
    await advance(0);
  };

  // The login state carries both an email and a mobile number, so one set-up serves all three
  // screens.
  async function open() {
    renderNavigation({
      login: { ...loginInitial, vEmail: 'nina@example.test', vMobile: '919000000206' },
      onBoarding: { ...onBoardingInitial, checkDeviceAccStatus: true },
    });
    await advance(0);
    act(() => navigate(route));
    await screen.findByTestId(testID);
  }

  it('checks a full code once while the check runs, and puts the keyboard away when it ends', async () => {
    // An unanswered request keeps the first check running, so the later submits fall inside it.
    backend.on('POST', check, { hang: true });
    await open();
    fireEvent.changeText(field(), '12345');
    await submitKey();
    expect(checks()).toHaveLength(0);
    fireEvent.changeText(field(), '123456');
    // Two submit keys and one button press follow the full code, yet one request is expected; the
    // five-digit code before it sent none.
    await submitKey();
    await submitKey();
    fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
    await advance(0);
    expect(checks()).toHaveLength(1);
    expect(checks()[0]?.body).toMatchObject({ otp: '123456' });

    // Once the request's time limit has ended the check, the keyboard is put away and the next
    // submit checks again.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The spy is set just before this step, so a dismissal during typing or submitting does not
    // count.
    await advance(60000);
    expect(dismiss).toHaveBeenCalled();
    await submitKey();
    expect(checks()).toHaveLength(2);
  });
});
