import { settings } from './settings';
import { alertsFacility } from '../platform/alerts';
import {
  billingFacility,
  encodeSimulatedReceipt,
  StoreBillingApi,
  StoreErrorCode,
  type StorePurchase,
} from '../platform/billing';
import { deviceInfoFacility } from '../platform/deviceInfo';
import { DeviceStorage } from '../platform/storage';
import { setFetch } from './api';
import { AsyncKeys } from './AsyncKeys';
import {
  getAvailablePurchasesResponse,
  getProductIdDetailtoBuy,
  getSubscriptionStoreInfo,
  isShowingUpiDetailsPopUp,
  purchaseConnectionStart,
  restoreSubscription,
} from './purchase';
import { skipIntroApi, updateSubscriptionStatus, updateVoucherStatus } from './purchaseReports';
import { goodReply, installFakeBackend, NETWORK_DOWN, type FakeBackend } from './testing/fakeBackend';
import { User } from './User';
// The navigation layer carries out the resets these handlers ask for.
import '../navigation/ref';

/**
 * Looked up at each use instead of being held in a variable, so a test talks to the double that is
 * current at that moment.
 */
const billing = () => billingFacility.double();
const onPlatform = (platform: 'ios' | 'android') => deviceInfoFacility.double().set({ platform });
let backend: FakeBackend;

// Runs before the `beforeEach` of any inner block, so those can already register answers on
// `backend`. `iProgramId` 1 is what turns into the mark `_p1` in the restore functions.
beforeEach(async () => {
  backend = installFakeBackend();
  await User.store({
    accessToken: 'tok',
    userId: 9,
    user: { iUserId: 9, iProgramId: 1, vEmail: 'asha@example.test', Program: { iProgramId: 1, vName: 'P' } },
  });
});
// Undoes the fake network and the fake clock even when a test fails halfway, so neither leaks into
// the next one.
afterEach(() => {
  setFetch(null);
  jest.useRealTimers();
});

/**
 * The given fields are spread last and win over the defaults. There is no default `purchaseToken`,
 * so a test that needs one passes it.
 */
const purchase = (fields: Partial<StorePurchase>): StorePurchase => ({
  productId: 'bw_monthly_p1',
  transactionId: 'GPA.1',
  transactionReceipt: 'r',
  transactionDate: 1,
  purchaseState: 'purchased',
  ...fields,
});

describe('getSubscriptionStoreInfo', () => {
  it('yields the store records, and refuses no ids or no records', async () => {
    onPlatform('android');
    await purchaseConnectionStart(StoreBillingApi);
    const info = await getSubscriptionStoreInfo(StoreBillingApi, ['bw_monthly_p1']);
    expect(info.isIndianUser).toBe(false);
    // The offer details are optional in the type because iOS records come without them; on Android
    // they are expected here. Prices are in millionths of the currency unit: 9990000 is 9.99 and
    // 4990000 is 4.99.
    const offers = info.prods[0].subscriptionOfferDetails!;
    // The regular plan, listed last.
    expect(offers[offers.length - 1]).toMatchObject({
      offerTags: [],
      pricingPhases: { pricingPhaseList: [{ priceAmountMicros: '9990000' }] },
    });
    expect(
      offers.find(o => o.offerTags[0] === 'signup-offer')?.pricingPhases.pricingPhaseList[0],
    ).toMatchObject({
      priceAmountMicros: '4990000',
      priceCurrencyCode: 'USD',
    });
    // The two refusals differ only in the final full stop. The anchored pattern accepts just the
    // text without it, thrown before the store is asked; the next check needs the full stop,
    // thrown when the store knows none of the ids.
    await expect(getSubscriptionStoreInfo(StoreBillingApi, [])).rejects.toThrow(
      /^Purchase is not available, try again later$/,
    );
    await expect(getSubscriptionStoreInfo(StoreBillingApi, ['unknown'])).rejects.toThrow(
      'Purchase is not available, try again later.',
    );
    // A failing store query is not turned into the "not available" text: its own error, with its
    // code, reaches the caller.
    billing().fail('getSubscriptions', StoreErrorCode.NETWORK_ERROR);
    await expect(getSubscriptionStoreInfo(StoreBillingApi, ['x'])).rejects.toMatchObject({
      code: 'E_NETWORK_ERROR',
    });
  });

  it('prices in the storefront currency on iOS as decimal text', async () => {
    onPlatform('ios');
    // The storefront decides the currency on iOS, so it is set before the products are queried.
    billing().storefront = 'INR';
    await purchaseConnectionStart(StoreBillingApi);
    const { prods } = await getSubscriptionStoreInfo(StoreBillingApi, ['bw.monthly_p1']);
    expect(prods[0]).toMatchObject({ price: '799.00', currency: 'INR' });
    // iOS records carry `price` and `currency` directly, so code that reads Android offers must
    // cope with their absence.
    expect(prods[0].subscriptionOfferDetails).toBeUndefined();
  });
});

