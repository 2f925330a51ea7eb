/*
 * Runs resetUserProgram against a real store with a fake backend, fake storage and recorded
 * alerts. Each test prepares one backend answer through setup, calls the function, then compares
 * the loader calls, the stored keys, the store slices and the navigation resets. Together they pin
 * down the order of the steps: nothing local is cleared before the backend has accepted the reset,
 * and the loader is handled differently on Home.
 */
import { alertsFacility } from '../platform/alerts';
import { storageFacility } from '../platform/storage';
import { createAppStore } from '../state/store';
import { setFetch } from '../services/api';
import { AsyncKeys } from '../services/AsyncKeys';
import { resetUserProgram } from './programReset';
import {
  goodReply,
  installFakeBackend,
  NETWORK_DOWN,
  type FakeBackend,
  type FakeReply,
} from '../services/testing/fakeBackend';
import { User } from '../services/User';
// The navigation layer carries out the resets asked for here.
import '../navigation/ref';

let backend: FakeBackend;

beforeEach(async () => {
  backend = installFakeBackend();
  await User.store({ accessToken: 'tok', userId: 5, user: { iUserId: 5, iProgramId: 1 } });
  // Both keys are seeded so that their removal, or their survival after a refusal, can be
  // observed.
  storageFacility
    .double()
    .seed({ [AsyncKeys.BwShare]: 'true', [AsyncKeys.ModuleOfferStartTime]: '1700000000.5' });
});

afterEach(() => setFetch(null));

/**
 * The slices start with leftovers of old progress, so a reset shows as a change. Each is spread
 * from a fresh store's state first, which keeps the fields the test does not name at their initial
 * values.
 */
function setup(answer: FakeReply) {
  backend.on('POST', 'User/resetProgress', answer);
  const store = createAppStore({
    home: {
      ...createAppStore().getState().home,
      response: { isValid: true, result: { iDayID: 3 } },
      homeScreen: [{ title: 'Modules', data: [] }],
    },
    content: {
      ...createAppStore().getState().content,
      lastLocationByChapter: [{ chapter: 1, vLocation: '2' }],
    },
  });
  // Records every call in order, not just the last value, so a repeated or missing loader change
  // makes a test fail.
  const loader: boolean[] = [];
  const resets: string[][] = [];
  // Stands in for the screen's navigation and keeps only the route names of each dispatched reset,
  // one list per action.
  const navigation = {
    dispatch: (action: { payload?: { routes: readonly { name: string }[] } }) =>
      resets.push(action.payload!.routes.map(r => r.name)),
  };
  return { store, loader, resets, navigation, setLoader: (busy: boolean) => loader.push(busy) };
}

/**
 * Looks at whether a key is present, not at its value, and lists the keys in the fixed order
 * above.
 */
const storedKeys = () =>
  [AsyncKeys.BwShare, AsyncKeys.ModuleOfferStartTime].filter(k => storageFacility.double().data.has(k));

describe('resetUserProgram', () => {
  it('from the Account screen clears the local progress and ends on a one-route Home stack', async () => {
    const run = setup({ json: goodReply() });
    await resetUserProgram(run.setLoader, run.navigation, run.store.dispatch);
    expect(run.loader).toEqual([true, false]);
    expect(storedKeys()).toEqual([]);
    expect(run.store.getState().home).toMatchObject({ response: [], homeScreen: [] });
    expect(run.store.getState().content).toMatchObject({ lastLocationByChapter: [] });
    expect(run.resets).toEqual([['Home']]);
    expect(alertsFacility.double().shown).toHaveLength(0);
  });

  it('from Home stays there, reloads the day and leaves the loader to it', async () => {
    const run = setup({ json: goodReply() });
    const onHome = jest.fn();
    await resetUserProgram(run.setLoader, run.navigation, run.store.dispatch, 'Home', onHome);
    // No false follows, because on Home the function leaves ending the busy state to the reload
    // that onHome starts.
    expect(run.loader).toEqual([true]);
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(run.resets).toEqual([]);
  });

  // Success needs both isValid true and status 200, which the second case shows by failing on the
  // status alone. All three return before the origin screen is looked at, so 'PostQuitTracker' has
  // no influence here.
  it.each([
    [
      'a refusal',
      { json: { isAuthenticated: true, isValid: false, statusCode: 200, message: 'Not allowed' } },
      { title: 'Oops!', message: 'Not allowed' },
    ],
    [
      'a valid reply whose status is not 200',
      { json: { isAuthenticated: true, isValid: true, statusCode: 500, message: 'Server busy' } },
      { title: 'Oops!', message: 'Server busy' },
    ],
    [
      'the offline error',
      { fail: NETWORK_DOWN },
      { title: 'Offline!', message: 'Please check your internet connection and try again' },
    ],
  ])('on %s shows the alert and leaves keys and state in place', async (_case, answer, alert) => {
    const run = setup(answer);
    const home = run.store.getState().home;
    await resetUserProgram(run.setLoader, run.navigation, run.store.dispatch, 'PostQuitTracker');
    expect(run.loader).toEqual([true, false]);
    expect(alertsFacility.double().texts()).toEqual([alert]);
    expect(storedKeys()).toHaveLength(2);
    // Compares by identity: even a reset to equal values would fail if it produced a new slice
    // object.
    expect(run.store.getState().home).toBe(home);
    expect(run.resets).toEqual([]);
  });

  it('shows the failure and ends the busy state when a step throws', async () => {
    const run = setup({ json: goodReply() });
    // This is the first local step after the backend's approval, so the failure also skips the
    // second removal, both store resets and the navigation.
    storageFacility.double().fail('removeItem', { key: AsyncKeys.BwShare });
    await resetUserProgram(run.setLoader, run.navigation, run.store.dispatch);
    expect(alertsFacility.double().texts()).toEqual([
      { title: 'Oops!', message: "That didn't work. Please try again later" },
    ]);
    // The first false comes right after the accepted reply, since the origin defaults to
    // 'Profile'; the second comes from the catch block, which ends the busy state whether or not
    // it has already ended.
    expect(run.loader).toEqual([true, false, false]);
  });
});
