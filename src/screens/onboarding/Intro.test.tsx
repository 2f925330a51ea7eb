/*
 * Exercises the signed-out picture screen against a fake backend and storage double: its single
 * first-open report, where its button leads, and the jump to the last page when it is opened with
 * `from`. Fake timers hold back the token reads and the delayed jump, so a test has to move the
 * clock to the moment it wants to check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loadAllScreens, renderNavigation } from '../../../test/navigation';
import { navigate, navigationRef } from '../../navigation/ref';
import { localNotificationsFacility } from '../../platform/localNotifications';
import { storageFacility } from '../../platform/storage';
import { advance } from '../../../test/timers';
import { setFetch } from '../../services/api';
import { goodReply, installFakeBackend, type FakeBackend } from '../../services/testing/fakeBackend';
import { TOKEN_READ_PAUSE_MS, TOKEN_READS } from '../../services/pushTokenWait';

jest.mock('./Splash', () => require('../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

let backend: FakeBackend;
const stack = () => navigationRef.getRootState()?.routes.map(r => r.name);
const reports = () => backend.requests.filter(r => r.path.endsWith('User/newDownload'));

beforeEach(() => {
  jest.useFakeTimers();
  backend = installFakeBackend().on('POST', /User\/newDownload$/, { json: goodReply() });
  // killedState starts as 'true' so that finding 'false' later proves the screen wrote it; the utm
  // value should come back as the report's vSource.
  storageFacility.double().seed({ utm: 'campaign', killedState: 'true' });
  // With notifications off there is still something to ask, so the first press is expected to lead
  // to NotificationScreen.
  localNotificationsFacility.double().permissions = { alert: false, badge: false, sound: false };
});

afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
});

async function openIntro(params?: object) {
  renderNavigation();
  await advance(0);
  act(() => navigate('Intro', params));
  await screen.findByTestId('intro-screen');
}

describe('Intro', () => {
  it('one first-open report per mount, without a token once the bounded reads are spent', async () => {
    await openIntro();
    expect(storageFacility.double().snapshot().killedState).toBe('false');
    // Two pauses more than the reads need, so the wait for a token is surely over and the report
    // goes out with a null vDeviceId.
    await advance((TOKEN_READS + 2) * TOKEN_READ_PAUSE_MS);
    // Comparing the whole list also proves that no second report was sent.
    expect(reports().map(r => r.body)).toEqual([
      { vDeviceId: null, vUdid: 'test-device-id', vDeviceType: 'android', vSource: 'campaign' },
    ]);
  });

  it('the button offers the notification screen once, then leads to Login', async () => {
    await openIntro();
    fireEvent.press(screen.getByRole('button', { name: 'I WANT TO BE FREE' }));
    await advance(0);
    expect(stack()).toEqual(['Splash', 'Intro', 'NotificationScreen']);
    // Going back lands on the Intro already in the stack; the same button must now skip the
    // question.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'I WANT TO BE FREE' }));
    await advance(0);
    expect(stack()).toEqual(['Splash', 'Intro', 'Login']);
  });

  it('opened from Login it starts on the last page, with the white marker', async () => {
    await openIntro({ from: 'Login' });
    // The jump waits 100 ms after mounting, so the first page is still announced here and the
    // fourth only after the clock moves.
    expect(screen.getByTestId('intro-dots').props.accessibilityLabel).toBe('Page 1 of 4');
    await advance(100);
    expect(screen.getByTestId('intro-dots').props.accessibilityLabel).toBe('Page 4 of 4');
    expect(screen.getByTestId('intro-marker')).toHaveStyle({ backgroundColor: '#FFF' });
  });
});
