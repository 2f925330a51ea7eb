/*
 * Mounts the app's navigation with a preloaded state and drives the Instruction tab against a fake
 * backend, checking the requests sent, the cards drawn, the loader and the error popup. Each test
 * starts from the same stored user and link flags, and a test that expects cards or a failure sets
 * its reply before `openTab`, because opening the tab already sends the request. Later replies are
 * swapped in for a refresh or a return to the tab.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigate } from '../../navigation/ref';
import { loadAllScreens, renderNavigation } from '../../../test/navigation';
import { storageFacility } from '../../platform/storage';
import { setFetch } from '../../services/api';
import { AsyncKeys } from '../../services/AsyncKeys';
import {
  goodReply,
  installFakeBackend,
  NETWORK_DOWN,
  type FakeBackend,
} from '../../services/testing/fakeBackend';
import { User } from '../../services/User';
import { initialState as appConfigInitial } from '../../state/appConfig';
import { initialState as homeInitial } from '../../state/home';

// The tab is under test here, not start-up: Splash stays a plain stand-in.
jest.mock('../onboarding/Splash', () => require('../../../test/Placeholder'));
// The tab's code is loaded first: these tests are about the tab, not about its script arriving.
beforeAll(() => loadAllScreens());
/**
 * The pattern stops after the slash, so one reply serves whatever programme and day are asked for;
 * tests that care about the ids compare the whole path.
 */
const INSTRUCTIONS = /^Chapter\/GetProgramInstructionsByDayID\//;
const card = (n: number) => ({
  vBackgroundImg: `https://bucket.test/i/${n}.png`,
  imgHeight: 300,
  imgWidth: 600,
});
let backend: FakeBackend;

/**
 * A subscribed smoker on programme 3, day 4, with `fields` laid over those values. The stored user
 * below has programme 1, day 24, so the ids in a request show which source they came from.
 */
const config = (fields: Record<string, unknown> = {}) => ({
  ...appConfigInitial,
  response: goodReply({
    bSubscribed: 1,
    iSmokingStatus: 'Smoker',
    iProgramId: 3,
    iActiveDayId: 4,
    ...fields,
  }),
});

beforeEach(async () => {
  // Reply delays and the screens' own waits run on the fake clock.
  jest.useFakeTimers();
  // Installed anew for each test, which lets the tests count requests exactly.
  backend = installFakeBackend();
  // Splash loads nothing without a token; the tab reads the stored user itself.
  await User.store({ user: { iUserId: 5, iProgramId: 1, iActiveDayId: 24 } });
  // Both flags start as 'true', otherwise the later check for 'false' would not show that the tab
  // had reset them.
  storageFacility
    .double()
    .seed({ [AsyncKeys.ThroughInstructionLink]: 'true', [AsyncKeys.IsLinkingReady]: 'true' });
});

// Takes the fake away again, so that no reply of one test answers a call made after it.
afterEach(() => setFetch(null));

/**
 * Waits for the Splash placeholder before navigating, since `navigate` needs a mounted navigator
 * to act on. It returns the rendered view, from which tests take the store.
 */
async function openTab(preloaded: Parameters<typeof renderNavigation>[0] = { appConfig: config() }) {
  const view = renderNavigation(preloaded);
  await screen.findByText('Splash');
  await act(async () => navigate('Home', { screen: 'Instruction' }));
  await screen.findByTestId('instruction-screen');
  return view;
}

/**
 * Filters the log by path, so calls made by other screens do not change the counts.
 */
const instructionRequests = () => backend.requests.filter(r => INSTRUCTIONS.test(r.path));