describe('product choice', () => {
  // All three members have their own id and token, so the result shows which member each of the
  // two values came from. Only the two prices vary.
  const pricing = (pre: number, coupon: number) => ({
    originalValue: { productId: 'orig', offerToken: 'tok-orig' },
    preDiscValue: { productId: 'pre', offerToken: 'tok-pre', preDiscPrice: pre },
    couponValue: { productId: 'coupon', offerToken: 'tok-coupon', couponPrice: coupon },
  });

  // The token follows the first set price: pre-discount, then coupon, then the original. With 0
  // and 7.99 the pre-discount price counts as unset, so `tok-coupon` is chosen. The product id
  // follows the same member only when the India flag is true; otherwise it stays `orig`.
  it.each([
    [4.99, 7.99, false, { productid: 'orig', offerToken: 'tok-pre' }],
    [0, 7.99, false, { productid: 'orig', offerToken: 'tok-coupon' }],
    [0, 0, false, { productid: 'orig', offerToken: 'tok-orig' }],
    [4.99, 7.99, true, { productid: 'pre', offerToken: 'tok-pre' }],
    [0, 7.99, true, { productid: 'coupon', offerToken: 'tok-coupon' }],
    [0, 0, true, { productid: 'orig', offerToken: 'tok-orig' }],
  ])('pre-discount %p, coupon %p, India %p', async (pre, coupon, indiaSubscription, expected) => {
    await expect(
      getProductIdDetailtoBuy({ pricingDetails: pricing(pre, coupon), indiaSubscription }),
    ).resolves.toEqual(expected);
  });
});

describe('payment-mandate notice', () => {
  // `settings` is one shared object, so the built-in list is kept here and put back after each
  // test; without that, other tests would see the test's exempt account.
  const builtIn = settings.indiaRuleExemptEmails;
  beforeEach(() => {
    settings.indiaRuleExemptEmails = ['exempt.tester@example.test'];
  });
  afterEach(() => {
    settings.indiaRuleExemptEmails = builtIn;
  });
  const withCoupon = { couponValue: { couponPrice: 399 }, preDiscValue: { preDiscPrice: 0 } };
  const withoutPrices = { couponValue: { couponPrice: 0 }, preDiscValue: { preDiscPrice: 0 } };

  // Undefined counts as INR, but the empty text does not: it is neither null nor undefined, so it
  // is compared as it stands and gives false. The last row has no coupon member at all, and the
  // pre-discount price of 249 is enough by itself.
  it.each([
    ['INR', 'asha@example.test', withCoupon, true],
    [undefined, 'asha@example.test', withCoupon, true],
    ['', 'asha@example.test', withCoupon, false],
    ['USD', 'asha@example.test', withCoupon, false],
    ['INR', 'exempt.tester@example.test', withCoupon, false],
    ['INR', 'asha@example.test', withoutPrices, false],
    ['INR', 'asha@example.test', { preDiscValue: { preDiscPrice: 249 } }, true],
  ])('currency %p, e-mail %p', (currency, email, pricing, expected) => {
    expect(isShowingUpiDetailsPopUp(currency, email, pricing)).toBe(expected);
  });
});

