/*
 * Drives the smoking graph through the app's navigation and a fake backend, from the drawn week to
 * the day editor and its save request. Each test starts with a fixed clock, a stored user and a
 * good reply for the smoking data; replies to a save are registered before the screen opens.
 * openTracker brings the screen up, and editFifth continues from there by editing 5 March and
 * pressing Save.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../../navigation/ref';
import { loadAllScreens, renderNavigation } from '../../../test/navigation';
import { toastFacility } from '../../platform/toast';
import { advance } from '../../../test/timers';
import { setFetch } from '../../services/api';
import {
  goodReply,
  installFakeBackend,
  NETWORK_DOWN,
  type FakeBackend,
} from '../../services/testing/fakeBackend';
import { User } from '../../services/User';

// Start-up is not under test here: the stack opens on a plain stand-in.
jest.mock('../onboarding/Splash', () => require('../../../test/Placeholder'));
// Runs before beforeEach installs the fake clock, so the screens load in real time.
beforeAll(() => loadAllScreens());

// Tests run at +05:30: Thursday 7 March 2024, evening.
const NOW = new Date(2024, 2, 7, 19, 30, 5);
/**
 * The 101 is the iUserId that beforeEach stores; the two must change together.
 */
const DATA = 'tracker/getSmokingData/101';
const SAVE = 'tracker/updateCigCount';
/**
 * Days without an entry are expected as 0 in the graph. The 4 and the 2 are also the counts the
 * editor tests start from.
 */
const counts = [
  { dDate: '2024-03-05', iCount: 4 },
  { dDate: '2024-03-07', iCount: 2 },
];
let backend: FakeBackend;

beforeEach(async () => {
  // The clock must be set before the screen renders, because the card takes the end of its week
  // from the current time when it mounts.
  jest.useFakeTimers({ now: NOW });
  backend = installFakeBackend().on('GET', DATA, { json: goodReply({ result: { smokeCounts: counts } }) });
  await User.store({ accessToken: 'tok', user: { iUserId: 101, iProgramId: 1 } });
});

afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
});

async function openTracker() {
  const view = renderNavigation();
  await screen.findByText('Splash');
  act(() => navigationRef.navigate('Tracker'));
  await advance(0);
  return view;
}

const editorCount = () => screen.getByTestId('cig-editor-count').props.children;

/**
 * Finds the bar by its day and count, so it works only while 5 March still shows 4. Each press
 * adds one: editFifth(2) goes from 4 to 6. Plus acts on touch-down, hence 'pressIn'. No time
 * passes after Save, so a delayed reply is still pending on return.
 */
async function editFifth(presses: number) {
  fireEvent.press(screen.getByLabelText('5 March: 4'));
  expect(screen.getByText('On 5 March, I smoked')).toBeOnTheScreen();
  for (let i = 0; i < presses; i += 1) {
    fireEvent(screen.getByLabelText('+'), 'pressIn');
  }
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await advance(0);
}

describe('the smoking graph on the tracker', () => {
  it("draws the week from the server's counts, with only the back arrow in reach", async () => {
    await openTracker();
    expect(screen.getByRole('header', { name: 'Smoking History' })).toBeOnTheScreen();
    // The pattern matches labels such as "5 March: 4", which picks out the bars and skips the
    // arrows.
    expect(screen.getAllByLabelText(/^\d+ \S+: \d+$/).map(b => b.props.accessibilityLabel)).toEqual([
      '1 March: 0',
      '2 March: 0',
      '3 March: 0',
      '4 March: 0',
      '5 March: 4',
      '6 March: 0',
      '7 March: 2',
    ]);
    // A disabled arrow is hidden from screen readers, and queries skip it unless hidden elements
    // are included.
    expect(screen.getByTestId('week-rightArrow', { includeHiddenElements: true })).toBeDisabled();
    fireEvent.press(screen.getByTestId('week-leftArrow'));
    await advance(0);
    // 2024 is a leap year, so 29 Feb is the day before 1 March; its bar proves that the window
    // moved back.
    expect(screen.getByLabelText('29 Feb: 0')).toBeOnTheScreen();
    expect(screen.getByTestId('week-rightArrow', { includeHiddenElements: true })).toBeEnabled();
  });

  it('a saved correction closes the editor, shows the toast and the new bar', async () => {
    // The delay keeps the request open long enough to see Save disabled before the reply arrives.
    backend.on('POST', SAVE, { delayMs: 300, json: goodReply() });
    await openTracker();
    await editFifth(2);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await advance(300);
    // The request carries the day's last second and the new total of 6, not the change of 2.
    expect(backend.last()!.body).toEqual({ iUserId: 101, dTime: '2024-03-05 23:59:59', iSmokeCount: 6 });
    expect(toastFacility.double().current()?.props.text).toBe(
      'Your smoke count for 5 March has been successfully updated.',
    );
    expect(screen.getByLabelText('5 March: 6')).toBeOnTheScreen();
    expect(screen.queryByText('Update Your Smoke Counts')).toBeNull();
  });

  it('minus stops at 0 and Cancel drops the edit', async () => {
    await openTracker();
    fireEvent.press(screen.getByLabelText('7 March: 2'));
    // Goes 2, 1, 0; the third touch must change nothing.
    for (let i = 0; i < 3; i += 1) {
      fireEvent(screen.getByLabelText('−'), 'pressIn');
    }
    expect(editorCount()).toBe('0');
    expect(screen.getByLabelText('−')).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Update Your Smoke Counts')).toBeNull();
    expect(screen.getByLabelText('7 March: 2')).toBeOnTheScreen();
  });

  it.each([
    ['a lost connection shows the offline popup at once', { fail: NETWORK_DOWN }, 0, 'Offline!'],
    ['two silent attempts show the time-out popup after 18 s', { hang: true }, 18000, 'Error!'],
  ])('%s; the editor stays open with the edit', async (_case, reply, wait, title) => {
    backend.on('POST', SAVE, reply);
    await openTracker();
    await editFifth(1);
    await advance(wait);
    expect(screen.getByText(title)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /^ok$/i }));
    expect(screen.queryByText(title)).toBeNull();
    expect(screen.getByText('Update Your Smoke Counts')).toBeOnTheScreen();
    // The edit made 5 of the 4 and survives the failure, while the bar behind still shows the 4
    // that the server holds.
    expect(editorCount()).toBe('5');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(screen.getByLabelText('5 March: 4')).toBeOnTheScreen();
  });
});
