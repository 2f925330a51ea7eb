/*
 * Runs the in-app full-price paywall in the app's navigator and store, against a fake backend and
 * doubles for billing, alerts, analytics and device info. `arrive` opens the screen; a test then
 * applies a coupon or presses a control and moves the clock with `advance` so that waiting steps
 * run. Results are read from the screen, the recorded billing calls and backend requests, device
 * storage, the store state and the route names. Platform, storefront and detail reply are set
 * before the screen opens, because its loading starts on arrival.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { loadAllScreens, renderNavigation } from '../../../test/navigation';
import { navigationRef } from '../../navigation/ref';
import { alertsFacility } from '../../platform/alerts';
import { analyticsFacility } from '../../platform/analytics';
import { billingFacility, StoreErrorCode } from '../../platform/billing';
import { deviceInfoFacility } from '../../platform/deviceInfo';
import { DeviceStorage } from '../../platform/storage';
import { advance } from '../../../test/timers';
import { goodReply, type FakeBackend } from '../../services/testing/fakeBackend';
import { User } from '../../services/User';
import { currentPurchaseService } from '../../state/purchaseService';
import { resetStack } from '../../navigation/ref';
import type { SubscriptionDetail } from './offer/offerPrices';
import { applyCoupon, backPress, CONFIRM, setUpFullPriceTests } from './fullPrice/testing';

// Jest lifts these calls above the imports, so each factory requires its placeholder itself.
// Splash and Home then run none of their own code, and what a test sees comes from the paywall.
jest.mock('../onboarding/Splash', () => require('../../../test/Placeholder'));
jest.mock('../programme/Home', () => require('../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

/**
 * The neutral reply that `arrive` lays a test's `detail` over: no cost saved and no unused
 * voucher, so those blocks stay away unless a test asks for them.
 */
const DETAIL: SubscriptionDetail = {
  vAndroidSubId: 'bw_monthly_p1',
  vIosSubId: 'bw.monthly_p1',
  bHasUnusedVoucher: false,
  vSubDescription: ['Every chapter unlocked'],
  decCostPerMonth: 0,
  iSmokingCigarettes: 0,
};

const DETAIL_PATH = 'Program/getSubscriptionDetails/1';
const ACTIVATE = 'coupon/activateCoupon';

/**
 * The two Android ids decide how a coupon is bought. `vAndroidSubIdNew` names a tagged offer of
 * the regular product, `vAndroidProdIdNew` a separate product used in rupees, and both null make a
 * free coupon. 'coupon-99' is a tag the store does not list.
 */
const COUPONS = {
  tagged: { iCouponId: 12, vCouponCode: 'SAVE20', vAndroidSubIdNew: 'coupon-20', vAndroidProdIdNew: null },
  india: {
    iCouponId: 11,
    vCouponCode: 'INDIA20',
    vAndroidSubIdNew: 'coupon-20',
    vAndroidProdIdNew: 'bw_coupon_india_p1',
  },
  indiaOnly: {
    iCouponId: 15,
    vCouponCode: 'INDIAONLY',
    vAndroidSubIdNew: null,
    vAndroidProdIdNew: 'bw_coupon_india_p1',
  },
  free: { iCouponId: 14, vCouponCode: 'FREEMONTH', vAndroidSubIdNew: null, vAndroidProdIdNew: null },
  unlisted: { iCouponId: 18, vCouponCode: 'GONE', vAndroidSubIdNew: 'coupon-99', vAndroidProdIdNew: null },
};

const testBackend = setUpFullPriceTests();
let backend: FakeBackend;
// The backend is asked for anew before each test, so the routes a test adds go to the backend of
// that test.
beforeEach(() => {
  backend = testBackend();
});
/**
 * A function rather than a constant, so the double is looked up at the moment of use.
 */
const billing = () => billingFacility.double();
const alerts = () => alertsFacility.double();
/**
 * Route names from the bottom of the stack up; undefined while the navigator has no state.
 */