describe('Android restore selection', () => {
  beforeEach(async () => {
    onPlatform('android');
    await purchaseConnectionStart(StoreBillingApi);
  });

  it('finds the newest purchase of the programme and consumes the India ones', async () => {
    // Each purchase is delivered a moment after it is made, and a few milliseconds apart.
    jest.useFakeTimers({ now: new Date(2027, 0, 1, 10, 0, 0), doNotFake: ['queueMicrotask'] });
    // The India product and the regular ones are all queried under this storefront, so it is set
    // ahead of the first query.
    billing().storefront = 'INR';
    // One scripted purchase for each of the three requests below; a further request would need
    // another entry.
    billing().script({ kind: 'buy' }, { kind: 'buy' }, { kind: 'buy' });
    const offer = (await StoreBillingApi.getSubscriptions(['bw_monthly_p1']))[0].subscriptionOfferDetails![0];
    await StoreBillingApi.requestSubscription({ productId: 'bw_monthly_p1', offerToken: offer.offerToken });
    // Delivers the pending purchase and moves the clock on, so the purchase times differ. The
    // newest purchase is found with a strict comparison: on equal times the earlier list entry
    // would stay, and the India purchase would not be picked.
    await jest.advanceTimersByTimeAsync(5);
    for (const id of ['bw_monthly_p3', 'bw_offer_india_p1']) {
      // An offer token belongs to a product's own offers, so it is queried again for each id.
      const token = (await StoreBillingApi.getSubscriptions([id]))[0].subscriptionOfferDetails![0].offerToken;
      await StoreBillingApi.requestSubscription({ productId: id, offerToken: token });
      await jest.advanceTimersByTimeAsync(5);
    }
    const found = await getAvailablePurchasesResponse(StoreBillingApi);
    expect(found.res.map(p => p.productId)).toEqual(['bw_monthly_p1', 'bw_monthly_p3', 'bw_offer_india_p1']);
    // Three purchases are owned, but `bw_monthly_p3` lacks the mark `_p1`, which leaves two.
    expect(found.isRestoreAvailale).toBe(2);
    // The consumed India purchase still counts, and is the newest.
    expect(found.latestReceipt).toMatchObject({ productId: 'bw_offer_india_p1' });
    // Exactly one consume call, with the token of the India purchase: the regular `_p1` purchase
    // is left alone.
    expect(billing().argsOf('consumePurchaseAndroid')).toEqual([
      [(found.latestReceipt as StorePurchase).purchaseToken],
    ]);
    // The owned list was fetched before the consume, so `found.res` still has three entries while
    // the store now holds two.
    expect(
      billing()
        .owned()
        .map(p => p.productId),
    ).toEqual(['bw_monthly_p1', 'bw_monthly_p3']);
  });

  // False and 0 are both falsy but mean different things: nothing is owned at all, or something is
  // owned but not for this programme. A caller that tells them apart has to compare strictly.
  it('says false with nothing owned, 0 with nothing of the programme; a failed consume is only logged', async () => {
    await expect(getAvailablePurchasesResponse(StoreBillingApi)).resolves.toEqual({
      res: [],
      latestReceipt: '',
      isRestoreAvailale: false,
    });
    // Each prepared answer serves one call. After that the spy falls through to the double's own
    // method, which is what lets the failure set at the end of this test take effect.
    const stub = jest.spyOn(billing(), 'getAvailablePurchases');
    stub.mockResolvedValueOnce([purchase({ productId: 'bw_monthly_p3', purchaseToken: 't3' })]);
    await expect(getAvailablePurchasesResponse(StoreBillingApi)).resolves.toMatchObject({
      latestReceipt: '',
      isRestoreAvailale: 0,
    });
    // Nothing is owned in this test, so the token matches no purchase. The count comes from the
    // filtered list and not from the consume, so it is 1 whatever becomes of that call.
    stub.mockResolvedValueOnce([purchase({ productId: 'bw_offer_india_p1', purchaseToken: 'gone' })]);
    await expect(getAvailablePurchasesResponse(StoreBillingApi)).resolves.toMatchObject({
      isRestoreAvailale: 1,
    });
    // Only the consume step swallows errors; a failed query rejects, so it can't be mistaken for
    // owning nothing.
    billing().fail('getAvailablePurchases', StoreErrorCode.SERVICE_ERROR);
    await expect(getAvailablePurchasesResponse(StoreBillingApi)).rejects.toMatchObject({
      code: 'E_SERVICE_ERROR',
    });
  });
});

