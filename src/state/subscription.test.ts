/*
 * Exercises the subscription and coupon state through real stores, with a fake backend in place of
 * the network. Each test builds its own store, dispatches actions or request thunks, and then
 * reads the resulting state, the requests the backend recorded, or both. The stored user is shared
 * set-up: it is written before each test, because the payment requests read it and fail without
 * it. The cases cover the discount percentages, the detail requests and their address check,
 * payment-failure reports, donation confirmations and coupons.
 */
import { Config } from '../services/Config';
import { setFetch } from '../services/api';
import {
  goodReply,
  installFakeBackend,
  NETWORK_DOWN,
  type FakeBackend,
} from '../services/testing/fakeBackend';
import { User } from '../services/User';
import { activateCoupon, checkCoupon, setapplyCouponResponse } from './coupon';
import { createAppStore } from './store';
import {
  abortSubscriptionApi,
  clearSubscriptionState,
  discountsOf,
  getSubscriptionDetail,
  getSubscriptionShortScreenDetail,
  paymentFailed,
  paymentFailedApi,
  PaymentFailedAtDonationApi,
  resetPriceAndCouponDetails,
  resetPricingObject,
  savePricingObjectDetails,
  shouldFetchDataForIntroShort,
  subscriptionDetailAddress,
  updateUserPaymentDetails,
} from './subscription';

let backend: FakeBackend;

// User 9 in programme 3 is where the ids in the failure-report bodies and the programme header
// come from. Storing is asynchronous, so it is awaited before a test can dispatch.
beforeEach(async () => {
  backend = installFakeBackend();
  await User.store({ accessToken: 'tok', userId: 9, user: { iUserId: 9, iProgramId: 3 } });
});
afterEach(() => setFetch(null));

const original = (price: number) => ({ originalPrice: price, productId: 'bw_monthly_p1', offerToken: 't' });
const large = (price: number) => ({ largePrice: price, productId: null });
const preDisc = (price: number, productId = 'bw_monthly_p1') => ({
  preDiscPrice: price,
  productId,
  offerToken: 'p',
  offerTag: ['signup-offer'],
});
/**
 * The product id decides how the price is treated: a text makes it a candidate for the lowest
 * price, while null marks a free coupon and forces the lowest price to 0.
 */
const coupon = (price: number, productId: string | null = 'coupon-20') => ({
  couponPrice: price,
  productId,
  offerToken: 'c',
  offerTag: [],
});

describe('price arithmetic', () => {
  // Expected values are the total, coupon and pre-discount percentages. The total compares the
  // crossed-out price with the lowest price that has a product: (20 - 4) / 20 gives 80. The other
  // two compare with the original price: (10 - 4) / 10 gives 60. For the paid coupon, (16 - 6.2) /
  // 16 is 61.25 and becomes 61, while (8 - 6.2) / 8 is 22.5 and becomes 23. Without a product, a
  // pre-discount of 1 is left out of the total but still yields its own 90.
  it.each([
    ['no coupon, default multiplier', { originalValue: original(10), largeValue: large(20) }, [50, 0, 0]],
    [
      'a pre-discount',
      { originalValue: original(10), largeValue: large(20), preDiscValue: preDisc(4) },
      [80, 0, 60],
    ],
    [
      'a paid coupon, halves upward',
      { originalValue: original(8), largeValue: large(16), couponValue: coupon(6.2) },
      [61, 23, 0],
    ],
    [
      'a free coupon',
      { originalValue: original(10), largeValue: large(20), couponValue: coupon(0, null) },
      [100, 0, 0],
    ],
    [
      'a price whose member has no product does not count',
      { originalValue: original(10), largeValue: large(20), preDiscValue: preDisc(1, '') },
      [50, 0, 90],
    ],
    ['nothing with a product', { largeValue: large(20) }, [100, 0, 0]],
    // A dividing price of 0 gives 0, never a non-finite number.
    ['no crossed-out price', { originalValue: original(10) }, [0, 0, 0]],
    ['no original price', { largeValue: large(20), couponValue: coupon(5) }, [75, 0, 0]],
  ])('%s', (_case, payload, [total, couponPart, prePart]) => {
    // A new store for each case leaves the members that the payload does not name at their reset
    // values, with price 0 and no product, so they do not affect the lowest price.
    const store = createAppStore();
    store.dispatch(savePricingObjectDetails(payload));
    expect(store.getState().subscription.discountObject).toEqual({
      totalDiscount: total,
      additionalCouponDiscount: couponPart,
      additionalPreDiscount: prePart,
    });
  });

  // Merging is one level deep. A named member replaces the old one completely, so the second
  // coupon loses its product id and offer token, while moneySaved survives because the second
  // payload does not name it. The cast lets the test pass an incomplete coupon and an unknown
  // name, which the types would reject.
  it('replaces named members whole, ignores other names, and resets', () => {
    const store = createAppStore();
    store.dispatch(savePricingObjectDetails({ couponValue: coupon(5), moneySaved: 120 }));
    store.dispatch(
      savePricingObjectDetails({ couponValue: { couponPrice: 6 }, other: 1 } as unknown as Parameters<
        typeof savePricingObjectDetails
      >[0]),
    );
    const { pricingObject } = store.getState().subscription;
    expect(pricingObject.couponValue).toEqual({ couponPrice: 6 });
    expect(pricingObject.moneySaved).toBe(120);
    expect(pricingObject).not.toHaveProperty('other');
    store.dispatch(resetPriceAndCouponDetails());
    // The reset also returns the percentages to the empty text, which means not computed, as
    // distinct from a computed 0.
    expect(store.getState().subscription.pricingObject).toEqual(resetPricingObject());
    expect(store.getState().subscription.discountObject).toEqual({
      totalDiscount: '',
      additionalCouponDiscount: '',
      additionalPreDiscount: '',
    });
  });

  // Each odd value counts as an amount of 0. With both the original and the crossed-out price at
  // 0, neither can serve as a divisor, so all three percentages come out as 0 even though the
  // coupon has a price of 3.
  it('never yields a non-finite percentage from odd values', () => {
    for (const odd of [null, undefined, 'x', '', Infinity, NaN]) {
      const discounts = discountsOf({
        originalValue: { originalPrice: odd, productId: 'a' },
        largeValue: { largePrice: odd },
        couponValue: { couponPrice: 3, productId: 'c' },
      });
      expect(Object.values(discounts).every(Number.isFinite)).toBe(true);
    }
  });
});