const stack = () => navigationRef.getRootState()?.routes.map(r => r.name);
const stored = (key: string) => DeviceStorage.getItem(key);
/**
 * A free coupon changes the label, and the pattern finds the button under either one.
 */
const subscribeButton = () => screen.getByRole('button', { name: /SUBSCRIBE (NOW|FOR FREE)/ });

/** Opens the paywall on top of Home (`underHome`) or as the only screen. */
async function arrive({
  platform = 'android' as 'android' | 'ios',
  params = { viaHome: true, from: 'SubscriptionShort' } as object | null,
  underHome = true,
  detail = {} as SubscriptionDetail,
  storefront = 'USD',
} = {}) {
  deviceInfoFacility.double().set({ platform });
  billing().storefront = storefront;
  backend.on('GET', DETAIL_PATH, { json: goodReply({ result: { ...DETAIL, ...detail } }) });
  // A test passes null to open the screen without params, because an undefined value would bring
  // in the default above.
  const given = params ?? undefined;
  const view = renderNavigation();
  // The stack can be reset only once the navigator is mounted, which the Splash text shows.
  await screen.findByText('Splash');
  // With Home below, the reset goes to Home and the paywall is pushed afterwards with its params.
  // Otherwise the paywall is the only route and gets the params from the reset itself.
  await act(async () =>
    resetStack(null, underHome ? 'Home' : 'SubscriptionShort', underHome ? undefined : given),
  );
  if (underHome) {
    act(() => (navigationRef.navigate as (name: string, p?: object) => void)('SubscriptionShort', given));
  }
  await waitFor(() => expect(screen.getByTestId('subscription-short-screen')).toBeTruthy());
  // Loading is a chain of steps, so a second turn runs what the first one set going.
  await advance(0);
  await advance(0);
  return view;
}

/**
 * Reads the state at the time of the call, so it must be called again after each action.
 */
const pricing = (view: Awaited<ReturnType<typeof arrive>>) =>
  view.store.getState().subscription.pricingObject;

describe('the regular price', () => {
  it('loads after the store connection, with the struck price, the seat band and the restore check', async () => {
    const view = await arrive();
    const operations = billing().operations();
    // Prices can be asked for only over an open store connection.
    expect(operations.indexOf('initConnection')).toBeLessThan(operations.indexOf('getSubscriptions'));
    expect(backend.requestsTo(DETAIL_PATH)).toHaveLength(1);
    // 19.98 is the struck price and 9.99 the one to pay, half of it, hence the discount of 50
    // below.
    expect(screen.getByText('$19.98')).toBeTruthy();
    expect(screen.getByText('$9.99')).toBeTruthy();
    expect(view.store.getState().subscription.discountObject.totalDiscount).toBe(50);
    expect(screen.getByText('FLAT 50% OFF')).toBeTruthy();
    expect(screen.getByTestId('seat-count')).toHaveTextContent('15');
    expect(await stored('currencyCode')).toBe('USD');
    expect(await stored('throughAccountLink')).toBe('false');
    expect(billing().countOf('getAvailablePurchases')).toBe(1);
    expect(subscribeButton()).not.toBeDisabled();
  });

  it('without an untagged offer stops with the failed-query alert and keeps Subscribe disabled', async () => {
    await arrive({ detail: { vAndroidSubId: 'bw_offer_india_p1_missing' } });
    expect(alerts().last()?.message).toMatch(/^Purchase is not available, try again later/);
    // The failure must also end the loading state: the skeleton is gone, while both purchase
    // buttons stay disabled for want of a price.
    expect(screen.queryByTestId('skeleton-default')).toBeNull();
    expect(subscribeButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'CLAIM YOUR SEAT' })).toBeDisabled();
  });

  it('shows the saving block only above 50', async () => {
    // Twelve months at 50 / 12 come to 50, the limit itself, which is not above it.
    await arrive({ detail: { decCostPerMonth: 50 / 12 } });
    expect(screen.queryByTestId('saving-block')).toBeNull();
  });

  it('shows the saving and two voucher controls when the detail says so', async () => {
    // 60 a month over twelve months gives the 720 in the text.
    await arrive({ detail: { decCostPerMonth: 60, bHasUnusedVoucher: true } });
    expect(screen.getByTestId('saving-block')).toHaveTextContent(/save ~\$720/);
    expect(screen.getAllByTestId('voucher-view')).toHaveLength(2);
  });
});

