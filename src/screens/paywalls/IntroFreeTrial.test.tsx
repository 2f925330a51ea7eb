/*
 * Runs the free-trial paywall from its arrival to a purchase, a skip or the end of the offer, with
 * fake billing, a fake backend and fake time. `arrive` sets the platform and storefront, puts the
 * subscription detail into the store and replaces the stack with the paywall; each test may
 * override parts of `DETAIL` to pick a path. The results are read from the route stack, device
 * storage, the calls the billing double recorded and the bodies posted to the backend. Unlike the
 * short discount offer, the countdown here starts without a popup to accept.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { loadAllScreens, renderNavigation } from '../../../test/navigation';
import { navigationRef } from '../../navigation/ref';
import { billingFacility } from '../../platform/billing';
import { deviceInfoFacility } from '../../platform/deviceInfo';
import { DeviceStorage } from '../../platform/storage';
import { advance } from '../../../test/timers';
import { setFetch } from '../../services/api';
import { goodReply, installFakeBackend, type FakeBackend } from '../../services/testing/fakeBackend';
import { User } from '../../services/User';
import { resetStack } from '../../navigation/ref';
import { setAppState } from '../../state/network';
import { stopPurchaseService } from '../../state/purchaseService';
import { getSubscriptionDetail } from '../../state/subscription';
import type { SubscriptionDetail } from './offer/offerPrices';
import { OFFER_DETAIL } from './offer/testing';

jest.mock('../onboarding/Splash', () => require('../../../test/Placeholder'));
jest.mock('../programme/Home', () => require('../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

// A saving of 720 a year: the skip sheet comes first.
const DETAIL: SubscriptionDetail = {
  ...OFFER_DETAIL,
  vAndroidSubIdOffer: 'free-trial',
  vAndroidProdIdOffer: 'bw_trial_india_p1',
  vIosSubIdOffer: 'bw.monthly.trial_p1',
  dOfferDuration: 600,
  decCostPerMonth: 60,
};
/**
 * Laid over `DETAIL` through `arrive`; with both values at 0 the saving is too small for the sheet
 * and a skip goes straight through.
 */
const SMALL_SAVING = { decCostPerMonth: 0, iSmokingCigarettes: 0 };
const SKIP = 'User/skipIntroSubScreen';
const CONFIRM = 'User/UpdateSubscription';
const EXPIRED = [{ name: 'IntroSubscriptionScreenShort', params: { from: 'intro-expired-short' } }];

let backend: FakeBackend;
const billing = () => billingFacility.double();
const stack = () => navigationRef.getRootState()?.routes.map(r => ({ name: r.name, params: r.params }));
const stored = (key: string) => DeviceStorage.getItem(key);
const badge = () => screen.getByTestId('offer-countdown');
const startButton = () => screen.getByRole('button', { name: 'TRY FREE & SUBSCRIBE' });
/**
 * Calls the handler registered last, which is the second argument of the newest `addEventListener`
 * call. It relies on the spy from `beforeEach` being in place before the screen renders.
 */
const backPress = async () => {
  const handlers = (BackHandler.addEventListener as jest.Mock).mock.calls;
  await act(async () => {
    (handlers[handlers.length - 1][1] as () => boolean)();
  });
};

/**
 * Platform and storefront are set before rendering, so that the screen reads them from the start.
 * The wait for Splash makes sure navigation is ready before the stack is reset.
 */