describe('iOS restore through the receipt relay', () => {
  // The entries expire a second after this moment: on the fake clock, so that a slow run does not
  // see them expired.
  const now = new Date(2027, 0, 1, 10, 0, 0).getTime();
  // The times are written as text, as in a real receipt, and are turned into numbers by the code
  // that compares them.
  const entry = (id: string, product: string, bought: number, expires: number) => ({
    product_id: product,
    transaction_id: id,
    original_transaction_id: 'orig-1',
    purchase_date_ms: String(bought),
    expires_date_ms: String(expires),
  });

  beforeEach(() => {
    jest.useFakeTimers({ now, doNotFake: ['queueMicrotask'] });
    onPlatform('ios');
  });

  /** The verification's own time, as the store's answer carries it. */
  const verifiedAt = (ms: number) => ({ request_date_ms: String(ms) });

  // `other` was bought last but belongs to programme 3, so it is filtered out before the newest is
  // sought. Of the remaining two, `new` (1 second old) beats `old` (5 seconds old), and it expires
  // 1000 ms after the verification time.
  it('sends the receipt without any secret and picks the newest live entry of the programme', async () => {
    backend.on('POST', /receipts\/verifyReceipt$/, {
      json: {
        status: 0,
        receipt: verifiedAt(now),
        latest_receipt_info: [
          entry('old', 'bw.monthly_p1', now - 5000, now + 1000),
          entry('new', 'bw.monthly_p1', now - 1000, now + 1000),
          entry('other', 'bw.monthly_p3', now, now + 1000),
        ],
      },
    });
    jest.spyOn(billing(), 'getReceiptIOS').mockResolvedValueOnce('receipt-1');
    await expect(restoreSubscription(StoreBillingApi)).resolves.toMatchObject({ transaction_id: 'new' });
    expect(backend.last()!.body).toEqual({ 'receipt-data': 'receipt-1', 'exclude-old-transactions': true });
    // Searches the serialized body, so the field would be found at any depth.
    expect(JSON.stringify(backend.last()!.body)).not.toContain('password');
  });

  it("judges expiry by the verification's time, not the device clock", async () => {
    // Expires at `now + 1000`. The first answer was verified at `now + 2000`, which is past that,
    // so the result is false although the device clock says a year earlier. The second was
    // verified at `now`, so the entry is still live although the device clock is a year ahead.
    const live = entry('x', 'bw.monthly_p1', now - 9, now + 1000);
    // The device clock is set back a year: an entry that had expired at the verification stays so.
    jest.setSystemTime(now - 365 * 24 * 3600 * 1000);
    backend.on('POST', /verifyReceipt$/, {
      json: { status: 0, receipt: verifiedAt(now + 2000), latest_receipt_info: [live] },
    });
    await expect(restoreSubscription(StoreBillingApi)).resolves.toBe(false);
    // And one live at the verification counts, however far the device clock runs ahead.
    jest.setSystemTime(now + 365 * 24 * 3600 * 1000);
    // Registered for the same route as the answer above; the test relies on the later registration
    // being the one used.
    backend.on('POST', /verifyReceipt$/, {
      json: { status: 0, receipt: verifiedAt(now), latest_receipt_info: [live] },
    });
    await expect(restoreSubscription(StoreBillingApi)).resolves.toMatchObject({ transaction_id: 'x' });
  });

  // These cases end in false, not undefined, and so count as "nothing to restore" instead of an
  // error. In the first, the verification time `now` is later than the expiry `now - 1`. Without a
  // verification time the comparison value is NaN, and an entry that would otherwise be live is
  // refused.
  it.each([
    [
      'an expired newest entry',
      {
        status: 0,
        receipt: verifiedAt(now),
        latest_receipt_info: [entry('x', 'bw.monthly_p1', now - 9, now - 1)],
      },
    ],
    [
      'no entry of the programme',
      {
        status: 0,
        receipt: verifiedAt(now),
        latest_receipt_info: [entry('x', 'bw.monthly_p3', now, now + 9)],
      },
    ],
    [
      "an answer without the verification's time",
      { status: 0, latest_receipt_info: [entry('x', 'bw.monthly_p1', now, now + 9)] },
    ],
    ['status 21006', { status: 21006, latest_receipt_info: [entry('x', 'bw.monthly_p1', now, now + 9)] }],
    ['status 21002', { status: 21002 }],
    ['status 21010', { status: 21010 }],
    ['no reply record', 'null'],
  ])('gives false for %s', async (_case, reply) => {
    // The text case is sent raw, so the reply decodes to JSON null, which is not a record and has
    // no status.
    backend.on('POST', /verifyReceipt$/, typeof reply === 'string' ? { text: reply } : { json: reply });
    await expect(restoreSubscription(StoreBillingApi)).resolves.toBe(false);
  });

  it('gives false on a transport failure and shows an unreadable receipt', async () => {
    // False shows that the network failure came back as a value: had it been thrown, the catch
    // would have given undefined, as it does for the store failure below.
    backend.on('POST', /verifyReceipt$/, { fail: NETWORK_DOWN });
    await expect(restoreSubscription(StoreBillingApi)).resolves.toBe(false);
    billing().fail('getReceiptIOS', StoreErrorCode.UNKNOWN, { message: 'no receipt' });
    await expect(restoreSubscription(StoreBillingApi)).resolves.toBeUndefined();
    // Both failures happened in this test, yet there is one alert: only the unreadable receipt is
    // shown to the user.
    expect(alertsFacility.double().shown).toHaveLength(1);
  });

  it('reads the simulated store receipt of a bought subscription', async () => {
    await purchaseConnectionStart(StoreBillingApi);
    const seen: StorePurchase[] = [];
    // The listener is added before the request, because the purchase arrives through it and not
    // through the request's own result.
    StoreBillingApi.onPurchaseUpdated(p => seen.push(p));
    await StoreBillingApi.requestSubscription({ productId: 'bw.monthly_p1' });
    await jest.advanceTimersByTimeAsync(5);
    const receipt = await StoreBillingApi.getReceiptIOS();
    // Compared with the encoding of an empty purchase list, so a difference means the receipt
    // contains something.
    expect(receipt).not.toBe(encodeSimulatedReceipt([]));
    // For a first purchase the original transaction id is the purchase's own id; they part ways
    // only on later transactions.
    expect(seen[0]).toMatchObject({
      productId: 'bw.monthly_p1',
      originalTransactionIdentifierIOS: seen[0].transactionId,
    });
  });
});