describe('a purchase', () => {
  // Each row gives the button, the route params and the code expected in the confirmation. The
  // code follows the params: `viaHome` gives 'home-short', `viaHomeTop` 'home-top', and no params
  // 'profile-short'.
  it.each([
    ['SUBSCRIBE NOW', { viaHome: true }, 'home-short'],
    ['CLAIM YOUR SEAT', { viaHomeTop: true }, 'home-top'],
    ['SUBSCRIBE NOW', null, 'profile-short'],
  ])('through %s with %j confirms as %s and OK goes Home', async (button, params, code) => {
    const view = await arrive({ params });
    fireEvent.press(screen.getByRole('button', { name: button }));
    // The confirmation reaches the backend only after the store has answered, so the clock moves
    // on a second before it is looked for.
    await advance(1000);
    await advance(0);
    const [request] = billing().argsOf('requestSubscription')[0] as [Record<string, unknown>];
    // The token ending in 'base' belongs to the untagged offer. With no coupon applied, the
    // confirmation's label is null.
    expect(request).toMatchObject({ productId: 'bw_monthly_p1', offerToken: 'sim-offer:bw_monthly_p1:base' });
    expect(backend.requestsTo(CONFIRM)[0].body).toMatchObject({ subScreen: code, label: null });
    expect(analyticsFacility.double().events).toContainEqual(
      expect.objectContaining({
        name: 'ButtonClicked',
        params: expect.objectContaining({ tag1: 'subscribe-now', tag2: 'subscription-short' }),
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await advance(0);
    expect(stack()).toEqual(['Home']);
    expect((await User.retrieve())?.user?.bSubscribed).toBe(1);
    // Leaving clears the prices as well, so the next visit does not start from this one's product.
    expect(pricing(view).originalValue.productId).toBe('');
  });
});

describe('coupons on Android', () => {
  it('a tagged offer shows its price, hides the seats, is bought with its token and sent as the label', async () => {
    const view = await arrive();
    await applyCoupon(view.store, COUPONS.tagged);
    expect(screen.getByText('$7.99')).toBeTruthy();
    expect(screen.getByText('Coupon Applied : SAVE20')).toBeTruthy();
    expect(screen.queryByTestId('seat-block')).toBeNull();
    // What is stored under 'couponCode' is the offer tag, not the code SAVE20 that the user sees.
    expect(await stored('couponCode')).toBe('coupon-20');
    fireEvent.press(subscribeButton());
    await advance(1000);
    await advance(0);
    const [request] = billing().argsOf('requestSubscription')[0] as [Record<string, unknown>];
    // The product is the regular one; the token alone makes this the coupon's purchase.
    expect(request).toMatchObject({
      productId: 'bw_monthly_p1',
      offerToken: 'sim-offer:bw_monthly_p1:coupon-20',
    });
    expect(backend.requestsTo(CONFIRM)[0].body).toMatchObject({ label: 'coupon-20', iCouponId: 12 });
    // Bought inside the app: Home's notification prompt is not armed.
    expect(view.store.getState().login.notificationPopUp).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await advance(0);
    expect(view.store.getState().coupon.applyCouponResponse).toBeNull();
    expect(await stored('couponCode')).toBeNull();
    expect(await stored('iCouponId')).toBeNull();
  });

  it('a tagged offer in rupees shows the payment-mandate notice first', async () => {
    const view = await arrive({ storefront: 'INR' });
    await applyCoupon(view.store, COUPONS.tagged);
    fireEvent.press(subscribeButton());
    await advance(0);
    // The press stops at the notice, so nothing has been asked of the store yet.
    expect(billing().countOf('requestSubscription')).toBe(0);
    expect(screen.getByText(/Offer unlocked/)).toBeTruthy();
  });

  it('an India product in rupees buys that product without the notice', async () => {
    const view = await arrive({ storefront: 'INR' });
    await applyCoupon(view.store, COUPONS.india);
    expect(await stored('couponCode')).toBe('');
    fireEvent.press(subscribeButton());
    await advance(0);
    const [request] = billing().argsOf('requestSubscription')[0] as [Record<string, unknown>];
    // This coupon carries the tag 'coupon-20' too, yet in rupees its own product is bought instead
    // of the tagged offer.
    expect(request).toMatchObject({ productId: 'bw_coupon_india_p1' });
    expect(pricing(view).couponValue.productId).toBe('bw_coupon_india_p1');
  });

  // The first coupon has only an India product while the storefront is in dollars; the second
  // names a tag missing from the store's offers. Neither can be bought, and both must end alike.
  it.each([
    ['an India-only coupon outside rupees', COUPONS.indiaOnly],
    ['an offer the store does not list', COUPONS.unlisted],
  ])('%s is dropped with an alert and the regular price stays', async (_label, coupon) => {
    const view = await arrive();
    await applyCoupon(view.store, coupon);
    expect(alerts().last()).toMatchObject({ title: 'Oops!', message: 'Check the code and try again' });
    expect(view.store.getState().coupon.applyCouponResponse).toBeNull();
    expect(await stored('iCouponId')).toBeNull();
    expect(pricing(view).originalValue.originalPrice).toBe(9.99);
    expect(screen.getByTestId('seat-block')).toBeTruthy();
    fireEvent.press(subscribeButton());
    await advance(0);
    // With a null tag the India-only coupon resembles a free one. Once dropped it must not be
    // activated, and the press has to start the ordinary store purchase.
    expect(backend.requestsTo(ACTIVATE)).toHaveLength(0);
    expect(billing().countOf('requestSubscription')).toBe(1);
  });

  it('a free coupon is activated without a store purchase, and OK leaves for Home', async () => {
    backend.on('POST', ACTIVATE, { json: goodReply({ result: { iLength: '1 month' } }) });
    const view = await arrive();
    await applyCoupon(view.store, COUPONS.free);
    expect(screen.getByRole('button', { name: 'SUBSCRIBE FOR FREE' })).toBeTruthy();
    expect(screen.getByText('$0')).toBeTruthy();
    // Free counts as a full discount, whatever the regular offer's percentage was.
    expect(view.store.getState().subscription.discountObject.totalDiscount).toBe(100);
    fireEvent.press(subscribeButton());
    await advance(0);
    await advance(0);
    expect(billing().countOf('requestSubscription')).toBe(0);
    // `toEqual` holds the body to exactly these four fields, with the user's id sent under both
    // names.
    expect(backend.requestsTo(ACTIVATE)[0].body).toEqual({
      user_id: 310,
      iUserId: 310,
      iCouponId: 14,
      iProgramId: 1,
    });
    expect(
      screen.getByText('Your coupon has been applied and your free subscription is now active.'),
    ).toBeTruthy();
    // The stored user becomes subscribed by the activation alone, as no store purchase took place.
    expect((await User.retrieve())?.user?.bSubscribed).toBe(1);
    expect(await stored('iCouponId')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await advance(0);
    expect(stack()).toEqual(['Home']);
  });

  it('a refused activation (500) shows the message and brings the regular price back', async () => {
    // The user is still authenticated here, so the refusal concerns the coupon only and the visit
    // goes on.
    backend.on('POST', ACTIVATE, {
      json: {
        isAuthenticated: true,
        isValid: false,
        statusCode: 500,
        message: 'This coupon can no longer be activated',
      },
    });
    const view = await arrive();
    await applyCoupon(view.store, COUPONS.free);
    fireEvent.press(subscribeButton());
    await advance(0);
    await advance(0);
    expect(alerts().last()).toMatchObject({
      title: 'Oops!!',
      message: 'This coupon can no longer be activated',
    });
    // The checks that follow describe the state after the alert's button has been pressed.
    act(() => alerts().press());
    expect(view.store.getState().coupon.applyCouponResponse).toBeNull();
    expect(await stored('iCouponId')).toBeNull();
    expect(screen.getByRole('button', { name: 'SUBSCRIBE NOW' })).not.toBeDisabled();
    // The product id has to be reset as well: left at null it would still mean a free coupon to
    // the price row.
    expect(pricing(view).couponValue).toEqual({
      couponPrice: 0,
      productId: '',
      offerToken: '',
      offerTag: [],
    });
  });

  it('an activation refused for the session logs out and starts again at Intro', async () => {
    // `isAuthenticated` false is what sets this refusal apart from the one above: it ends the
    // session instead of just the coupon.
    backend.on('POST', ACTIVATE, {
      json: { isAuthenticated: false, isValid: false, statusCode: 401, message: 'Signed out' },
    });
    const view = await arrive();
    await applyCoupon(view.store, COUPONS.free);
    fireEvent.press(subscribeButton());
    await advance(0);
    await advance(0);
    expect(stack()).toEqual(['Intro']);
    expect(await User.retrieve()).toBeFalsy();
    expect(view.store.getState().coupon.applyCouponResponse).toBeNull();
  });

  it('removing a coupon asks first, restores the regular price and says so 500 ms later', async () => {
    const view = await arrive();
    await applyCoupon(view.store, COUPONS.tagged);
    fireEvent.press(screen.getByText('Remove Coupon'));
    expect(screen.getByText('Do you want to remove the applied coupon?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await advance(0);
    expect(await stored('couponCode')).toBeNull();
    expect(await stored('iCouponId')).toBeNull();
    expect(screen.getByTestId('seat-block')).toBeTruthy();
    expect(pricing(view).originalValue.originalPrice).toBe(9.99);
    // Prices, seats and storage are already restored at this point, while the message is still
    // waiting for its 500 ms.
    expect(screen.queryByText('Your coupon has been removed.')).toBeNull();
    await advance(500);
    expect(screen.getByText('Your coupon has been removed.')).toBeTruthy();
    // Removal is local: no request to a coupon address is made at any point.
    expect(backend.requests.filter(r => r.path.startsWith('coupon/'))).toHaveLength(0);
  });

  it('the price link without a coupon opens Coupon with the screen code', async () => {
    // `viaHomeTop` becomes 'home-top', the same code a purchase from here would be confirmed with.
    await arrive({ params: { viaHomeTop: true } });
    fireEvent.press(screen.getByText('Have a coupon code?'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Coupon',
      params: { from: 'home-top', previousScreen: 'SubscriptionShort' },
    });
  });
});

describe('ways out', () => {
  // Each way out is tried with Home below and with the paywall alone. In the second case there is
  // nothing to go back to, so Home has to take the paywall's place.
  it.each([
    ['close', true, ['Home']],
    ['close', false, ['Home']],
    ['back', true, ['Home']],
    ['back', false, ['Home']],
  ])('%s (stack below: %s) leaves with the coupon cleared', async (how, underHome, after) => {
    const view = await arrive({ underHome });
    await applyCoupon(view.store, COUPONS.tagged);
    if (how === 'close') {
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    } else {
      await backPress();
    }
    await advance(0);
    expect(stack()).toEqual(after);
    expect(view.store.getState().coupon.applyCouponResponse).toBeNull();
    expect(await stored('iCouponId')).toBeNull();
    expect(await stored('couponCode')).toBeNull();
    // The visit's detail goes with it, so the next visit loads its own.
    expect(view.store.getState().subscription.getSubscriptionShortScreenDetailResponse).toEqual({});
  });

  it('close and back do nothing while a purchase is requested or confirmed', async () => {
    await arrive();
    fireEvent.press(subscribeButton());
    // The clock has not moved since the press, so the purchase is still open when both ways out
    // are tried.
    await backPress();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await advance(1000);
    await advance(0);
    expect(stack()).toEqual(['Home', 'SubscriptionShort']);
    // The purchase also ran to its end, so the ignored presses did not disturb it.
    expect(screen.getByText('Congratulations!')).toBeTruthy();
  });

  it('an unreachable store service ends the visit', async () => {
    billing().fail('initConnection', StoreErrorCode.SERVICE_ERROR);
    // The paywall may be gone before `arrive` finds it, which makes that helper reject. The
    // rejection is swallowed because the stack below is the real check.
    await arrive().catch(() => undefined);
    await advance(0);
    expect(stack()).toEqual(['Home']);
  });

  it('a refused detail load goes back', async () => {
    // Opened by hand, because `arrive` would register a good detail reply over the refusal and
    // then wait for a screen that is closing.
    deviceInfoFacility.double().set({ platform: 'android' });
    backend.on('GET', DETAIL_PATH, {
      json: { isAuthenticated: true, isValid: false, message: 'No such programme' },
    });
    renderNavigation();
    await screen.findByText('Splash');
    await act(async () => resetStack(null, 'Home'));
    act(() => (navigationRef.navigate as (name: string) => void)('SubscriptionShort'));
    await advance(0);
    await advance(0);
    expect(stack()).toEqual(['Home']);
    // The detail supplies the product id, so after a refusal the store is never asked for prices.
    expect(billing().countOf('getSubscriptions')).toBe(0);
  });
});

describe('on iOS', () => {
  it('sends the subscribe tag once the purchase has been requested', async () => {
    await arrive({ platform: 'ios' });
    const phases: string[] = [];
    // Bound before the spy goes in, so the replacement can still record the event without calling
    // itself.
    const log = analyticsFacility.double().logEvent.bind(analyticsFacility.double());
    jest.spyOn(analyticsFacility.double(), 'logEvent').mockImplementation((name, params) => {
      if (name === 'ButtonClicked') {
        // The phase is read at the moment of the event; read after the test's last step, it could
        // not show the order.
        phases.push(currentPurchaseService()?.status().phase ?? 'none');
      }
      return log(name, params);
    });
    fireEvent.press(subscribeButton());
    await advance(0);
    // One entry proves that the event was sent once, and its value that the request came first.
    expect(phases).toEqual(['requested']);
  });

  it('buys the regular product, and the price link opens the store code sheet', async () => {
    await arrive({ platform: 'ios' });
    expect(
      screen.getByText('Secured by the App Store. Cancel anytime from your Apple ID settings.'),
    ).toBeTruthy();
    // The sheet is closed without a code: the purchase below is the regular one.
    billing().redeemOfferCode(null);
    fireEvent.press(screen.getByText('Have a coupon code?'));
    await advance(0);
    // The user's id goes to the store as a string, although the backend gets it as a number.
    expect(billing().argsOf('presentCodeRedemptionSheetIOS')).toEqual([[{ obfuscatedAccountId: '310' }]]);
    fireEvent.press(subscribeButton());
    await advance(0);
    // The id comes from `vIosSubId`, which differs from the Android one by a dot in place of the
    // first underscore.
    expect(billing().argsOf('requestSubscription')[0][0]).toMatchObject({ productId: 'bw.monthly_p1' });
  });
});