async function arrive({
  platform = 'android',
  detail = {},
  storefront = 'USD',
}: { platform?: 'android' | 'ios'; detail?: SubscriptionDetail; storefront?: string } = {}) {
  deviceInfoFacility.double().set({ platform });
  billing().storefront = storefront;
  const view = renderNavigation();
  // Dispatching the fulfilled action by hand fills the store as a finished request would, so the
  // paywall finds its detail without the backend having a reply for it.
  view.store.dispatch({
    type: getSubscriptionDetail.fulfilled.type,
    payload: goodReply({ result: { ...DETAIL, ...detail } }),
  });
  await screen.findByText('Splash');
  act(() => resetStack(null, 'IntroFreeTrial', { screenName: 'IntroFreeTrial' }));
  await waitFor(() => expect(screen.getByTestId('intro-free-trial-screen')).toBeTruthy());
  // Two passes let the chained promises behind prices, storage and the restore check settle before
  // a test looks at the page.
  await advance(0);
  await advance(0);
  return view;
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2027, 0, 1, 10, 0, 0) });
  jest.spyOn(BackHandler, 'addEventListener');
  // Just the skip and the purchase confirmation are answered here; a test that needs another reply
  // adds it before arriving.
  backend = installFakeBackend()
    .on('POST', SKIP, { json: goodReply({ result: {} }) })
    .on('POST', CONFIRM, { json: goodReply() });
  await User.store({
    accessToken: 'tok',
    userId: 320,
    user: { iUserId: 320, iProgramId: 1, vEmail: 'lena@example.test', bSubscribed: 0 },
  } as never);
});

afterEach(() => {
  stopPurchaseService();
  jest.useRealTimers();
  setFetch(null);
});

describe('the free trial', () => {
  it('shows the month after the trial, starts its countdown without a popup and buys the trial offer', async () => {
    await arrive();
    // The order in the text matters: the regular $19.98 comes before $4.99, about a quarter of it,
    // in line with the 75% below.
    expect(screen.getByTestId('free-trial-price-details')).toHaveTextContent(/\$19\.98.*\$4\.99/);
    expect(screen.getByText(/75% discount/)).toBeTruthy();
    // The 600 seconds come from `dOfferDuration` in `DETAIL`, not from the 900 that other offers
    // use.
    expect(badge()).toHaveTextContent('10:00');
    expect(await stored('offerDuration')).toBe('600');
    expect(await stored('discountPercentage')).toBe('75');
    expect(await stored('couponCode')).toBe('free-trial');
    // The restore check has already run once, with no button pressed first.
    expect(billing().countOf('getAvailablePurchases')).toBe(1);
    await advance(1000);
    expect(badge()).toHaveTextContent('09:59');
    // The connection is open before the first price query.
    const operations = billing().operations();
    expect(operations.indexOf('initConnection')).toBeLessThan(operations.indexOf('getSubscriptions'));
    fireEvent.press(startButton());
    await advance(1000);
    await advance(0);
    const request = billing().argsOf('requestSubscription')[0][0] as {
      productId: string;
      offerToken?: string;
    };
    // In dollars the monthly product is bought and the trial comes from its offer token; in
    // rupees, as the next test shows, the product itself changes.
    expect(request).toMatchObject({ productId: 'bw_monthly_p1' });
    expect(String(request.offerToken)).toContain('free-trial');
    expect(backend.requestsTo(CONFIRM)[0].body).toMatchObject({
      subScreen: 'intro-free-trial',
      label: 'free-trial',
    });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await advance(0);
    // After a purchase Home gets no params; a skip passes `bHomeOffer: 1` instead.
    expect(stack()).toEqual([{ name: 'Home', params: undefined }]);
  });

  it('in rupees buys the India product with its "free-trial" offer, without the mandate notice', async () => {
    await arrive({ storefront: 'INR' });
    expect(await stored('couponCode')).toBe('free-trial');
    fireEvent.press(startButton());
    await advance(0);
    expect(screen.queryByText(/Free trial unlocked/)).toBeNull();
    const request = billing().argsOf('requestSubscription')[0][0] as {
      productId: string;
      offerToken?: string;
    };
    expect(request.productId).toBe('bw_trial_india_p1');
    expect(String(request.offerToken)).toContain('free-trial');
  });

  it('in rupees without a "free-trial" offer on the India product hands over to the full price', async () => {
    // Only the product id is replaced. The offer name is still "free-trial", and as this product
    // has no such offer there is nothing to sell.
    await arrive({ storefront: 'INR', detail: { vAndroidProdIdOffer: 'bw_offer_india_p1' } });
    expect(stack()).toEqual(EXPIRED);
    expect(billing().countOf('requestSubscription')).toBe(0);
  });

  it('runs out into the expired full-price paywall', async () => {
    const { store } = await arrive();
    await advance(600_000);
    expect(stack()).toEqual(EXPIRED);
    // The flag goes with the hand-over to the full-price paywall, so the stack alone is not the
    // whole result.
    expect(store.getState().subscription.fetchDataForIntroShort).toBe(true);
  });

  it('back from the background after the offer time runs out at the next tick', async () => {
    const { store } = await arrive();
    // Moves the clock without firing any timer, as when the app is suspended. At 601 seconds the
    // 600-second offer is over, but no tick has noticed yet.
    jest.setSystemTime(Date.now() + 601_000);
    act(() => {
      store.dispatch(setAppState('background'));
    });
    act(() => {
      store.dispatch(setAppState('active'));
    });
    await advance(0);
    // The tick after the return works from the clock, not from a count of ticks; otherwise about
    // ten minutes would still be left.
    await advance(1000);
    expect(stack()).toEqual(EXPIRED);
  });

  it('on iOS prices and buys the trial product', async () => {
    await arrive({ platform: 'ios' });
    expect(badge()).toHaveTextContent('10:00');
    fireEvent.press(startButton());
    await advance(0);
    // The iOS id comes from `vIosSubIdOffer`.
    expect(billing().argsOf('requestSubscription')[0][0]).toMatchObject({ productId: 'bw.monthly.trial_p1' });
  });
});

