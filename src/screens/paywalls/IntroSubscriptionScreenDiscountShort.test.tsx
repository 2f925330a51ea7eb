/*
 * Takes the short discount offer through its popup, countdown, coupon question, skip and expiry,
 * with fake billing, a fake backend and fake time. `arrive` brings the page up with its prices in
 * but the offer not yet accepted; `acceptOffer` presses the popup's button, and that is when the
 * countdown starts. Tests about time therefore call both in that order, while the skip tests need
 * `arrive` alone. What happened is read from the badge, the route stack, device storage, the store
 * and the recorded requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Modal } from 'react-native';
import { loadAllScreens, renderNavigation } from '../../../test/navigation';
import { navigationRef } from '../../navigation/ref';
import { analyticsFacility } from '../../platform/analytics';
import { billingFacility } from '../../platform/billing';
import { deviceInfoFacility } from '../../platform/deviceInfo';
import { DeviceStorage } from '../../platform/storage';
import { advance } from '../../../test/timers';
import { setFetch } from '../../services/api';
import { goodReply, installFakeBackend, type FakeBackend } from '../../services/testing/fakeBackend';
import { User } from '../../services/User';
import { resetStack } from '../../navigation/ref';
import { stopPurchaseService } from '../../state/purchaseService';
import { getSubscriptionDetail } from '../../state/subscription';
import type { SubscriptionDetail } from './offer/offerPrices';
import { OFFER_DETAIL } from './offer/testing';

jest.mock('../onboarding/Splash', () => require('../../../test/Placeholder'));
jest.mock('../programme/Home', () => require('../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

/**
 * The duration is not set here, so it comes from `OFFER_DETAIL`; the tests below expect 900
 * seconds, shown as 15:00.
 */
const DETAIL: SubscriptionDetail = {
  ...OFFER_DETAIL,
  bHasUnusedVoucher: false,
  vSubDescription: ['Every chapter unlocked'],
  // A saving of 720: the skip sheet comes first.
  decCostPerMonth: 60,
};
/**
 * With no cost and no cigarettes there is no saving worth a sheet, so a skip is sent at once.
 */
const SMALL_SAVING = { decCostPerMonth: 0, iSmokingCigarettes: 0 };

const SKIP = 'User/skipIntroSubScreen';
const CONFIRM = 'User/UpdateSubscription';
let backend: FakeBackend;
const billing = () => billingFacility.double();
const stack = () => navigationRef.getRootState()?.routes.map(r => ({ name: r.name, params: r.params }));
const stored = (key: string) => DeviceStorage.getItem(key);

/**
 * Leaves the popup open on purpose, so a test can look at the page before the offer is accepted.
 * Overrides in `detail` go over `DETAIL` field by field.
 */
async function arrive({
  platform = 'android',
  detail = {},
}: { platform?: 'android' | 'ios'; detail?: SubscriptionDetail } = {}) {
  deviceInfoFacility.double().set({ platform });
  const view = renderNavigation();
  // The detail goes into the store as if its request had succeeded, before the paywall is opened
  // and looks for it.
  view.store.dispatch({
    type: getSubscriptionDetail.fulfilled.type,
    payload: goodReply({ result: { ...DETAIL, ...detail } }),
  });
  await screen.findByText('Splash');
  act(() =>
    resetStack(null, 'IntroSubscriptionScreenDiscountShort', { introDiscount: true, screenName: 'x' }),
  );
  await waitFor(() => expect(screen.getByTestId('intro-discount-screen')).toBeTruthy());
  await advance(0);
  return view;
}

/**
 * The extra zero-length advance lets the storage writes and the restore check begun by the press
 * finish.
 */
async function acceptOffer() {
  fireEvent.press(await screen.findByRole('button', { name: 'AWESOME!' }));
  await advance(0);
}

const badge = () => screen.getByTestId('offer-countdown');
/**
 * Runs the newest back handler directly, taken from the spy's recorded calls; an open popup does
 * not get this press, as its back action goes through the modal itself.
 */
const backPress = async () => {
  const handlers = (BackHandler.addEventListener as jest.Mock).mock.calls;
  await act(async () => {
    (handlers[handlers.length - 1][1] as () => boolean)();
  });
};

beforeEach(async () => {
  // A fixed start time keeps the badge texts and the stored start time exact.
  jest.useFakeTimers({ now: new Date(2027, 0, 1, 10, 0, 0) });
  jest.spyOn(BackHandler, 'addEventListener');
  backend = installFakeBackend()
    .on('POST', SKIP, { json: goodReply({ result: {} }) })
    .on('POST', CONFIRM, { json: goodReply() });
  await User.store({
    accessToken: 'tok',
    userId: 301,
    user: { iUserId: 301, iProgramId: 1, vEmail: 'mira@example.test', bSubscribed: 0 },
  } as never);
});