describe('Instruction tab', () => {
  it("shows the day's sections in the server's order under the header picture, and serves the link", async () => {
    backend.on('GET', INSTRUCTIONS, {
      // On the fake clock: the loader shows until the tab's steps have moved it this far.
      delayMs: 400,
      json: goodReply({ result: { previousinstructions: [card(1), card(2)], instructions: [card(3)] } }),
    });
    await openTab({ appConfig: config(), home: { ...homeInitial, serverActiveDay: 6 } });
    expect(screen.getByTestId('bw-loader')).toBeOnTheScreen();
    expect(
      await screen.findByRole('header', { name: 'Older Instructions' }, { timeout: 5000 }),
    ).toBeOnTheScreen();
    // Comparing whole arrays fixes the order as well as the content: older instructions come
    // before today's.
    expect(screen.getAllByRole('header').map(h => h.props.children)).toEqual([
      'Older Instructions',
      "Today's Instructions",
    ]);
    // The number restarts in each section, so the third card drawn is number 1 of today's.
    expect(screen.getAllByRole('image').map(i => i.props.accessibilityLabel)).toEqual([
      'Older Instructions 1',
      'Older Instructions 2',
      "Today's Instructions 1",
    ]);
    expect(screen.queryByTestId('bw-loader')).toBeNull();
    // Programme 3 comes from the configuration, but the day is the 6 of `serverActiveDay`, which
    // wins over the configuration's 4.
    expect(instructionRequests().map(r => r.path)).toEqual(['Chapter/GetProgramInstructionsByDayID/3/6']);
    expect(storageFacility.double().data.get(AsyncKeys.ThroughInstructionLink)).toBe('false');
    expect(storageFacility.double().data.get(AsyncKeys.IsLinkingReady)).toBe('false');
  });

  it('a smoke-free user without a subscription sees the stored programme and day', async () => {
    backend.on('GET', INSTRUCTIONS, { json: goodReply({ result: { instructions: [card(1)] } }) });
    await openTab({ appConfig: config({ bSubscribed: 0, iSmokingStatus: 'Free' }) });
    await screen.findByRole('header', { name: "Today's Instructions" });
    // With `bSubscribed` 0 and status 'Free' the configuration's 3 and 4 are passed over for the
    // stored 1 and 24.
    expect(instructionRequests().map(r => r.path)).toEqual(['Chapter/GetProgramInstructionsByDayID/1/24']);
  });

  it.each([
    ['an empty day', { json: goodReply({ result: { instructions: [], previousinstructions: [] } }) }],
    ['no connection', { fail: NETWORK_DOWN }],
  ])('%s shows the empty-page text without a popup', async (_label, answer) => {
    backend.on('GET', INSTRUCTIONS, answer);
    const { store } = await openTab();
    // The loader has to go in both cases, although one ends in a good reply without cards and the
    // other in a failed call.
    await waitFor(() => expect(screen.queryByTestId('bw-loader')).toBeNull());
    expect(
      screen.getByText('Nothing here yet! Will come in as you move forward in the program.'),
    ).toBeOnTheScreen();
    expect(store.getState().appError).toMatchObject({ showApiErrorPopup: false });
  });

  it('a refused reply keeps the sections as they were and raises the error popup', async () => {
    backend.on('GET', INSTRUCTIONS, { json: goodReply({ result: { instructions: [card(1)] } }) });
    const { store } = await openTab();
    await screen.findByRole('header', { name: "Today's Instructions" });
    // Swapped in only after the first card is on screen, so the refresh gets the refusal while
    // there are sections to keep. The refusal is an answered call with `isValid` false, not a
    // failed connection.
    backend.on('GET', INSTRUCTIONS, { json: { ...goodReply(), isValid: false, message: 'No such day' } });
    fireEvent(screen.getByTestId('instruction-list'), 'refresh');
    await waitFor(() => expect(store.getState().appError.showApiErrorPopup).toBe(true));
    expect(screen.getByRole('header', { name: "Today's Instructions" })).toBeOnTheScreen();
  });

  it('coming back to the tab reloads without the full-screen loader', async () => {
    backend.on('GET', INSTRUCTIONS, { json: goodReply({ result: { instructions: [card(1)] } }) });
    await openTab();
    await screen.findByRole('header', { name: "Today's Instructions" });
    // The second card exists only in this reply, so finding its label proves the reload was drawn.
    // The delay keeps the reply pending while the loader is looked for.
    backend.on('GET', INSTRUCTIONS, {
      delayMs: 5,
      json: goodReply({ result: { instructions: [card(1), card(2)] } }),
    });
    await act(async () => navigate('Home', { screen: 'Profile' }));
    await act(async () => navigate('Home', { screen: 'Instruction' }));
    expect(screen.queryByTestId('bw-loader')).toBeNull();
    await screen.findByLabelText("Today's Instructions 2");
    // One request for the first opening and one for the return.
    expect(instructionRequests()).toHaveLength(2);
  });

  it('asks for nothing while the day is unknown', async () => {
    // The stored user still has day 24, but without a configuration response that is not enough to
    // ask for a day.
    await openTab({ appConfig: { ...appConfigInitial } });
    await screen.findByText('Nothing here yet! Will come in as you move forward in the program.');
    expect(instructionRequests()).toHaveLength(0);
  });
});
