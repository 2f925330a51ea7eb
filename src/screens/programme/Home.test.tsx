import { act, screen } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigation/navigationRef';
import { renderNavigation } from '../../app/navigation/testing';
import { toastFacility } from '../../platform/toast';
import { advance } from '../../../test/timers';
import { setFetch } from '../../services/api';
import { goodReply, installFakeBackend, type FakeBackend } from '../../services/testing/fakeBackend';
import { User } from '../../services/User';
import { deviceNetInfo } from '../../state/network';

// Start-up is not under test here: the stack opens on a plain stand-in.
jest.mock('../onboarding/Splash', () => require('../Placeholder'));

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

async function openHome() {
  const view = renderNavigation();
  await screen.findByText('Splash');
  act(() => navigationRef.navigate('Home'));
  await advance(0);
  return view;
}

describe('Home stand-in: configuration load', () => {
  it('loads once for a signed-in user, nothing for a signed-out one', async () => {
    const signedOut = await openHome();
    expect(backend.requestsTo(CONFIG)).toHaveLength(0);
    signedOut.unmount();
    await User.store({ accessToken: 'token-7', user: { iUserId: 7 } });
    const { store } = await openHome();
    expect(backend.requestsTo(CONFIG)).toHaveLength(1);
    expect(store.getState().appConfig.status).toBe(true);
  });

  it('loads again when the connection comes back', async () => {
    await User.store({ accessToken: 'token-7', user: { iUserId: 7 } });
    const { store } = await openHome();
    await act(async () => {
      store.dispatch(deviceNetInfo(false));
    });
    await act(async () => {
      store.dispatch(deviceNetInfo(true));
    });
    await advance(0);
    expect(backend.requestsTo(CONFIG)).toHaveLength(2);
  });

  it('a stalled load shows the retry notice at 5 s and asks for the time-out popup at 35 s', async () => {
    backend.on('GET', CONFIG, { hang: true });
    await User.store({ accessToken: 'token-7', user: { iUserId: 7 } });
    const { store } = await openHome();
    await advance(5000);
    expect(toastFacility.double().shown.map(t => [t.type, t.props.text])).toEqual([
      ['infoToast', 'This is taking a little bit longer than expected….thank you for your patience!'],
    ]);
    await advance(20000);
    expect(backend.requestsTo(CONFIG)).toHaveLength(2);
    expect(store.getState().appError.showApiTimeOutPopup).toBe(false);
    await advance(10000);
    expect(store.getState().appError).toMatchObject({ showApiTimeOutPopup: true, shouldGoBack: false });
  });
});
