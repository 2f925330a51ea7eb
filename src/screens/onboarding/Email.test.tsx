/*
 * Renders the app's navigation with a fake backend and fake timers, opens the Email screen and
 * checks when a code request leads on to VerifyEmail and when the user stays put. The tests go
 * through openEmail, which can preload an earlier reply into the login state, and then
 * typeAndSend. Results are read from the recorded requests, the store, the alerts and the current
 * route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loadAllScreens, renderNavigation } from '../../../test/navigation';
import { navigate, navigationRef } from '../../navigation/ref';
import { alertsFacility } from '../../platform/alerts';
import { advance } from '../../../test/timers';
import { setFetch } from '../../services/api';
import {
  goodReply,
  installFakeBackend,
  NETWORK_DOWN,
  type FakeBackend,
} from '../../services/testing/fakeBackend';
import { initialState as loginInitial } from '../../state/login';

// Jest lifts this call above the imports, so the factory requires its module itself instead of
// using an imported name.
jest.mock('./Splash', () => require('../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

const CODE = 'User/EmailLogin';
let backend: FakeBackend;
const top = () => navigationRef.getCurrentRoute()?.name;

beforeEach(() => {
  jest.useFakeTimers();
  backend = installFakeBackend().on('POST', CODE, { json: goodReply({ result: {} }) });
});

afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
});

async function openEmail(emailResponse: unknown = null) {
  // The cast lets a test preload a reply of whatever shape it needs; null stands for no earlier
  // reply.
  const view = renderNavigation({ login: { ...loginInitial, emailResponse: emailResponse as never } });
  await advance(0);
  act(() => navigate('Email'));
  await screen.findByTestId('email-screen');
  await advance(0);
  return view;
}

const typeAndSend = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('email-field'), text);
  fireEvent(screen.getByTestId('email-field'), 'submitEditing');
  await advance(0);
};

describe('stand-alone code request', () => {
  it('an earlier good reply in the state does not open the code screen; a new request does', async () => {
    const { store } = await openEmail(goodReply());
    expect(top()).toBe('Email');
    expect(screen.getByRole('button', { name: 'GET CODE' })).toBeDisabled();
    await typeAndSend('Noor@Example.test');
    expect(backend.requests.map(r => r.body)).toEqual([{ vEmail: 'noor@example.test' }]);
    expect(store.getState().login.vEmail).toBe('noor@example.test');
    expect(top()).toBe('VerifyEmail');
  });

  it.each([
    ['an invalid address sends nothing', 'noor@', undefined, 0],
    ['a transport failure shows nothing', 'noor@example.test', { fail: NETWORK_DOWN }, 1],
  ])('%s', async (_label, text, answer, sent) => {
    // Without an answer the good reply from beforeEach stays in place, so zero requests for
    // 'noor@' come from the address and not from the backend.
    if (answer) {
      backend.on('POST', CODE, answer);
    }
    // An old refusal lies in the state from the start, so the empty alert list also proves that
    // opening the screen does not show it again.
    await openEmail({ ...goodReply(), isValid: false, message: 'Old refusal' });
    await typeAndSend(text);
    expect(backend.requests).toHaveLength(sent);
    expect(alertsFacility.double().shown).toHaveLength(0);
    expect(screen.queryByText('Offline!')).toBeNull();
    expect(top()).toBe('Email');
  });
});
