/*
 * Runs the journal entry view inside the real navigation tree against a fake backend and fake
 * timers. Each test registers a reply for the details request, opens the entry through openEntry
 * and then advances the clock to let the reply arrive. The cases cover how answers are drawn, the
 * reload after a save signalled through home.formUpdated, and the alerts for failed loads. A
 * reply's delayMs decides whether the loading state can be observed before the answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loadAllScreens, renderNavigation } from '../../../test/navigation';
import { navigationRef } from '../../navigation/ref';
import { alertsFacility } from '../../platform/alerts';
import { advance } from '../../../test/timers';
import { setFetch } from '../../services/api';
import {
  goodReply,
  installFakeBackend,
  NETWORK_DOWN,
  type FakeBackend,
  type FakeReply,
} from '../../services/testing/fakeBackend';
import { User } from '../../services/User';
import { initialState as homeStart, setFormUpdation } from '../../state/home';
import { initialState as profileStart } from '../../state/profile';
import { entryKey } from './savedAnswers';

// The placeholder is required inside the factory because jest lifts this call above the imports.
// Its text is what openEntry waits for.
jest.mock('../onboarding/Splash', () => require('../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

/**
 * The path ends in the programme id and the entry id: 1 comes from the user stored in beforeEach,
 * 106104 from ENTRY.
 */
const LOAD = 'UserActivity/getProgramActivtyDetailsById/1/106104';
const ENTRY = { iUserActivityID: 106104, iFormId: 104, vFormName: 'day-4-my-answers', bCompleted: true };
/**
 * One answer for each case of the drawing: markup that must stay literal, a plain textarea, a
 * checkbox group with an unselected option and an "Other" with its own text, and a radio group
 * with nothing chosen.
 */
const ANSWERS = [
  { label: 'When did you most want to smoke today?', type: 'text', value: '<b>After lunch</b>' },
  { label: 'What will you do instead?', type: 'textarea', value: 'Go for a walk' },
  {
    label: 'What helped you today?',
    type: 'checkbox-group',
    values: [
      { label: 'Water', selected: true },
      { label: 'A walk', selected: false },
      { label: 'Other', selected: true, txtValue: 'Chewing gum' },
    ],
  },
  { label: 'How do you feel?', type: 'radio-group', values: [{ label: 'Proud', selected: false }] },
];
/**
 * The answers travel as a JSON string inside the JSON reply, so the screen has to decode them
 * separately.
 */
const answersReply = (answers: unknown[]): FakeReply => ({
  json: goodReply({ result: [{ iUserActivityID: 106104, vUserResponse: JSON.stringify(answers) }] }),
});
let backend: FakeBackend;

// The clock is faked before anything is rendered, so delayed replies wait for advance. The stored
// user supplies the programme id for the request path.
beforeEach(async () => {
  jest.useFakeTimers();
  backend = installFakeBackend();
  await User.store({ accessToken: 'tok', user: { iUserId: 106, iProgramId: 1 } });
});

afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
});

/**
 * Seeds the journal, waits for the start screen so that navigation is ready, then navigates by the
 * key derived from the same entry. It returns with the view mounted; a reply with a delay is still
 * pending at that point, one without may need a further advance(0).
 */
async function openEntry(entry: Record<string, unknown> = ENTRY, formUpdated = false) {
  // The route names the entry by id; the screen reads it from the journal the Profile tab loaded.
  const view = renderNavigation({
    home: { ...homeStart, formUpdated },
    profile: { ...profileStart, userActivity: { isValid: true, result: [entry] } },
  });
  await screen.findByText('Splash');
  act(() => navigationRef.navigate('EditForm', { entryId: entryKey(entry) }));
  await advance(0);
  await screen.findByTestId('edit-form-screen');
  return view;
}

/**
 * Matches by prefix, so it counts the requests for any entry id.
 */
const loads = () => backend.requestsTo('UserActivity/getProgramActivtyDetailsById/');
const alerts = () => alertsFacility.double().texts();
const route = () => navigationRef.getCurrentRoute();