afterEach(() => {
  stopPurchaseService();
  jest.useRealTimers();
  setFetch(null);
});

describe('the offer', () => {
  it('is announced once the prices are in; its button starts the countdown and the restore check', async () => {
    await arrive();
    expect(screen.getByText(/75% off one-time discount/)).toBeTruthy();
    // The discount is stored when the prices arrive, before the user accepts anything; the
    // duration below is checked after the acceptance.
    expect(await stored('discountPercentage')).toBe('75');
    expect(analyticsFacility.double().eventNames()).toContain('OnboardComplete');
    await acceptOffer();
    expect(badge()).toHaveTextContent('15:00');
    expect(screen.queryByText(/75% off one-time discount/)).toBeNull();
    expect(await stored('offerDuration')).toBe('900');
    // Exactly one restore check belongs to the accepted offer.
    expect(billing().countOf('getAvailablePurchases')).toBe(1);
    await advance(1000);
    expect(badge()).toHaveTextContent('14:59');
    expect(screen.getByRole('button', { name: 'SUBSCRIBE NOW' })).not.toBeDisabled();
  });

  it('runs out into the full-price paywall', async () => {
    const { store } = await arrive();
    await acceptOffer();
    // The whole 900 seconds in one go: every tick fires on the way and the last one makes the
    // hand-over.
    await advance(900_000);
    expect(stack()).toEqual([
      { name: 'IntroSubscriptionScreenShort', params: { from: 'intro-expired-short' } },
    ]);
    const subscription = store.getState().subscription;
    expect(subscription.fetchDataForIntroShort).toBe(true);
    // The full-price paywall loads its own detail in place of the offer's.
    expect(subscription.subscriptionDetailsResponse).not.toMatchObject({ result: { dOfferDuration: 900 } });
    // One request, so the new paywall neither reuses the offer's detail nor loads its own twice.
    expect(backend.requestsTo('Program/getSubscriptionDetails/1/intro-short')).toHaveLength(1);
    // The discounted price is emptied when the offer ends, so it can no longer be bought.
    expect(subscription.pricingObject.preDiscValue).toMatchObject({ preDiscPrice: 0, productId: '' });
  });

  it('a popup’s back action restarts the offer from its full length', async () => {
    await arrive();
    await acceptOffer();
    // One minute gone, 900 - 60 = 840 seconds, so that a restart to 15:00 can be told from a
    // countdown that simply went on.
    await advance(60_000);
    expect(badge()).toHaveTextContent('14:00');
    // The coupon question, then back.
    fireEvent.press(screen.getByText('Have a different coupon code?'));
    await advance(0);
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    // The hardware back goes to the open popup.
    const open = screen.UNSAFE_getAllByType(Modal).filter(m => m.props.visible);
    // React Native calls `onRequestClose` for the hardware back while a modal is open, so it is
    // called here in place of `backPress`.
    act(() => open[open.length - 1].props.onRequestClose());
    await advance(0);
    expect(badge()).toHaveTextContent('15:00');
  });

  it('on iOS the coupon question leads to the full-price paywall with its promo sheet', async () => {
    await arrive({ platform: 'ios' });
    await acceptOffer();
    fireEvent.press(screen.getByText('Have a different coupon code?'));
    await advance(0);
    fireEvent.press(screen.getByRole('button', { name: "I'M SURE" }));
    await advance(0);
    // On iOS no Coupon screen opens; the stack is replaced, and `throughPromo` tells the
    // full-price paywall how the user came.
    expect(stack()).toEqual([
      { name: 'IntroSubscriptionScreenShort', params: { from: 'intro-short', throughPromo: true } },
    ]);
  });

  it('on Android the Coupon screen keeps the time left, and the countdown goes on after it', async () => {
    await arrive();
    await acceptOffer();
    // 600 of 900 seconds pass before the question, which leaves the 300 stored below.
    await advance(600_000);
    fireEvent.press(screen.getByText('Have a different coupon code?'));
    await advance(0);
    fireEvent.press(screen.getByRole('button', { name: "I'M SURE" }));
    await advance(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Coupon');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      from: 'intro-short',
      previousScreen: 'IntroSubscriptionScreenDiscountShort',
    });
    expect(await stored('offerTimeLeft')).toBe('300');
    // Time on the Coupon screen counts as well: 300 - 30 = 270 seconds, the 04:30 shown after
    // going back.
    await advance(30_000);
    act(() => navigationRef.goBack());
    await advance(0);
    expect(badge()).toHaveTextContent('04:30');
    // The start time is written anew at the moment of return, so the time left is counted from now
    // and no longer from the first acceptance.
    expect(Number(await stored('offerStartTime'))).toBe(Date.now() / 1000);
  });
});