describe('subscription details', () => {
  it('keeps the two detail replies apart with their flags', async () => {
    backend.on('GET', /^Program\/getSubscriptionDetails\//, {
      json: goodReply({ result: { vIosSubId: 'x' } }),
    });
    const store = createAppStore();
    const running = store.dispatch(getSubscriptionDetail(subscriptionDetailAddress(3, 'intro-short')));
    // Checked before awaiting: the pending action has already been reduced when dispatch returns,
    // so a screen can show its loading state at once.
    expect(store.getState().subscription).toMatchObject({ subscriptionDetailsloading: true });
    await running;
    expect(backend.last()!.path).toBe('Program/getSubscriptionDetails/3/intro-short');
    expect(store.getState().subscription).toMatchObject({
      subscriptionDetailsResponse: goodReply({ result: { vIosSubId: 'x' } }),
      subscriptionDetailsloading: false,
      subscriptionDetailsstatus: true,
      getSubscriptionShortScreenDetailResponse: {},
    });
    // Both thunks use the same endpoint, but this reply lands in the short-screen fields. Without
    // a suffix the address ends at the programme id, with no trailing slash.
    await store.dispatch(getSubscriptionShortScreenDetail(subscriptionDetailAddress(3)));
    expect(backend.last()!.path).toBe('Program/getSubscriptionDetails/3');
    expect(store.getState().subscription.getSubscriptionShortScreenDetailstatus).toBe(true);
    // Clearing empties only the offer paywalls' reply; the progress flags and the short-screen
    // reply are left alone.
    store.dispatch(clearSubscriptionState());
    expect(store.getState().subscription.subscriptionDetailsResponse).toEqual({});
  });

  // Building and checking are separate steps. The builder encodes the slashes of a suffix, so it
  // stays one path segment. The check then decodes each segment and refuses dot segments and
  // hidden separators, so even the encoded text built here would be turned down on dispatch.
  it('encodes an offer code and refuses addresses that leave the endpoint', async () => {
    expect(subscriptionDetailAddress(1, '../../User/deleteUser')).toBe(
      `${Config.getSubscriptionDetails}1/..%2F..%2FUser%2FdeleteUser`,
    );
    const store = createAppStore();
    // In order, these fail on the wrong base, a plain dot segment, an encoded dot segment, slashes
    // that appear after decoding, and a query mark.
    for (const address of [
      'https://elsewhere.example/Program/getSubscriptionDetails/1',
      `${Config.getSubscriptionDetails}1/../../User/deleteUser`,
      `${Config.getSubscriptionDetails}1/%2e%2e`,
      `${Config.getSubscriptionDetails}1/..%2F..%2FUser`,
      `${Config.getSubscriptionDetails}1?x=1`,
    ]) {
      const outcome = await store.dispatch(getSubscriptionDetail(address));
      expect(outcome.type).toBe('getSubscriptionDetail/rejected');
    }
    // The check throws while the request is still being prepared, so the thunk rejects before the
    // backend is reached.
    expect(backend.requests).toHaveLength(0);
    expect(store.getState().subscription).toMatchObject({
      subscriptionDetailsloading: false,
      subscriptionDetailserror: true,
      subscriptionDetailsmessage: { name: 'RangeError', message: expect.any(String) },
    });
  });

  it('ends with the cancellation error when aborted', async () => {
    backend.on('GET', /^Program\//, { hang: true });
    const store = createAppStore();
    const running = store.dispatch(getSubscriptionDetail(subscriptionDetailAddress(3, 'intro-short')));
    // One turn of the event loop lets the request get under way, so the abort hits a running call.
    // The backend hangs, so only the abort can end it.
    await new Promise(resolve => setTimeout(resolve, 0));
    store.dispatch(abortSubscriptionApi());
    expect((await running).payload).toEqual({ name: 'AbortError', message: 'Aborted' });
  });

  it('keeps the intro-short fetch flag', () => {
    const store = createAppStore();
    store.dispatch(shouldFetchDataForIntroShort(true));
    expect(store.getState().subscription.fetchDataForIntroShort).toBe(true);
  });
});

