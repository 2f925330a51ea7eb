import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { loadAllScreens, renderNavigation } from '../../../test/navigation';
import { navigationRef } from '../../navigation/ref';
import { alertsFacility } from '../../platform/alerts';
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
import { initialState as profileStart } from '../../state/profile';

// Start-up is not under test here: the stack opens on a plain stand-in.
jest.mock('../onboarding/Splash', () => require('../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

const SAVE = 'User/UpdateCostOfSmoking';
/**
 * The price is a number here, while a saved price comes back as the typed text, so the tests after
 * a save expect a string. The two pay modes are also the two options of the period wheel.
 */
const HABIT = {
  vNicotineType: 'Bidis',
  iSmokingCigarettes: 10,
  vConsumes: 'bidis',
  vMode: 'Day',
  vPayCurrency: '₹',
  vCurrencyCode: 'INR',
  decPayPrice: 150,
  vPayMode: 'Pack',
  vPayModeOptions: ['Pack', 'Cigarette'],
};
let backend: FakeBackend;

beforeEach(async () => {
  // Fake timers go in before the backend and the screens, so that delays they start later run on
  // the test clock. The stored iUserId 101 is the id the save request is expected to carry.
  jest.useFakeTimers();
  backend = installFakeBackend();
  await User.store({ accessToken: 'tok', user: { iUserId: 101, iProgramId: 1 } });
});

afterEach(() => {
  jest.useRealTimers();
  setFetch(null);
});

/**
 * The habit argument reaches the form through the route, while the profile in the store always
 * holds a copy of HABIT. A test that passes an altered habit therefore changes what the form opens
 * with, not what the store contains.
 */
async function openEditor(habit: Record<string, unknown> = HABIT) {
  const view = renderNavigation({
    profile: {
      ...profileStart,
      userProfile: goodReply({ result: { vName: 'Asha', SmokingHabit: { ...HABIT } } }),
    },
  });
  // The first screen must be up before navigationRef can navigate. Starting from Splash also gives
  // the editor a route to go back to, which later tests look for.
  await screen.findByText('Splash');
  act(() => navigationRef.navigate('EditSmokeCost', { smokingHabit: habit }));
  await advance(0);
  await screen.findByTestId('edit-smoke-cost-screen');
  return view;
}

const route = () => navigationRef.getCurrentRoute()?.name;
/**
 * These are functions rather than stored elements, so each call reads the field as it is rendered
 * at that moment.
 */
const price = () => screen.getByTestId('edit-cost-price');
const currency = () => screen.getByTestId('edit-cost-currency');
const period = () => screen.getByTestId('edit-cost-period');
/**
 * Pressing starts the asynchronous save; advancing by 0 lets the work that is already due run
 * without moving the clock towards the notice or the retry.
 */
const save = async () => {
  fireEvent.press(screen.getByTestId('edit-cost-save'));
  await advance(0);
};
const toast = () => toastFacility.double().current();
const alerts = () => alertsFacility.double().texts();
const costRequests = () => backend.requestsTo(SAVE);

describe('the smoking-cost form', () => {
  it('opens with the habit: the title with what the user smokes, the currency, the price, the period', async () => {
    await openEditor();
    expect(screen.getByRole('header', { name: 'Update Cost of Bidis' })).toBeOnTheScreen();
    expect(within(currency()).getByText('INR ₹')).toBeOnTheScreen();
    expect(price().props.value).toBe('150');
    expect(price().props.maxLength).toBe(8);
    expect(price().props.keyboardType).toBe('decimal-pad');
    expect(within(period()).getByText('Pack')).toBeOnTheScreen();
    expect(backend.requests).toHaveLength(0);
  });

  it.each([['0'], [''], ['   '], ['0.00'], ['.0'], ['12.5.1'], ['abc']])(
    'refuses the price %p with the toast and sends nothing',
    async typed => {
      await openEditor();
      fireEvent.changeText(price(), typed);
      await save();
      // The second press shows that a refused price does not leave the form locked: it is refused
      // again, no request goes out and the button stays enabled.
      await save();
      expect(toast()).toMatchObject({ type: 'errorToast', props: { text: 'Price cannot be zero/empty' } });
      expect(costRequests()).toHaveLength(0);
      expect(screen.getByTestId('edit-cost-save')).toBeEnabled();
    },
  );

  it('a habit without a price starts empty and is refused the same way', async () => {
    await openEditor({ ...HABIT, decPayPrice: undefined });
    expect(price().props.value).toBe('');
    await save();
    expect(toast()?.props.text).toBe('Price cannot be zero/empty');
    expect(costRequests()).toHaveLength(0);
  });

  it('saves a price typed with a comma: the body in order, the profile updated, the toast, back', async () => {
    backend.on('POST', SAVE, { delayMs: 200, json: goodReply({ result: {} }) });
    const { store } = await openEditor();
    fireEvent.changeText(price(), '12,5');
    await save();
    expect(screen.getByTestId('edit-cost-save')).toBeDisabled();
    // The reply is 200 ms away, so this press falls in the middle of the running save. The count
    // of one request below shows that it had no effect.
    fireEvent.press(screen.getByTestId('edit-cost-save'));
    await advance(200);
    expect(costRequests()).toHaveLength(1);
    // Comparing the serialised text checks the order of the keys as well as their values, which
    // toEqual would not. The typed "12,5" must arrive as the string "12.5".
    expect(JSON.stringify(costRequests()[0].body)).toBe(
      '{"iUserID":101,"vPayCurrency":"₹","vCurrencyCode":"INR","decPayPrice":"12.5","vPayMode":"Pack"}',
    );
    const habit = (store.getState().profile.userProfile as { result: { SmokingHabit: unknown } }).result
      .SmokingHabit;
    // Only the price may change: the fields that the request does not carry, such as vNicotineType
    // and vPayModeOptions, must survive the update of the profile.
    expect(habit).toEqual({ ...HABIT, decPayPrice: '12.5' });
    expect(toast()).toMatchObject({
      type: 'successToast',
      props: { text: 'Price changes updated successfully' },
    });
    expect(route()).toBe('Splash');
  });

  it('takes a currency from the picker once it has closed; price and period stay', async () => {
    await openEditor();
    fireEvent.changeText(price(), '99');
    fireEvent.press(currency());
    expect(screen.getByTestId('currency-picker')).toBeOnTheScreen();
    // The list opens at its top, with the current currency (further down) highlighted.
    expect(screen.getByRole('radio', { name: 'AED د.إ' })).not.toBeChecked();
    fireEvent.changeText(screen.getByPlaceholderText('Search for currency...'), 'in');
    expect(screen.getByRole('radio', { name: 'INR ₹' })).toBeChecked();
    fireEvent.changeText(screen.getByPlaceholderText('Search for currency...'), 'eu');
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    fireEvent.press(screen.getByRole('radio', { name: 'EUR €' }));
    expect(screen.getByRole('radio', { name: 'EUR €' })).toBeChecked();
    // The picker closes 250 ms after a row is chosen, so at 249 ms it must still be there and one
    // millisecond later it must be gone. Only then is the field behind it checked for the new
    // currency.
    await advance(249);
    expect(screen.getByTestId('currency-picker')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByTestId('currency-picker')).toBeNull();
    expect(within(currency()).getByText('EUR €')).toBeOnTheScreen();
    expect(price().props.value).toBe('99');
    expect(within(period()).getByText('Pack')).toBeOnTheScreen();
    // The next opening starts with an empty search and the new currency highlighted.
    fireEvent.press(currency());
    expect(screen.getByPlaceholderText('Search for currency...').props.value).toBe('');
    fireEvent.changeText(screen.getByPlaceholderText('Search for currency...'), 'e');
    expect(screen.getByRole('radio', { name: 'EUR €' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'EGP £' })).not.toBeChecked();
    fireEvent.press(screen.getByTestId('currency-picker-close'));
    expect(screen.queryByTestId('currency-picker')).toBeNull();
  });

  it('the system back closes an open picker first, then leaves the editor; it is always consumed', async () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await openEditor();
    // Takes the handler registered last, looked up afresh on each call, because opening or closing
    // the picker can register a new one. Returning true tells React Native that the press was
    // handled, so the system does nothing more.
    const back = () => (listen.mock.calls[listen.mock.calls.length - 1][1] as () => boolean)();
    fireEvent.press(currency());
    await advance(0);
    act(() => expect(back()).toBe(true));
    expect(screen.queryByTestId('currency-picker')).toBeNull();
    expect(route()).toBe('EditSmokeCost');
    act(() => expect(back()).toBe(true));
    await advance(0);
    expect(route()).toBe('Splash');
  });

  it('the wheel moves only the wheel: the close icon keeps the period, CONFIRM takes it', async () => {
    await openEditor();
    fireEvent.press(period());
    const wheel = () => screen.getByTestId('pay-period-wheel');
    // The wheel reports the option as a string index: "1" stands for the second entry of
    // vPayModeOptions, Cigarette. Closing with the icon must leave the form's own period at Pack.
    fireEvent(wheel(), 'valueChange', '1', 1);
    fireEvent.press(screen.getByTestId('pay-period-close'));
    expect(within(period()).getByText('Pack')).toBeOnTheScreen();
    // Reopened, the wheel stands where it was left: CONFIRM takes that option.
    fireEvent.press(period());
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    expect(within(period()).getByText('Cigarette')).toBeOnTheScreen();
  });

  it('with a period that is not offered, CONFIRM does nothing until the wheel is turned', async () => {
    // Week is not among the offered options, so the wheel has no matching entry to confirm and
    // stays open. Turning it to "0" selects Pack, and CONFIRM then works.
    await openEditor({ ...HABIT, vPayMode: 'Week' });
    fireEvent.press(period());
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    expect(screen.getByTestId('pay-period-wheel')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('pay-period-wheel'), 'valueChange', '0', 1);
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    expect(within(period()).getByText('Pack')).toBeOnTheScreen();
  });
});

describe('the save timeline', () => {
  it('a server that never answers: notice at 5 s, second attempt at 25 s, time-out popup at 35 s; OK leaves', async () => {
    backend.on('POST', SAVE, { hang: true });
    await openEditor();
    await save();
    // The waits add up from the press: 5000 gives the notice at 5 s, 20000 more the second request
    // at 25 s, and 9999 plus 1 the popup at 35 s. The first request must be aborted when the
    // second goes out, and the second when the popup appears.
    await advance(5000);
    expect(toast()).toMatchObject({
      type: 'infoToast',
      props: { text: expect.stringMatching(/^This is taking/) },
    });
    expect(costRequests()).toHaveLength(1);
    await advance(20000);
    expect(costRequests()).toHaveLength(2);
    expect(costRequests()[0].signal?.aborted).toBe(true);
    await advance(9999);
    expect(screen.queryByText('Error!')).toBeNull();
    await advance(1);
    expect(screen.getByText('Error!')).toBeOnTheScreen();
    expect(costRequests()[1].signal?.aborted).toBe(true);
    expect(screen.getByTestId('edit-cost-save')).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await advance(0);
    expect(route()).toBe('Splash');
  });

  it('a second attempt accepted 5 s after it was sent: success, back, and no time-out popup later', async () => {
    backend.on('POST', SAVE, { delayMs: 5000, json: goodReply() });
    // Registered after the normal reply but used first, and for one request only: the first
    // attempt hangs and the second gets the delayed answer. Sent at 25 s and answered 5 s later,
    // it ends at 30 s, just before the 35 s limit.
    backend.on('POST', SAVE, { hang: true }, { times: 1 });
    await openEditor();
    await save();
    await advance(30000);
    expect(toast()?.props.text).toBe('Price changes updated successfully');
    expect(route()).toBe('Splash');
    // Moves the clock to 50 s, well past the 35 s mark, to prove that the finished save also
    // cancelled its time-out.
    await advance(20000);
    expect(screen.queryByText('Error!')).toBeNull();
  });

  it('a second attempt refused 5 s after it was sent: the server message, no popup, the form stays', async () => {
    backend.on('POST', SAVE, {
      delayMs: 5000,
      json: { ...goodReply(), isValid: false, message: 'Too high' },
    });
    backend.on('POST', SAVE, { hang: true }, { times: 1 });
    await openEditor();
    fireEvent.changeText(price(), '120');
    await save();
    await advance(30000);
    expect(alerts()).toEqual([{ title: 'Oops!', message: 'Too high' }]);
    // The refusal came at 30 s, so this passes the 35 s mark too: a server message ends the save
    // just as a success does, and the typed 120 is still there to correct.
    await advance(20000);
    expect(screen.queryByText('Error!')).toBeNull();
    expect(route()).toBe('EditSmokeCost');
    expect(price().props.value).toBe('120');
    expect(screen.getByTestId('edit-cost-save')).toBeEnabled();
  });

  it.each([
    ['a lost connection', { fail: NETWORK_DOWN }, { title: 'Oops!', message: 'Network request failed' }],
    [
      'a refused sign-in',
      { json: { isAuthenticated: false, isValid: false, message: 'x' } },
      { title: 'Oops!', message: 'Invalid login credentials' },
    ],
  ])('%s gives its alert at once and sends once', async (_case, reply, alert) => {
    backend.on('POST', SAVE, reply);
    await openEditor();
    await save();
    await advance(0);
    expect(alerts()).toEqual([alert]);
    // Only silence from the server leads to a second attempt. A failed connection or a refused
    // sign-in is an answer in itself, so it ends the save after one request and frees the button.
    expect(costRequests()).toHaveLength(1);
    expect(screen.getByTestId('edit-cost-save')).toBeEnabled();
  });

  it('a stored user without an id sends nothing and is asked to sign in again', async () => {
    // Replaces the user stored in beforeEach before the editor opens. The access token is still
    // present, so the missing iUserId alone is what stops the save.
    await User.store({ accessToken: 'tok', user: { iProgramId: 1 } });
    await openEditor();
    await save();
    expect(costRequests()).toHaveLength(0);
    expect(alerts()).toEqual([{ title: 'Oops!', message: 'Invalid login credentials' }]);
    // Pressing the alert's button is what leads to the Intro route; the alert by itself does not
    // navigate.
    act(() => alertsFacility.double().press());
    await advance(0);
    expect(route()).toBe('Intro');
  });

  it('a save that ends after the user has left updates the profile and shows the toast, but closes nothing', async () => {
    backend.on('POST', SAVE, { delayMs: 3000, json: goodReply() });
    const { store } = await openEditor();
    fireEvent.changeText(price(), '175');
    await save();
    fireEvent.press(screen.getByTestId('edit-cost-back'));
    await advance(0);
    expect(route()).toBe('Splash');
    // Moves on to another screen while the reply is still pending. If the late save went back
    // without checking, it would close Rating, so the route must still be Rating once the 3000 ms
    // are over.
    act(() => navigationRef.navigate('Rating'));
    await advance(3000);
    expect(toast()?.props.text).toBe('Price changes updated successfully');
    expect(route()).toBe('Rating');
    const habit = (
      store.getState().profile.userProfile as { result: { SmokingHabit: { decPayPrice: unknown } } }
    ).result.SmokingHabit;
    expect(habit.decPayPrice).toBe('175');
  });
});