describe('the journal entry view', () => {
  it('shows the title, "Edit Answers" and each numbered answer as plain text', async () => {
    // The delay keeps the reply back long enough to see the loader first.
    backend.on('GET', LOAD, { ...answersReply(ANSWERS), delayMs: 100 });
    await openEntry();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    await advance(100);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getByRole('header', { name: 'day 4 my answers' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Edit Answers' })).toBeOnTheScreen();
    // Collects the children of the host Text nodes in order, so an extra or missing line fails the
    // comparison, which a search by text would not notice.
    const texts = (n: number) =>
      screen
        .getByTestId(`answer-${n}`)
        .findAll(node => (node.type as unknown) === 'Text')
        .map(node => node.props.children);
    // "A walk" is absent because it was not selected, "Other" gives way to its typed text "Chewing
    // gum", and the unanswered fourth question has no line below it.
    expect([1, 2, 3, 4].map(texts)).toEqual([
      ['1.', 'When did you most want to smoke today?', '<b>After lunch</b>'],
      ['2.', 'What will you do instead?', 'Go for a walk'],
      ['3.', 'What helped you today?', 'Water', 'Chewing gum'],
      ['4.', 'How do you feel?'],
    ]);
    expect(loads()).toHaveLength(1);
  });

  it('loads an entry that has only the second id field, titled by its form title', async () => {
    // The id now comes from iUserActivityId, spelled with a small d, so the path ends in 77. The
    // title keeps its hyphen here, while the form name day-4-my-answers is shown with spaces.
    backend.on('GET', 'UserActivity/getProgramActivtyDetailsById/1/77', answersReply(ANSWERS.slice(0, 1)));
    await openEntry({ iUserActivityId: 77, vFormTitle: 'Day-2 journal' });
    await advance(0);
    expect(screen.getByRole('header', { name: 'Day-2 journal' })).toBeOnTheScreen();
    expect(screen.getByText('<b>After lunch</b>')).toBeOnTheScreen();
  });

  it('"Edit Answers" opens the form player with the entry; a save there reloads without the loader', async () => {
    backend.on('GET', LOAD, answersReply(ANSWERS));
    const { store } = await openEntry();
    await advance(0);
    fireEvent.press(screen.getByRole('link', { name: 'Edit Answers' }));
    await advance(0);
    // The player receives the whole entry, not just its id.
    expect(route()).toMatchObject({ name: 'Question', params: { formData: ENTRY } });
    // Replaces the reply for the same path. The 50 ms delay opens a window in which the absence of
    // the loader can be checked.
    backend.on('GET', LOAD, {
      ...answersReply([{ label: 'New question', type: 'text', value: 'New' }]),
      delayMs: 50,
    });
    // Stands in for a save in the player: the signal is set, then the view comes back. The view
    // stayed mounted beneath the player, so its load on opening does not run again.
    act(() => {
      store.dispatch(setFormUpdation(true));
      navigationRef.goBack();
    });
    await advance(0);
    // The signal is taken when the reload starts, before its reply has arrived.
    expect(store.getState().home.formUpdated).toBe(false);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    await advance(50);
    expect(screen.getByText('New')).toBeOnTheScreen();
    expect(screen.queryByText('Chewing gum')).toBeNull();
    expect(loads()).toHaveLength(2);
  });

  it('opened while a form saved elsewhere left the signal set: loads twice and clears it', async () => {
    backend.on('GET', LOAD, answersReply(ANSWERS));
    // With the signal already set, both effects of the view load on mount: one for the entry, one
    // for the signal. Hence two requests.
    const { store } = await openEntry(ENTRY, true);
    await advance(0);
    expect(loads()).toHaveLength(2);
    expect(store.getState().home.formUpdated).toBe(false);
  });

  // Each row pairs a reply with the one alert it must raise. Server messages are shown as sent; an
  // empty result and the undecodable text '[{' fall back to the general message.
  it.each([
    [
      'no network',
      { fail: NETWORK_DOWN },
      { title: 'Offline!', message: 'Please check your internet connection and try again' },
    ],
    [
      'a refusal',
      { json: { ...goodReply(), isValid: false, message: 'No such entry' } },
      { title: 'Oops!', message: 'No such entry' },
    ],
    [
      'another status',
      { json: { ...goodReply(), statusCode: 204, message: 'Nothing saved' } },
      { title: 'Oops!', message: 'Nothing saved' },
    ],
    [
      'an empty result',
      { json: goodReply({ result: [] }) },
      { title: 'Oops!', message: "That didn't work. Please try again later" },
    ],
    [
      'saved answers that do not decode',
      { json: goodReply({ result: [{ vUserResponse: '[{' }] }) },
      { title: 'Oops!', message: "That didn't work. Please try again later" },
    ],
  ])('%s: the alert, the title and "Edit Answers" stay, no answers', async (_case, reply, alert) => {
    backend.on('GET', LOAD, reply as FakeReply);
    await openEntry();
    await advance(0);
    // Compares the whole list, so a second alert would fail the test too.
    expect(alerts()).toEqual([alert]);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(screen.getByRole('header', { name: 'day 4 my answers' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Edit Answers' })).toBeOnTheScreen();
    expect(screen.queryByTestId('answer-1')).toBeNull();
  });

  it('a refused session: the alert with the server message, logout and "Intro"', async () => {
    // The delay lets openEntry find the view before the refusal takes the user away from it.
    backend.on('GET', LOAD, {
      delayMs: 10,
      json: { isAuthenticated: false, isValid: false, message: 'Session ended' },
    });
    await openEntry();
    await advance(10);
    expect(alerts()).toEqual([{ title: 'Oops!', message: 'Session ended' }]);
    expect(route()?.name).toBe('Intro');
    // The logout must also have removed the stored user, not only changed the screen.
    expect(await User.retrieve()).toBeNull();
  });

  it('a failed reload keeps the answers of the earlier load', async () => {
    backend.on('GET', LOAD, answersReply(ANSWERS));
    const { store } = await openEntry();
    await advance(0);
    backend.on('GET', LOAD, { fail: NETWORK_DOWN });
    act(() => {
      // Setting the signal is enough to start a reload; the view need not be left.
      store.dispatch(setFormUpdation(true));
    });
    await advance(0);
    expect(alerts()).toHaveLength(1);
    // The earlier answers survive because only a successful outcome replaces them.
    expect(screen.getByText('Chewing gum')).toBeOnTheScreen();
  });
});