describe('updateSubscriptionStatus', () => {
  beforeEach(() => backend.on('POST', 'User/UpdateSubscription', { json: goodReply() }));
  // A function, because the request to look at does not exist until the test has sent it.
  const body = () => backend.last()!.body;

  it('confirms an Android purchase with the stored coupon keys', async () => {
    onPlatform('android');
    await DeviceStorage.setItem(AsyncKeys.CouponCode, 'coupon-20');
    await DeviceStorage.setItem(AsyncKeys.iCouponId, '12');
    // The coupon state passed here has no effect on the body. The label and the coupon id come
    // from the two stored keys, and the stored text `12` is sent as the number 12.
    const reply = await updateSubscriptionStatus(
      purchase({ purchaseToken: 'tok-a', transactionId: 'GPA.7' }),
      { applyCouponResponse: null },
      'intro-short',
    );
    expect(reply).toEqual(goodReply());
    // On Android the purchase token fills both `subscriptionId` and `tx_id`, while the store's
    // transaction id is sent as `order_id`.
    expect(body()).toEqual({
      userId: 9,
      iUserId: 9,
      iProgramId: 1,
      subscriptionId: 'tok-a',
      tx_id: 'tok-a',
      order_id: 'GPA.7',
      productId: 'bw_monthly_p1',
      platform: 'android',
      label: 'coupon-20',
      subScreen: 'intro-short',
      restore: 0,
      iOSOfferCode: null,
      iCouponId: 12,
    });
  });

  // The coupon code is stored but must not be sent for a restore. The coupon id must be absent
  // from storage when this test starts, although the test before it stored one.
  it('confirms an Android restore without label or screen, and leaves out an absent coupon id', async () => {
    onPlatform('android');
    await DeviceStorage.setItem(AsyncKeys.CouponCode, 'coupon-20');
    await updateSubscriptionStatus(purchase({ purchaseToken: 'tok-a' }), null, 'intro-short', 1);
    expect(body()).toMatchObject({ label: null, subScreen: null, restore: 1 });
    // The key itself must be missing: a stored id that is absent or not a number is left out, not
    // sent as null.
    expect(body()).not.toHaveProperty('iCouponId');
  });

  // The ids differ by one so that a swap would show: 2000 is the original transaction, 2001 this
  // one. The stored coupon code is ignored because labels are sent on Android only.
  it('confirms an iOS purchase: first-purchase id, transaction id, no label', async () => {
    onPlatform('ios');
    await DeviceStorage.setItem(AsyncKeys.CouponCode, 'coupon-20');
    await updateSubscriptionStatus(
      purchase({
        productId: 'bw.monthly_p1',
        transactionId: '2001',
        originalTransactionIdentifierIOS: '2000',
        offerCodeRefName: 'friend-30-p1',
      }),
      null,
      'intro-short',
    );
    expect(body()).toMatchObject({
      subscriptionId: '2000',
      tx_id: '2001',
      order_id: '2001',
      productId: 'bw.monthly_p1',
      platform: 'ios',
      label: null,
      iOSOfferCode: 'friend-30-p1',
    });
  });

  // Receipt entries use underscore names, which are read when the purchase-style names are
  // missing. Unlike the label and the screen, the offer code is still sent on a restore.
  it('confirms an iOS restore from a receipt entry', async () => {
    onPlatform('ios');
    await updateSubscriptionStatus(
      {
        product_id: 'bw.monthly_p1',
        transaction_id: '3001',
        original_transaction_id: '3000',
        offer_code_ref_name: 'friend-30-p1',
      },
      null,
      'intro-short',
      1,
    );
    expect(body()).toMatchObject({
      subscriptionId: '3000',
      tx_id: '3001',
      order_id: '3001',
      productId: 'bw.monthly_p1',
      subScreen: null,
      restore: 1,
      iOSOfferCode: 'friend-30-p1',
    });
  });

  it('hands a transport failure back', async () => {
    // Replaces the fake backend's fetch with one that rejects the way React Native's does without
    // a network. The outer `afterEach` clears it.
    setFetch(async () => {
      throw Object.assign(new Error('Network request failed'), { name: 'TypeError' });
    });
    await expect(updateSubscriptionStatus(purchase({}), null, 'x')).resolves.toEqual(NETWORK_DOWN);
  });
});

