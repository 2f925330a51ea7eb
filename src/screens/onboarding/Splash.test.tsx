import { act, screen } from '@testing-library/react-native';
import { renderNavigation } from '../../app/navigation/testing';
import { connectivityFacility } from '../../platform/connectivity';
import { toastFacility } from '../../platform/toast';
import { setFetch } from '../../services/api';
import { goodReply, installFakeBackend, type FakeBackend } from '../../services/testing/fakeBackend';
import { User } from '../../services/User';
import { SPLASH_WAIT_MS } from './Splash';

const CONFIG = 'User/getAppConfiguration';
let backend: FakeBackend;

beforeEach(() => {
  jest.useFakeTimers();
  backend = installFakeBackend().on('GET', CONFIG, { json: goodReply({ result: {} }) });
});

afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
});

const advance = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

async function mountSplash() {
  const view = renderNavigation();
  await screen.findByText('Splash');
  return view;
}

const configRequests = () => backend.requestsTo(CONFIG);

describe('Splash stand-in: configuration load', () => {
  it('loads the configuration of a signed-in user once, 300 ms after the connectivity check', async () => {
    await User.store({ accessToken: 'token-7', user: { iUserId: 7 } });
    const { store } = await mountSplash();
    await advance(SPLASH_WAIT_MS - 50);
    expect(configRequests()).toHaveLength(0);
    await advance(50);
    expect(configRequests()).toHaveLength(1);
    expect(store.getState().appConfig.status).toBe(true);
  });

  it.each([
    ['no user is signed in', () => Promise.resolve()],
    [
      'the device is not connected',
      async () => {
        await User.store({ accessToken: 'token-7', user: { iUserId: 7 } });
        connectivityFacility.double().info = { type: 'none', isConnected: false, isInternetReachable: false };
      },
    ],
  ])('loads nothing when %s', async (_case, arrange) => {
    await arrange();
    await mountSplash();
    await advance(5000);
    expect(configRequests()).toHaveLength(0);
  });

  it('loads nothing when it goes away during the wait', async () => {
    await User.store({ accessToken: 'token-7', user: { iUserId: 7 } });
    const { unmount } = await mountSplash();
    unmount();
    await advance(SPLASH_WAIT_MS * 2);
    expect(configRequests()).toHaveLength(0);
  });

  it('a stalled load shows the retry notice at 5 s and asks for the time-out popup at 35 s', async () => {
    backend.on('GET', CONFIG, { hang: true });
    await User.store({ accessToken: 'token-7', user: { iUserId: 7 } });
    const { store } = await mountSplash();
    await advance(SPLASH_WAIT_MS + 5000);
    expect(toastFacility.double().shown.map(t => [t.type, t.props.text])).toEqual([
      ['infoToast', 'This is taking a little bit longer than expected….thank you for your patience!'],
    ]);
    await advance(20000);
    expect(configRequests()).toHaveLength(2);
    expect(store.getState().appError.showApiTimeOutPopup).toBe(false);
    await advance(10000);
    expect(store.getState().appError).toMatchObject({ showApiTimeOutPopup: true, shouldGoBack: false });
  });
});