describe('payment-failure reports', () => {
  // The two reporters take their arguments in different orders, error first for a subscription and
  // product first for a donation, yet must produce the same body. The third argument of
  // paymentFailedApi, the coupon result, has no influence on it.
  it.each([
    [
      'a subscription',
      (dispatch: never) =>
        paymentFailedApi({ code: 'E_X', message: 'why' }, 'p1', {}, 'intro-short', dispatch),
      'intro-short',
    ],
    [
      'a donation',
      (dispatch: never) =>
        PaymentFailedAtDonationApi('p1', { code: 'E_X', message: 'why' }, 'donation', dispatch),
      'donation',
    ],
  ])('reports %s with the programme header and never fails', async (_case, report, subScreen) => {
    backend.on('POST', 'User/paymentFailed', { json: goodReply() });
    const store = createAppStore();
    await report(store.dispatch as never);
    expect(backend.last()!.body).toEqual({
      iUserId: 9,
      iProgramId: 3,
      vProductId: 'p1',
      vReason: 'E_X : why',
      subScreen,
    });
    expect(backend.last()!.headers.iProgramId).toBe('3');
    expect(store.getState().subscription).toMatchObject({
      paymentFailedResponse: goodReply(),
      paymentFailedStatus: true,
    });
    // With no stored user the request is rejected before it is sent. The thunk turns that into
    // state, setting paymentFailedError, and the reporter still resolves, so a purchase screen has
    // no failure to handle.
    await User.clear();
    await expect(report(store.dispatch as never)).resolves.toBeUndefined();
    expect(store.getState().subscription.paymentFailedError).toBe(true);
  });
});

describe('donation confirmation and payment-failure state', () => {
  const refused = { isAuthenticated: true, isValid: false, statusCode: 400, message: 'refused' };
  // All four replies end in the fulfilled action, even the refusal and the transport error, so the
  // error flags stay false. Whether the operation was accepted shows only in status and
  // paymentFailedStatus.
  it.each([
    ['an accepted reply', { json: goodReply() }, true],
    ['a refusal', { json: refused }, false],
    ['a refused session', { json: { ...refused, isAuthenticated: false } }, false],
    ['a transport error', { fail: NETWORK_DOWN }, false],
  ])('%s: completed only when valid, the reply kept either way', async (_case, reply, valid) => {
    backend.on('POST', 'User/UpdateUserPayments', reply);
    backend.on('POST', 'User/paymentFailed', reply);
    const store = createAppStore();
    await store.dispatch(updateUserPaymentDetails({ user_id: 9, iUserId: 9, productId: 1 }));
    await store.dispatch(paymentFailed({ iUserId: 9 }));
    const state = store.getState().subscription;
    // The loading flag starts out true in the initial state, so false here shows that the
    // confirmation has finished.
    expect(state).toMatchObject({ status: valid, error: false, loading: false });
    expect(state).toMatchObject({ paymentFailedStatus: valid, paymentFailedError: false });
    expect(state.updateUserPaymentDetails).toEqual(state.paymentFailedResponse);
    // A transport error has no JSON reply to compare with; its failure object, with the message
    // text, is kept in the same field.
    expect(state.updateUserPaymentDetails).toMatchObject(
      'fail' in reply ? { message: 'Network request failed' } : (reply.json as object),
    );
  });
});

describe('coupon state', () => {
  it('checks and activates coupons with the programme header and keeps the replies', async () => {
    backend.on('POST', 'coupon/checkCoupon', { json: goodReply({ result: { iCouponId: 14 } }) });
    backend.on('POST', 'coupon/activateCoupon', { json: goodReply({ result: { iLength: '1 month' } }) });
    const store = createAppStore();
    const checking = store.dispatch(checkCoupon({ iUserId: 9, vCouponCode: 'FREEMONTH', iProgramId: 3 }));
    expect(store.getState().coupon.checkCouponResponseLoading).toBe(true);
    const checked = await checking;
    expect(backend.last()!.headers.iProgramId).toBe('3');
    // The checked reply is put into applyCouponResponse by this separate dispatch, and activating
    // the coupon afterwards must leave it there.
    store.dispatch(setapplyCouponResponse(checked.payload as never));
    await store.dispatch(activateCoupon({ user_id: 9, iUserId: 9, iCouponId: 14, iProgramId: 3 }));
    expect(store.getState().coupon).toMatchObject({
      applyCouponResponse: goodReply({ result: { iCouponId: 14 } }),
      activateCouponResponse: goodReply({ result: { iLength: '1 month' } }),
      activateCouponResponseLoading: false,
      loading: false,
      status: true,
    });
  });
});