describe('updateVoucherStatus', () => {
  it('yields an accepted reply and shows a refusal', async () => {
    // The refusal is the standing answer; the acceptance registered after it takes precedence for
    // one request only. The first call is therefore accepted and the second refused.
    backend.on('POST', 'voucher/activatevoucher', {
      json: { isAuthenticated: true, isValid: false, message: 'No voucher' },
    });
    backend.on(
      'POST',
      'voucher/activatevoucher',
      { json: goodReply({ result: { iLength: '3 months' } }) },
      { times: 1 },
    );
    const stored = await User.retrieve();
    await expect(updateVoucherStatus(stored)).resolves.toMatchObject({ result: { iLength: '3 months' } });
    expect(backend.last()!.body).toEqual({ user_id: 9, iUserId: 9, iProgramId: 1 });
    await expect(updateVoucherStatus(stored)).resolves.toBeUndefined();
    // A single alert for two calls: the accepted one shows nothing, and the refusal shows the
    // backend's own message.
    expect(alertsFacility.double().texts()).toEqual([{ title: 'Oops!', message: 'No voucher' }]);
  });
});

describe('skipIntroApi', () => {
  const skipIntro = jest.fn((body: unknown) => ({ type: 'skipIntroScreen', body }));
  // Hands out one payload per dispatch, in order, and undefined once they run out. Logout actions
  // pass through the same function, so they also take from the queue and appear in `dispatched`.
  const replying = (...payloads: unknown[]) => {
    const dispatched: unknown[] = [];
    const dispatch = jest.fn(async (action: unknown) => {
      dispatched.push(action);
      return { payload: payloads.shift() };
    });
    return { dispatch, dispatched };
  };

  // The skip report takes `iUserId` from the record's top-level `userId`, whereas the purchase
  // confirmation reads it from the nested `user`.
  it('sends the top-level user id and the reason, and yields an accepted reply', async () => {
    const { dispatch } = replying(goodReply({ result: { vGroupLink: 'https://x' } }));
    await expect(skipIntroApi(dispatch as never, 'intro-short-top', { skipIntro })).resolves.toMatchObject({
      result: { vGroupLink: 'https://x' },
    });
    expect(skipIntro).toHaveBeenLastCalledWith({
      iUserId: 9,
      vIntroSubSkip: 'intro-short-top',
      iProgramId: 1,
    });
  });

  it('logs out fully and returns to Intro on a refused session', async () => {
    // Both flags are false, and the session is looked at first: the report is not repeated, the
    // user is logged out instead.
    const { dispatch, dispatched } = replying({ isAuthenticated: false, isValid: false });
    const navigation = { dispatch: jest.fn() };
    await expect(skipIntroApi(dispatch as never, 'r', { skipIntro, navigation })).resolves.toBeNull();
    expect(dispatched).toContainEqual({ type: 'login/logoutUser' });
    expect(await User.retrieve()).toBeFalsy();
    // The expected `routes` array has exactly one element, so Intro must be the only screen left
    // and there is nothing to go back to.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        payload: expect.objectContaining({ routes: [expect.objectContaining({ name: 'Intro' })] }),
      }),
    );
  });

  it('repeats a refused report once without waiting, and yields null for a transport error', async () => {
    // The second payload answers the repeat. It is an acceptance, yet the result stays null,
    // because the repeat is not awaited.
    const { dispatch } = replying({ isAuthenticated: true, isValid: false }, goodReply());
    await expect(skipIntroApi(dispatch as never, 'r', { skipIntro })).resolves.toBeNull();
    // The repeat is dispatched before the function returns, so it can be counted here without
    // waiting.
    expect(dispatch).toHaveBeenCalledTimes(2);
    // An error in place of the reply is not repeated; only an explicit `isValid: false` leads to a
    // second dispatch.
    const failing = replying(NETWORK_DOWN);
    await expect(skipIntroApi(failing.dispatch as never, 'r', { skipIntro })).resolves.toBeNull();
    expect(failing.dispatch).toHaveBeenCalledTimes(1);
  });
});
