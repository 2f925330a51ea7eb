/*
 * Runs the short intro paywall inside the app's navigator, with doubles for the store, alerts,
 * analytics and device and a fake backend, and checks what is shown, what is sent and where the
 * stack ends. `arrive` prepares the platform and the detail reply, waits for Splash and then
 * resets the stack onto the paywall; the tests go on from there with presses and timed steps. The
 * tests share the `backend` variable, so a test that wants another reply registers it before the
 * request goes out. The plain and the expired variant differ only in the route's `from`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { loadAllScreens, renderNavigation } from '../../../test/navigation';
import { navigationRef } from '../../navigation/ref';
import { alertsFacility } from '../../platform/alerts';
import { analyticsFacility } from '../../platform/analytics';
import { billingFacility, StoreErrorCode } from '../../platform/billing';
import { deviceInfoFacility } from '../../platform/deviceInfo';
import { linkAttributionFacility } from '../../platform/linkAttribution';
import { DeviceStorage } from '../../platform/storage';
import { advance } from '../../../test/timers';
import { goodReply, type FakeBackend } from '../../services/testing/fakeBackend';
import { resetStack } from '../../navigation/ref';
import {
  getSubscriptionDetail,
  savePricingObjectDetails,
  shouldFetchDataForIntroShort,
} from '../../state/subscription';
import {
  applyCoupon,
  backPress,
  CONFIRM,
  reportTextsOfFailures,
  setUpFullPriceTests,
} from './fullPrice/testing';
import { introShortFrom } from './IntroSubscriptionScreenShort';
import type { SubscriptionDetail } from './offer/offerPrices';

// Jest lifts these calls above the imports, so the factory has to `require` the placeholder
// itself; an imported binding would not be ready yet.
jest.mock('../onboarding/Splash', () => require('../../../test/Placeholder'));
jest.mock('../programme/Home', () => require('../../../test/Placeholder'));
beforeAll(() => loadAllScreens());

/**
 * The screen loads its detail under "intro-short" whatever its own `from` is, so the expired
 * variant is served by this path too.
 */
const DETAIL_PATH = 'Program/getSubscriptionDetails/1/intro-short';
const SKIP = 'User/skipIntroSubScreen';
// A saving of 720 a year: the expired variant holds the user once with the sheet.
const DETAIL: SubscriptionDetail = {
  vAndroidSubId: 'bw_monthly_p1',
  vIosSubId: 'bw.monthly_p1',
  decMultiplier: 2,
  decCostPerMonth: 60,
};
/**
 * The tests find `vAndroidSubIdNew`, not `vCouponCode`, under the stored `couponCode` key and in
 * the coupon price's `offerTag`.
 */
const TAGGED = {
  iCouponId: 12,
  vCouponCode: 'SAVE20',
  vAndroidSubIdNew: 'coupon-20',
  vAndroidProdIdNew: null,
};

/**
 * Gives back a getter, which the `beforeEach` below calls to pick up the backend for the coming
 * test.
 */
const testBackend = setUpFullPriceTests();
let backend: FakeBackend;
beforeEach(() => {
  // By default a skip report is accepted; tests of a refused or failing one register their own
  // reply over this.
  backend = testBackend().on('POST', SKIP, { json: goodReply({ result: {} }) });
});
/**
 * Functions rather than constants, so the double, the stack and the storage are read at the moment
 * of the check.
 */
const billing = () => billingFacility.double();
const stack = () => navigationRef.getRootState()?.routes.map(r => r.name);
const stored = (key: string) => DeviceStorage.getItem(key);
/**
 * Holds one entry per report sent, so comparing with a one-element list proves both the reason and
 * that it went out once.
 */
const skipReasons = () =>
  backend.requestsTo(SKIP).map(r => (r.body as { vIntroSubSkip: string }).vIntroSubSkip);

interface Arrival {
  from?: string;
  platform?: 'android' | 'ios';
  /**
   * Merged over `DETAIL`, so a case names just the fields it changes.
   */
  detail?: SubscriptionDetail;
  /** The opener's `fetchDataForIntroShort`. */
  fetch?: boolean;
  /**
   * Pass false when the test has registered its own detail reply; otherwise `arrive` would
   * register the valid one after it.
   */
  serve?: boolean;
  /**
   * Spread after `from` in the route params, so a `from` given here would win.
   */
  params?: object;
}

