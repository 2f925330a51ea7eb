/*
 * Runs the community-group screen inside the real navigation, with a fake backend, a spied
 * `Linking.openURL` and fake timers. `openScreen` starts at the splash placeholder and navigates
 * from there; the tests then press a control, let pending work finish through `settle`, and look
 * at the requests sent, the route stack and the stored visit flag.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Linking } from 'react-native';
import { loadAllScreens, renderNavigation } from '../../../test/navigation';
import { navigate, navigationRef } from '../../navigation/ref';
import { storageFacility } from '../../platform/storage';
import { setFetch } from '../../services/api';
import { AsyncKeys } from '../../services/AsyncKeys';
import { goodReply, installFakeBackend, type FakeBackend } from '../../services/testing/fakeBackend';
import { User } from '../../services/User';
import { initialState as onBoardingInitial } from '../../state/onBoarding';
import { advance } from '../../../test/timers';

// Both neighbours are replaced by placeholders, so neither the start-up logic nor Home's own work
// runs and adds requests or navigation.
jest.mock('./Splash', () => require('../../../test/Placeholder'));
jest.mock('../programme/Home', () => require('../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

const JOIN = 'User/joinWhatsapp';
let backend: FakeBackend;
let openURL: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  backend = installFakeBackend().on('POST', JOIN, { json: goodReply() });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The report needs a user id from storage, so a signed-in user with id 7 is the default.
  await User.store({ accessToken: 'token-7', user: { iUserId: 7 } });
});

// Timers, the `Linking` spy and the fetch setting outlive a test, so they are put back here.
afterEach(() => {
  jest.useRealTimers();
  openURL.mockRestore();
  setFetch(null);
});

/**
 * Without a link the state is not preloaded and the skip reply is missing; with one, the rest of
 * the slice keeps its initial values.
 */
async function openScreen(link?: string) {
  const view = renderNavigation(
    link === undefined
      ? undefined
      : {
          onBoarding: {
            ...onBoardingInitial,
            skipIntroResponse: goodReply({ result: { vGroupLink: link } }),
          },
        },
  );
  // Waiting for the first route ensures that the navigator is mounted before `navigate` uses the
  // global reference.
  await screen.findByText('Splash');
  act(() => navigate('WhatsAppJoin'));
  await screen.findByText('Having doubts?');
  await settle();
  return view;
}

/**
 * A press starts a chain of promises (flag read, flag write, user read, request), and one round
 * may not reach its end, hence several.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await advance(0);
  }
}

const reports = () => backend.requestsTo(JOIN).map(r => (r.body as { bWhatsappJoin: number }).bWhatsappJoin);
const stackRoutes = () => navigationRef.getRootState()?.routes.map(r => r.name);

describe('community-group screen', () => {
  it('JOIN NOW twice, then Skip: one report of the join, the link opened twice, then a stack of Home alone', async () => {
    await openScreen('chat.example.test/g');
    // Mounting has already opened the visit; without this "0" the presses below would report
    // nothing.
    expect(storageFacility.double().snapshot()[AsyncKeys.WatsAppFlag]).toBe('0');
    for (let i = 0; i < 2; i += 1) {
      fireEvent.press(screen.getByText('JOIN NOW'));
      await settle();
    }
    expect(openURL.mock.calls).toEqual([['https://chat.example.test/g'], ['https://chat.example.test/g']]);
    fireEvent.press(screen.getByText('Skip'));
    await settle();
    // The second JOIN NOW and the Skip both find the flag at "1", which leaves the single report
    // of 1.
    expect(reports()).toEqual([1]);
    expect(stackRoutes()).toEqual(['Home']);
  });

  it('the back button is Skip; a later visit reports once more; no skip reply opens nothing', async () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await openScreen();
    // The navigation may register back handlers as well; the last registration is taken as the
    // screen's own.
    const [event, handler] = listen.mock.calls[listen.mock.calls.length - 1];
    expect(event).toBe('hardwareBackPress');
    // The press is consumed: the default back never happens.
    act(() => expect((handler as () => boolean | null)()).toBe(true));
    await settle();
    expect(reports()).toEqual([0]);
    expect(stackRoutes()).toEqual(['Home']);
    act(() => navigate('WhatsAppJoin'));
    await screen.findByText('Having doubts?');
    await settle();
    fireEvent.press(screen.getByText('JOIN NOW'));
    await settle();
    expect(openURL).not.toHaveBeenCalled();
    // The second visit mounts the screen anew and sets the flag back to "0", so its join is
    // reported after the first visit's 0.
    expect(reports()).toEqual([0, 1]);
  });

  it('without a stored user id the flag still turns but nothing is sent', async () => {
    await User.store({ accessToken: 'token-7', user: {} });
    await openScreen();
    fireEvent.press(screen.getByText('Skip'));
    await settle();
    expect(reports()).toEqual([]);
    // The flag is written before the user is looked up, which is why it turns although no request
    // follows.
    expect(storageFacility.double().snapshot()[AsyncKeys.WatsAppFlag]).toBe('1');
  });
});