describe('the skip', () => {
  // Each control has its own reason text, and the whole posted body is compared, so an extra or
  // missing field fails too.
  it.each([
    ['the skip text', 'intro-discount-short-top'],
    ['the back button', 'intro-discount-short-back'],
  ])('with a small saving %s skips at once with its reason', async (control, reason) => {
    const { store } = await arrive({ detail: SMALL_SAVING });
    if (control === 'the skip text') {
      fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    } else {
      await backPress();
    }
    await advance(0);
    await advance(0);
    expect(backend.requestsTo(SKIP).map(r => r.body)).toEqual([
      { iUserId: 301, vIntroSubSkip: reason, iProgramId: 1 },
    ]);
    expect(stack()).toEqual([{ name: 'Home', params: { bHomeOffer: 1 } }]);
    // A skip also sets the notification popup flag in the login state.
    expect(store.getState().login.notificationPopUp).toBe(true);
    expect(screen.queryByTestId('skip-sheet')).toBeNull();
  });

  it('with a large saving the sheet comes once; its skip link skips with the reason of its source', async () => {
    await arrive();
    await backPress();
    await advance(0);
    expect(await screen.findByTestId('skip-sheet')).toBeTruthy();
    expect(await stored('introDiscountSkipPressed')).toBe('true');
    // Opening the sheet sends nothing yet; the skip is posted when its link is pressed.
    expect(backend.requestsTo(SKIP)).toHaveLength(0);
    fireEvent.press(screen.getByText('Skip anyway'));
    await advance(0);
    await advance(0);
    // The reason is still that of the back press that opened the sheet.
    expect(backend.requestsTo(SKIP).map(r => (r.body as { vIntroSubSkip?: string }).vIntroSubSkip)).toEqual([
      'intro-discount-short-back',
    ]);
  });

  it('once the sheet has been shown, the next skip goes straight through', async () => {
    // Set before arriving, as if the sheet had been shown on an earlier visit. The saving is still
    // large here, so the stored flag alone is what holds the sheet back.
    await DeviceStorage.setItem('introDiscountSkipPressed', 'true');
    await arrive();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await advance(0);
    await advance(0);
    expect(backend.requestsTo(SKIP)).toHaveLength(1);
  });

  it('the sheet’s save button closes it and buys 200 ms later', async () => {
    await arrive();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await advance(0);
    fireEvent.press(await screen.findByRole('button', { name: 'SUBSCRIBE AND SAVE' }));
    // One millisecond short of the delay no purchase may have started; the next millisecond starts
    // it.
    await advance(199);
    expect(billing().countOf('requestSubscription')).toBe(0);
    await advance(1);
    expect(billing().countOf('requestSubscription')).toBe(1);
  });

  it('a back press under the loading placeholder starts nothing and leaves the skip text usable', async () => {
    deviceInfoFacility.double().set({ platform: 'android' });
    const double = billing();
    let release: () => void = () => undefined;
    // The promise hands its resolver to `release`, so the test decides when the store connection
    // opens and the placeholder goes away.
    const gate = new Promise<void>(resolve => (release = resolve));
    // Bound before the spy goes in, so the held call can still carry on with the double's real
    // connection.
    const real = double.initConnection.bind(double);
    // Only the first connection is held back; later calls use the double as usual.
    jest.spyOn(double, 'initConnection').mockImplementationOnce(async () => {
      await gate;
      return real();
    });
    await arrive({ detail: SMALL_SAVING });
    await backPress();
    await advance(0);
    expect(backend.requestsTo(SKIP)).toHaveLength(0);
    release();
    await advance(0);
    // A press that works now shows that the one under the placeholder did not use up the skip.
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await advance(0);
    await advance(0);
    expect(backend.requestsTo(SKIP)).toHaveLength(1);
  });

  it('a failed skip leaves the user on the offer with the controls usable again', async () => {
    // The session is accepted and only the skip is refused, so the user stays where they are
    // instead of being signed out.
    backend.on('POST', SKIP, { json: { isAuthenticated: true, isValid: false, message: 'Try later' } });
    await arrive({ detail: SMALL_SAVING });
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await advance(0);
    await advance(0);
    expect(stack()?.map(r => r.name)).toEqual(['IntroSubscriptionScreenDiscountShort']);
    expect(screen.getByRole('button', { name: 'Skip' })).not.toBeDisabled();
  });
});

it('the subscribe button stays off while the offer has been dropped', async () => {
  const { store } = await arrive();
  await act(async () => {
    // Empties the discounted price the way the end of the offer does, but without leaving the
    // page, so the button can be checked with nothing to buy.
    store.dispatch({
      type: 'subscription/savePricingObjectDetails',
      payload: { preDiscValue: { preDiscPrice: 0, productId: '', offerToken: '', offerTag: [] } },
    });
  });
  expect(screen.getByRole('button', { name: 'SUBSCRIBE NOW' })).toBeDisabled();
});