describe('the skip', () => {
  // The same skip is reported with a different reason for each control, so the backend can tell
  // them apart.
  it.each([
    ['the skip text', 'intro-free-trial-top'],
    ['the back button', 'intro-free-trial-back'],
  ])('with a small saving %s skips at once with its reason', async (control, reason) => {
    await arrive({ detail: SMALL_SAVING });
    if (control === 'the skip text') {
      fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    } else {
      await backPress();
    }
    await advance(0);
    await advance(0);
    expect(backend.requestsTo(SKIP).map(r => (r.body as { vIntroSubSkip: string }).vIntroSubSkip)).toEqual([
      reason,
    ]);
    // The flag passed to Home goes with a skipped offer.
    expect(stack()).toEqual([{ name: 'Home', params: { bHomeOffer: 1 } }]);
  });

  it('with a large saving the sheet comes once; its button starts the trial 200 ms later', async () => {
    await arrive();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await advance(0);
    expect(await screen.findByText('One last chance!')).toBeTruthy();
    // Stored as soon as the sheet shows, which is what keeps it from coming a second time.
    expect(await stored('introDiscountSkipPressed')).toBe('true');
    fireEvent.press(screen.getByRole('button', { name: 'START FREE TRIAL NOW' }));
    // 150 ms is still inside the 200 ms delay after the sheet closes; the 50 ms below complete it.
    await advance(150);
    expect(billing().countOf('requestSubscription')).toBe(0);
    await advance(50);
    expect(billing().countOf('requestSubscription')).toBe(1);
  });

  it("the sheet's skip link reports the reason of the sheet's source", async () => {
    await arrive();
    await backPress();
    await advance(0);
    fireEvent.press(await screen.findByText('Skip anyway'));
    await advance(0);
    await advance(0);
    // The sheet was opened by the back button, so its link reports the back reason and not one of
    // its own.
    expect(backend.requestsTo(SKIP).map(r => (r.body as { vIntroSubSkip: string }).vIntroSubSkip)).toEqual([
      'intro-free-trial-back',
    ]);
  });

  it('a back press under the placeholder starts nothing and leaves the skip text usable', async () => {
    // A request that never ends keeps the placeholder up. `arrive` cannot be used here, since it
    // fills the store with the detail and waits for the finished page.
    backend.on('GET', 'Program/getSubscriptionDetails/1/intro-free-trial', { hang: true });
    deviceInfoFacility.double().set({ platform: 'android' });
    renderNavigation();
    await screen.findByText('Splash');
    act(() => resetStack(null, 'IntroFreeTrial', { screenName: 'IntroFreeTrial' }));
    await waitFor(() => expect(screen.getByTestId('skeleton-default')).toBeTruthy());
    await backPress();
    await advance(0);
    expect(backend.requestsTo(SKIP)).toHaveLength(0);
    // The ignored press must not leave the page marked as busy, or the skip text would stay
    // disabled.
    expect(screen.getByRole('button', { name: 'Skip' })).not.toBeDisabled();
  });
});