async function arrive({
  from = 'intro-short',
  platform = 'android',
  detail = {},
  fetch = true,
  serve = true,
  params = {},
}: Arrival = {}) {
  // Set before rendering, so the visit runs on one platform from its first render.
  deviceInfoFacility.double().set({ platform });
  if (serve) {
    backend.on('GET', DETAIL_PATH, { json: goodReply({ result: { ...DETAIL, ...detail } }) });
  }
  const view = renderNavigation();
  await screen.findByText('Splash');
  // The flag goes into the store before the stack is reset because the screen copies it into its
  // state on mount; a later change would not alter whether it loads its own detail.
  act(() => {
    view.store.dispatch(shouldFetchDataForIntroShort(fetch));
    resetStack(null, 'IntroSubscriptionScreenShort', { from, ...params });
  });
  await waitFor(() => expect(screen.getByTestId('intro-short-screen')).toBeTruthy());
  // Zero-length steps let replies and promises settle without moving the clock; the second picks
  // up work that the first one started.
  await advance(0);
  await advance(0);
  return view;
}

const skipText = () => screen.getByRole('button', { name: 'Skip' });

it('takes "intro-short" when the route names no `from`', () => {
  // An absent params object, a missing key, an empty string and a number each fall back to the
  // plain name. `map` also passes an index, which the one-parameter function ignores.
  expect([undefined, {}, { from: '' }, { from: 7 }].map(introShortFrom)).toEqual(
    Array(4).fill('intro-short'),
  );
  expect(introShortFrom({ from: 'intro-expired-short' })).toBe('intro-expired-short');
});

it.each(['intro-short', 'intro-expired-short'])(
  'from "%s" reports a store error and a refused confirmation in its own words',
  async from => {
    await arrive({ from });
    const texts = await reportTextsOfFailures(backend, () =>
      fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE NOW' })),
    );
    // The prefixes belong to the paywall, not to `from`, so both variants expect the same two
    // texts, including the double space in the first.
    expect(texts).toEqual([
      'IntroShort  purchaseError=>{"code":"E_NETWORK_ERROR","message":"Network down"}',
      'IntroShort =>"refused"',
    ]);
  },
);

it('tells link attribution of each accepted report before the analytics failure event', async () => {
  // Both spies write to one list, which makes the order between the two services visible; separate
  // call records would not show it.
  const order: string[] = [];
  jest
    .spyOn(linkAttributionFacility.double(), 'logEvent')
    .mockImplementation(async name => void order.push(`link ${name}`));
  jest
    .spyOn(analyticsFacility.double(), 'logEvent')
    .mockImplementation(async name => void order.push(`analytics ${name}`));
  await arrive();
  await reportTextsOfFailures(backend, () =>
    fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE NOW' })),
  );
  // Two failures with two events each give four entries. The leading space in the filter keeps out
  // event names that merely end in the same word.
  expect(order.filter(entry => entry.endsWith(' SubscriptionFailure'))).toEqual([
    'link SubscriptionFailure',
    'analytics SubscriptionFailure',
    'link SubscriptionFailure',
    'analytics SubscriptionFailure',
  ]);
});

describe('the plain variant', () => {
  it('loads the onboarding detail, shows the regular price and buys it as "intro-short"', async () => {
    const view = await arrive();
    expect(backend.requestsTo(DETAIL_PATH)).toHaveLength(1);
    // The placeholder belongs to the expired variant, so the plain one must not render it.
    expect(screen.queryByTestId('skeleton-default')).toBeNull();
    expect(screen.getByText('$9.99')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE NOW' }));
    await advance(1000);
    await advance(0);
    expect(backend.requestsTo(CONFIRM)[0].body).toMatchObject({ subScreen: 'intro-short' });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await advance(0);
    // Closing the success message leads to Home, and the screen raises the notification flag on
    // its way out.
    expect(stack()).toEqual(['Home']);
    expect(view.store.getState().login.notificationPopUp).toBe(true);
    // The offer detail stays: the screen does not own it.
    expect(view.store.getState().subscription.subscriptionDetailsResponse).toMatchObject({ isValid: true });
  });

  it('shows the page while the prices load, with Subscribe disabled and no loader', async () => {
    // The reply is held back for 5000 ms, so the checks after `arrive` see the page before its
    // prices; the same amount of time is then advanced to deliver them.
    backend.on('GET', DETAIL_PATH, { json: goodReply({ result: DETAIL }), delayMs: 5000 });
    await arrive({ serve: false });
    expect(screen.queryByTestId('bw-loader')).toBeNull();
    expect(screen.getByRole('button', { name: 'SUBSCRIBE NOW' })).toBeDisabled();
    await advance(5000);
    await advance(0);
    expect(screen.getByText('$9.99')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SUBSCRIBE NOW' })).toBeEnabled();
  });

  it.each([
    ['the skip text', 'intro-short-top'],
    ['the back button', 'intro-short-back'],
  ])('%s skips at once with the reason %s, even with a large saving', async (how, reason) => {
    const view = await arrive();
    await applyCoupon(view.store, TAGGED);
    // Shows that the coupon really was stored; without this the null checks after the skip would
    // also pass if it had never been applied.
    expect(await stored('couponCode')).toBe('coupon-20');
    if (how === 'the skip text') {
      fireEvent.press(skipText());
    } else {
      await backPress();
    }
    await advance(0);
    await advance(0);
    // The plain variant skips without looking at the saving or the stored sheet flag, so even 720
    // a year does not open the sheet.
    expect(screen.queryByTestId('skip-sheet')).toBeNull();
    expect(skipReasons()).toEqual([reason]);
    expect(stack()).toEqual(['Home']);
    const state = view.store.getState();
    expect(state.coupon.applyCouponResponse).toBeNull();
    expect(state.subscription.pricingObject.originalValue.productId).toBe('');
    expect(await stored('couponCode')).toBeNull();
    expect(await stored('iCouponId')).toBeNull();
  });

  it.each([
    ['refused', { json: { isAuthenticated: true, isValid: false, message: 'no' } }],
    ['failing', { status: 500, text: 'down' }],
  ])('a %s skip report still ends on Home without the coupon', async (_, answer) => {
    // Both replies leave the user signed in. The screen awaits the report but does not look at its
    // result, so the coupon is cleared and Home is reached just the same.
    backend.on('POST', SKIP, answer as never);
    const view = await arrive();
    await applyCoupon(view.store, TAGGED);
    fireEvent.press(skipText());
    await advance(0);
    await advance(0);
    expect(stack()).toEqual(['Home']);
    expect(view.store.getState().coupon.applyCouponResponse).toBeNull();
    expect(await stored('iCouponId')).toBeNull();
  });

  it('a skip whose session is refused ends at the start, not on Home', async () => {
    // With `isAuthenticated` false the logout removes the user, and the screen stops after the
    // report; going on to Home would undo the logout's own reset.
    backend.on('POST', SKIP, { json: { isAuthenticated: false, isValid: false } });
    await arrive();
    fireEvent.press(skipText());
    await advance(0);
    await advance(0);
    expect(stack()).toEqual(['Intro']);
  });
});

describe('the expired variant', () => {
  // `more` is spread last, so a case can add to or override the expired `from`.
  const expired = (more: Arrival = {}) => arrive({ from: 'intro-expired-short', ...more });

  it('covers the loading with the placeholder', async () => {
    // The reply never comes, which keeps the page in its loading state for the placeholder check.
    backend.on('GET', DETAIL_PATH, { hang: true });
    deviceInfoFacility.double().set({ platform: 'android' });
    const view = renderNavigation();
    await screen.findByText('Splash');
    act(() => {
      view.store.dispatch(shouldFetchDataForIntroShort(true));
      resetStack(null, 'IntroSubscriptionScreenShort', { from: 'intro-expired-short' });
    });
    await waitFor(() => expect(screen.getByTestId('intro-short-screen')).toBeTruthy());
    expect(screen.getByTestId('skeleton-default')).toBeTruthy();
  });

  it.each([
    ['the skip text', 'intro-expired-short-top'],
    ['the back button', 'intro-expired-short-back'],
  ])('%s first opens the sheet, whose skip link reports %s once', async (how, reason) => {
    await expired();
    // The back press is asynchronous and the button press is not; awaiting the result inside `act`
    // covers both.
    const press = () => (how === 'the skip text' ? fireEvent.press(skipText()) : backPress());
    await act(async () => {
      await press();
    });
    await advance(0);
    expect(screen.getByTestId('skip-sheet')).toBeTruthy();
    // 60 a month times 12 gives the 720. The space after it in the pattern keeps a longer figure
    // from matching.
    expect(screen.getByText(/^~\$720 /)).toBeTruthy();
    // The flag is written when the sheet opens, not when it is answered, and opening it sends no
    // report yet.
    expect(await stored('introDiscountSkipPressed')).toBe('true');
    expect(skipReasons()).toEqual([]);
    const link = screen.getByRole('link', { name: 'Skip anyway' });
    fireEvent.press(link);
    // The second press finds the skip already running, since its guard is set before the first
    // await, so one report is expected. The sheet remembers which control opened it, and that
    // decides the "-top" or "-back" ending.
    fireEvent.press(link);
    await advance(0);
    await advance(0);
    expect(skipReasons()).toEqual([reason]);
    expect(stack()).toEqual(['Home']);
  });

  // 50 / 12 a month comes to 50 a year, and 50 itself still lets the user go; the sheet needs a
  // larger saving. The last row keeps the saving of 720 but has the flag already stored, which is
  // enough to pass.
  it.each<[string, SubscriptionDetail, string | null]>([
    ['a saving of exactly 50', { decCostPerMonth: 50 / 12 }, null],
    ['no smoking figures', { decCostPerMonth: 0, iSmokingCigarettes: null }, null],
    ['the sheet seen on the offer paywall', {}, 'true'],
  ])('with %s the skip goes through at once', async (_, detail, seen) => {
    // The screen reads the flag at the moment of the press, so it has to be stored before the skip
    // text is pressed.
    if (seen) {
      await DeviceStorage.setItem('introDiscountSkipPressed', seen);
    }
    await expired({ detail });
    fireEvent.press(skipText());
    await advance(0);
    await advance(0);
    expect(screen.queryByTestId('skip-sheet')).toBeNull();
    expect(skipReasons()).toEqual(['intro-expired-short-top']);
    expect(stack()).toEqual(['Home']);
  });

  it('the sheet is shown once: the next skip goes through', async () => {
    await expired();
    fireEvent.press(skipText());
    await advance(0);
    // Cancel closes the sheet without a skip, but the flag stays stored; the back press that
    // follows therefore goes straight through and is reported under its own "-back" reason.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await advance(0);
    expect(screen.queryByRole('link', { name: 'Skip anyway' })).toBeNull();
    await backPress();
    await advance(0);
    await advance(0);
    expect(skipReasons()).toEqual(['intro-expired-short-back']);
  });

  it("the sheet's save button starts the purchase 200 ms after it closes", async () => {
    await expired();
    fireEvent.press(skipText());
    await advance(0);
    fireEvent.press(screen.getByRole('button', { name: 'SUBSCRIBE AND SAVE' }));
    // 150 ms is still inside the 200 ms wait, so nothing is bought yet; the next 50 ms reach the
    // limit exactly and start one purchase.
    await advance(150);
    expect(billing().countOf('requestSubscription')).toBe(0);
    await advance(50);
    expect(billing().countOf('requestSubscription')).toBe(1);
    await advance(1000);
    await advance(0);
    expect(backend.requestsTo(CONFIRM)[0].body).toMatchObject({ subScreen: 'intro-expired-short' });
  });
});

describe('the detail and the store', () => {
  it('keeps the prices and detail of the paywall that handed a coupon over, and prices the coupon from them', async () => {
    deviceInfoFacility.double().set({ platform: 'android' });
    await DeviceStorage.setItem('currencyCode', 'USD');
    const view = renderNavigation();
    await screen.findByText('Splash');
    act(() => {
      // Puts the detail into the store as if an earlier paywall had loaded it, because this visit
      // makes no detail request of its own.
      view.store.dispatch({
        type: getSubscriptionDetail.fulfilled.type,
        payload: goodReply({ result: { ...DETAIL, vAndroidSubIdOffer: 'signup-offer' } }),
      });
      view.store.dispatch(
        savePricingObjectDetails({
          originalValue: { originalPrice: 9.99, productId: 'bw_monthly_p1', offerToken: 'base' },
          largeValue: { largePrice: 19.98, productId: null },
        }),
      );
      // False at mount makes the screen treat the prices saved above as held, so it neither loads
      // the detail nor replaces them.
      view.store.dispatch(shouldFetchDataForIntroShort(false));
      resetStack(null, 'IntroSubscriptionScreenShort', { from: 'intro-short' });
    });
    await waitFor(() => expect(screen.getByTestId('intro-short-screen')).toBeTruthy());
    await applyCoupon(view.store, TAGGED);
    expect(backend.requestsTo(DETAIL_PATH)).toHaveLength(0);
    expect(screen.getByText('$7.99')).toBeTruthy();
    // `flat(2)` joins the product ids of all calls into one list, so the single entry means that
    // the store was asked once, for the regular product alone.
    expect(billing().argsOf('getSubscriptions').flat(2)).toEqual(['bw_monthly_p1']);
    expect(view.store.getState().subscription.pricingObject.couponValue).toMatchObject({
      couponPrice: 7.99,
      offerTag: ['coupon-20'],
    });
  });

  it('with nothing held and nothing to load, only the ways out are left', async () => {
    await arrive({ fetch: false, serve: false });
    expect(backend.requestsTo(DETAIL_PATH)).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'SUBSCRIBE NOW' })).toBeDisabled();
    // Skipping depends on neither detail nor price, so the user can leave even when nothing can be
    // bought.
    fireEvent.press(skipText());
    await advance(0);
    await advance(0);
    expect(stack()).toEqual(['Home']);
  });

  it('two failed detail loads show one alert and go Home', async () => {
    backend.on('GET', DETAIL_PATH, { json: { isAuthenticated: true, isValid: false, message: 'Not today' } });
    await arrive({ serve: false });
    // The first try fails on arrival and the second starts 1 s later; the alert and the move to
    // Home come after that second failure, so one alert stands for two requests.
    await advance(1000);
    await advance(0);
    expect(backend.requestsTo(DETAIL_PATH)).toHaveLength(2);
    expect(alertsFacility.double().shown).toHaveLength(1);
    expect(alertsFacility.double().last()?.message).toBe('Not today');
    expect(stack()).toEqual(['Home']);
  });

  it('an unreachable store service goes Home', async () => {
    // Set before `arrive`, because the connection is attempted as soon as the screen is up.
    billing().fail('initConnection', StoreErrorCode.SERVICE_ERROR);
    await arrive();
    await advance(0);
    expect(stack()).toEqual(['Home']);
  });

  it('on iOS `throughPromo` opens the offer-code sheet once the store is connected; the code is confirmed here', async () => {
    // Prepares the redeemed code before arrival, since with `throughPromo` the sheet opens as part
    // of connecting, without a press.
    billing().redeemOfferCode('FRIEND30P1');
    await arrive({ platform: 'ios', params: { throughPromo: true } });
    expect(billing().countOf('presentCodeRedemptionSheetIOS')).toBe(1);
    const operations = billing().operations();
    // Compares positions in the log of store calls: the sheet may be presented only after the
    // connection has been opened.
    expect(operations.indexOf('initConnection')).toBeLessThan(
      operations.indexOf('presentCodeRedemptionSheetIOS'),
    );
    await advance(1000);
    await advance(0);
    // The redeemed purchase takes the ordinary confirmation route, with the iOS product id from
    // the detail and this paywall's own `subScreen`.
    expect(backend.requestsTo(CONFIRM)[0].body).toMatchObject({
      subScreen: 'intro-short',
      productId: 'bw.monthly_p1',
    });
    expect(screen.getByText('Congratulations!')).toBeTruthy();
  });

  it('without `throughPromo` the offer-code sheet waits for the price box link', async () => {
    await arrive({ platform: 'ios' });
    // Connecting alone must not open the sheet here; the count goes from 0 to 1 through the link.
    expect(billing().countOf('presentCodeRedemptionSheetIOS')).toBe(0);
    fireEvent.press(screen.getByText('Have a coupon code?'));
    await advance(0);
    expect(billing().countOf('presentCodeRedemptionSheetIOS')).toBe(1);
  });
});
