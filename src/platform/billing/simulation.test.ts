/*
 * Tests the simulated store by buying, finishing, consuming and restoring purchases, and by
 * comparing what listeners heard with what the account owns. A request's promise settles before
 * its notifications arrive, because the store puts those on timers. The tests therefore run on
 * fake timers and advance the clock between a request and its assertions. The outcome tests drive
 * a scripted double. The browser tests at the end use a map-backed storage and a stubbed fetch, so
 * they need neither a page nor a backend.
 */
import { deviceInfoFacility } from '../deviceInfo';
import {
  createDeviceBilling,
  issuePurchase,
  OWNED_KEY,
  purchaseSheet,
  storedOwnedList,
  STOREFRONT_KEY,
  UNREACHABLE_KEY,
} from './device.web';
import { BillingDouble } from './double';
import { CATALOGUE, priceText, STOREFRONTS } from './simulatedCatalogue';
import type { PurchaseOutcome } from './simulatedOrders';
import { BURST_GAP_MS, PENDING_DELAY_MS, SimulatedStore } from './simulation';
import { StoreErrorCode, type StoreError, type StorePurchase } from './types';

// Notifications go out through setTimeout even when their delay is 0, so without fake timers the
// assertions would run before anything was delivered.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Sets the platform before the store is built and adds the listeners before connecting, so no
 * notification can be missed. The returned arrays are live: they start empty and grow as a test
 * advances the timers.
 */
async function connectedStore(platform: 'ios' | 'android') {
  deviceInfoFacility.double().set({ platform });
  const store = new BillingDouble();
  const purchases: StorePurchase[] = [];
  const errors: StoreError[] = [];
  store.onPurchaseUpdated(p => purchases.push(p));
  store.onPurchaseError(e => errors.push(e));
  await store.initConnection();
  return { store, purchases, errors };
}

/**
 * Buys with the token of the first offer listed. This works on Android only, since iOS products
 * carry no subscriptionOfferDetails. The product lookup needs an open connection too, so a closed
 * store already rejects there. When the promise resolves the purchase is queued, not yet
 * delivered.
 */
async function buyMonthly(store: BillingDouble) {
  const [product] = await store.getSubscriptions(['bw_monthly_p1']);
  return store.requestSubscription({
    productId: 'bw_monthly_p1',
    offerToken: product.subscriptionOfferDetails![0].offerToken,
    obfuscatedAccountId: '9',
  });
}

describe('simulated store outcomes', () => {
  // Each row gives the purchase states notified in order, whether each notification had a receipt,
  // the error codes, and how many purchases are owned at the end. Notified and owned differ on
  // purpose: a burst notifies two but owns one, and a purchase without a receipt is notified but
  // not owned.
  it.each<
    [string, PurchaseOutcome, { states: string[]; receipts: boolean[]; errors: string[]; owned: number }]
  >([
    ['buy', { kind: 'buy' }, { states: ['purchased'], receipts: [true], errors: [], owned: 1 }],
    ['cancel', { kind: 'cancel' }, { states: [], receipts: [], errors: ['E_USER_CANCELLED'], owned: 0 }],
    [
      'already owned',
      { kind: 'alreadyOwned' },
      { states: [], receipts: [], errors: ['E_ALREADY_OWNED'], owned: 0 },
    ],
    [
      'a connection error',
      { kind: 'connectionError' },
      { states: [], receipts: [], errors: ['E_NETWORK_ERROR'], owned: 0 },
    ],
    [
      'pending, then purchased',
      { kind: 'pendingThenPurchased' },
      { states: ['pending', 'purchased'], receipts: [true, true], errors: [], owned: 1 },
    ],
    [
      'a burst of two',
      { kind: 'burst' },
      { states: ['purchased', 'purchased'], receipts: [true, true], errors: [], owned: 1 },
    ],
    ['no receipt', { kind: 'noReceipt' }, { states: ['purchased'], receipts: [false], errors: [], owned: 0 }],
  ])('%s', async (_case, outcome, expected) => {
    const { store, purchases, errors } = await connectedStore('android');
    store.script(outcome);
    await buyMonthly(store);
    // The sum, 2000 + 100 = 2100 ms, outlasts every outcome: pending completes at 2000 ms, a
    // burst's second notification comes at 100 ms, and the rest are due at 0 ms.
    await jest.advanceTimersByTimeAsync(PENDING_DELAY_MS + BURST_GAP_MS);
    expect(purchases.map(p => p.purchaseState)).toEqual(expected.states);
    // An empty string stands for a missing receipt: the noReceipt outcome overrides
    // transactionReceipt with '' after the purchase has been made.
    expect(purchases.map(p => p.transactionReceipt !== '')).toEqual(expected.receipts);
    expect(errors.map(e => e.code)).toEqual(expected.errors);
    expect(store.owned()).toHaveLength(expected.owned);
    // Even the alreadyOwned row opens one sheet, because the account owns nothing yet and the
    // outcome comes from the script. A purchase that is really owned skips the sheet.
    expect(store.sheets).toEqual([
      expect.objectContaining({ productId: 'bw_monthly_p1', platform: 'android' }),
    ]);
  });

  it('a pending purchase becomes the same purchase with an order id; a burst owns the second', async () => {
    const { store, purchases } = await connectedStore('android');
    store.script({ kind: 'pendingThenPurchased' }, { kind: 'burst' });
    await buyMonthly(store);
    await jest.advanceTimersByTimeAsync(PENDING_DELAY_MS);
    // The pending notification is a copy of the bought purchase with its transaction id set to
    // null. The token is left as it was, which is how the app can tell that both notifications
    // concern one purchase.
    expect(purchases[0].transactionId).toBeNull();
    expect(purchases[1].purchaseToken).toBe(purchases[0].purchaseToken);
    expect(purchases[1].transactionId).toMatch(/^GPA\./);
    // The subscription has to be consumed first. While it is owned on Android, a new request ends
    // as already owned without asking for an outcome, and the scripted burst would not be played.
    await store.consumePurchaseAndroid(purchases[1].purchaseToken!);
    await buyMonthly(store);
    await jest.advanceTimersByTimeAsync(BURST_GAP_MS);
    // Indexes 0 and 1 belong to the pending purchase, 2 and 3 to the burst. A burst issues two
    // separate purchases, hence the two ids, and puts only the second in the owned list.
    expect(purchases[2].transactionId).not.toBe(purchases[3].transactionId);
    expect(store.owned().map(p => p.transactionId)).toEqual([purchases[3].transactionId]);
  });

  it('refuses with the scripted code, a wrong offer token or a closed connection', async () => {
    const { store, purchases } = await connectedStore('android');
    store.script({ kind: 'refuse', code: StoreErrorCode.ITEM_UNAVAILABLE });
    // A refusal is thrown out of the request itself, so the caller sees a rejected promise and the
    // error listeners hear nothing.
    await expect(buyMonthly(store)).rejects.toMatchObject({ code: 'E_ITEM_UNAVAILABLE' });
    // On Android the token must be among the product's own offers. This is checked before the
    // sheet would open, so no scripted outcome is needed.
    await expect(
      store.requestSubscription({ productId: 'bw_monthly_p1', offerToken: 'wrong' }),
    ).rejects.toMatchObject({
      code: 'E_DEVELOPER_ERROR',
    });
    // The product has no price in the current storefront, so the lookup fails before the token is
    // examined. That is why the code is E_ITEM_UNAVAILABLE and not E_DEVELOPER_ERROR, although 'x'
    // is no valid token either.
    await expect(
      store.requestSubscription({ productId: 'bw_monthly_india_p1', offerToken: 'x' }),
    ).rejects.toMatchObject({
      code: 'E_ITEM_UNAVAILABLE',
    });
    await store.endConnection();
    await expect(buyMonthly(store)).rejects.toMatchObject({ code: 'E_SERVICE_ERROR' });
    // Runs whatever is still queued, so the empty list proves that no refused request left a
    // notification behind.
    await jest.runAllTimersAsync();
    expect(purchases).toEqual([]);
  });

  it('an owned Android subscription is already owned; finishing acknowledges it; consumables go', async () => {
    const { store, errors, purchases } = await connectedStore('android');
    await buyMonthly(store);
    await jest.runAllTimersAsync();
    // With isConsumable false the purchase stays owned and is marked acknowledged, so the next
    // request for the same product finds it.
    await store.finishTransaction(purchases[0], false);
    expect(store.owned()[0].isAcknowledgedAndroid).toBe(true);
    await buyMonthly(store);
    await jest.runAllTimersAsync();
    expect(errors.map(e => e.code)).toEqual(['E_ALREADY_OWNED']);
    // Still one sheet after two requests: the store answered the second from its owned list
    // without asking anyone.
    expect(store.sheets).toHaveLength(1);

    const [donation] = await store.getProducts(['bwfanv1']);
    expect(donation).toMatchObject({ productId: 'bwfanv1', localizedPrice: '$19.99' });
    await store.requestPurchase('bwfanv1');
    await jest.runAllTimersAsync();
    // The donation is at index 1 because the already-owned attempt produced an error and no
    // purchase. Passing true for isConsumable removes it from the owned list, while the
    // subscription stays.
    await store.finishTransaction(purchases[1], true);
    expect(store.owned().map(p => p.productId)).toEqual(['bw_monthly_p1']);
    expect(store.operations()).toContain('requestPurchase');
    expect(store.argsOf('requestPurchase')).toEqual([['bwfanv1']]);
  });

  it('serves the India products only in the rupee storefront', async () => {
    const { store } = await connectedStore('android');
    expect(await store.getSubscriptions(['bw_offer_india_p1'])).toEqual([]);
    // The store reads the storefront afresh at each lookup, so changing it after connecting takes
    // effect at once. The same product id that gave an empty list now gives a record.
    store.storefront = 'INR';
    const [india] = await store.getSubscriptions(['bw_offer_india_p1']);
    // Prices are in millionths of the currency unit, so 399000000 is 399 rupees.
    expect(india.subscriptionOfferDetails![0].pricingPhases.pricingPhaseList[0]).toMatchObject({
      priceAmountMicros: '399000000',
      priceCurrencyCode: 'INR',
    });
  });

  it('iOS: the offer-code sheet issues a purchase carrying the code, and the receipt keeps it', async () => {
    const { store, purchases } = await connectedStore('ios');
    await store.presentCodeRedemptionSheetIOS();
    await jest.runAllTimersAsync();
    expect(purchases[0]).toMatchObject({ productId: 'bw.monthly_p1', offerCodeRefName: 'friend-30-p1' });
    // The receipt is base64 over JSON whose in_app list holds the iOS subscriptions owned. An
    // entry gets offer_code_ref_name only when its purchase came with an offer code.
    const decoded = JSON.parse(Buffer.from(await store.getReceiptIOS(), 'base64').toString('utf8'));
    expect(decoded.in_app).toEqual([expect.objectContaining({ offer_code_ref_name: 'friend-30-p1' })]);
    // Null stands for a sheet closed without choosing a code. The request then resolves quietly,
    // so the count below stays at the one purchase made earlier.
    store.redeemOfferCode(null);
    await store.presentCodeRedemptionSheetIOS();
    await jest.runAllTimersAsync();
    expect(purchases).toHaveLength(1);
  });
});

describe('the store sheet', () => {
  // The token names the offer, as in sim-offer:bw_monthly_p1:free-trial, and the sheet must show
  // the price of that offer: $0.00 for the trial, not the base plan's $9.99.
  it.each([
    ['the base plan', 'base', '$9.99'],
    ['the sign-up offer', 'signup-offer', '$4.99'],
    ['the day-one offer', 'day-one-offer', '$5.99'],
    ['the free trial', 'free-trial', '$0.00'],
  ])('shows the price of %s being bought', async (_label, offerId, price) => {
    const { store } = await connectedStore('android');
    await store.requestSubscription({
      productId: 'bw_monthly_p1',
      offerToken: `sim-offer:bw_monthly_p1:${offerId}`,
      obfuscatedAccountId: '9',
    });
    expect(store.sheets.map(sheet => sheet.localizedPrice)).toEqual([price]);
    expect(purchaseSheet(store.sheets[0]).sections[0].choices[0].label).toBe(`Buy for ${price}`);
  });
});

describe('a purchase with the last offer listed', () => {
  // Pairs every storefront with the Android subscriptions priced in it, so a product with prices
  // in two currencies gives two cases. The filter on undefined prices is what makes the later
  // non-null assertion hold.
  const androidProducts = STOREFRONTS.flatMap(currency =>
    CATALOGUE.subscriptions
      .filter(entry => entry.platform === 'android' && entry.price[currency] !== undefined)
      .map(entry => [entry.productId, currency, entry.price[currency]!] as const),
  );

  it.each(androidProducts)(
    'buys the base plan of %s at its regular price in %s',
    async (productId, currency, amount) => {
      const { store } = await connectedStore('android');
      store.storefront = currency;
      const [product] = await store.getSubscriptions([productId]);
      const offers = product.subscriptionOfferDetails!;
      const last = offers[offers.length - 1];
      // The base plan is recognised by a null offerId and no tags. It must be last in the list,
      // because the purchase below takes its token from that position and expects the regular
      // price.
      expect(last).toMatchObject({ offerId: null, offerTags: [] });
      await store.requestSubscription({ productId, offerToken: last.offerToken, obfuscatedAccountId: '9' });
      expect(store.sheets.map(sheet => sheet.localizedPrice)).toEqual([priceText(amount, currency)]);
    },
  );
});

describe('unfinished purchases', () => {
  // The two platforms keep "finished" differently: Android looks at the acknowledgement, iOS at
  // the finished flag. The same steps must give the same answer on both. The offer token is
  // checked on Android only, so the iOS run can carry the Android one.
  it.each(['ios', 'android'] as const)('are the bought ones not yet finished (%s)', async platform => {
    const { store, purchases } = await connectedStore(platform);
    store.script({ kind: 'pendingThenPurchased', delayMs: 1000 });
    await store.requestSubscription({
      productId: platform === 'ios' ? 'bw.monthly_p1' : 'bw_monthly_p1',
      offerToken: 'sim-offer:bw_monthly_p1:base',
      obfuscatedAccountId: '9',
    });
    // Advancing by 0 ms delivers the pending notification alone. The purchase enters the owned
    // list when it completes 1000 ms later, so nothing is unfinished yet.
    await jest.advanceTimersByTimeAsync(0);
    expect(await store.getUnfinishedPurchases()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    // The last notification is the bought one. The pending one would not do for finishing, as its
    // null transaction id matches no owned purchase.
    const bought = purchases[purchases.length - 1];
    expect((await store.getUnfinishedPurchases()).map(p => p.transactionId)).toEqual([bought.transactionId]);
    await store.finishTransaction(bought, false);
    expect(await store.getUnfinishedPurchases()).toEqual([]);
  });
});

describe('browser store', () => {
  // Stands in for the browser globals. The map behind localStorage is returned as well, so a test
  // can inspect what was stored or write to it as another tab would.
  function browser(search = '', entries: Record<string, string> = {}) {
    const data = new Map(Object.entries(entries));
    const localStorage = {
      getItem: (key: string) => data.get(key) ?? null,
      setItem: (key: string, value: string) => void data.set(key, value),
    } as Storage;
    return { data, globals: { localStorage, location: { search } } };
  }

  it('picks the storefront from the address, then storage, and keeps owned purchases across loads', async () => {
    deviceInfoFacility.double().set({ platform: 'ios' });
    // The address and the storage disagree here, and the address wins. Its lower-case "inr" is
    // accepted as INR.
    const { data, globals } = browser('?storefront=inr', { [STOREFRONT_KEY]: 'EUR' });
    const store = createDeviceBilling(globals, null);
    await store.initConnection();
    expect((await store.getSubscriptions(['bw.monthly_p2']))[0].currency).toBe('INR');
    await store.presentCodeRedemptionSheetIOS();
    // Without a page the offer-code sheet closes at once.
    expect(data.get(OWNED_KEY)).toBeUndefined();
    data.set(
      OWNED_KEY,
      JSON.stringify([
        {
          platform: 'ios',
          kind: 'subs',
          productId: 'bw.monthly_p2',
          transactionId: '1',
          transactionReceipt: 'r',
          transactionDate: 1,
          purchaseState: 'purchased',
          expiresDate: Date.now() + 1000,
        },
      ]),
    );
    // A second store over a copy of the stored data plays the part of a page reload. The purchase
    // expires 1000 ms from now, which matters because an expired iOS subscription is left out of
    // the restored purchases.
    const reloaded = createDeviceBilling(browser('', Object.fromEntries(data)).globals, null);
    await reloaded.initConnection();
    expect((await reloaded.getAvailablePurchases()).map(p => p.productId)).toEqual(['bw.monthly_p2']);
  });

  it('has a purchase issued and signed by the local backend, for the account that asked', async () => {
    const orders: unknown[] = [];
    const fetch = jest.fn(async (url: string, init: { body: string }) => {
      orders.push({ url, ...JSON.parse(init.body) });
      return {
        ok: true,
        status: 201,
        json: async () => ({
          transactionId: 'GPA.7',
          purchaseToken: 'signed.receipt',
          transactionDate: 5,
          receipt: 'signed.receipt',
        }),
      };
    });
    const issued = await issuePurchase(
      { productId: 'bw_monthly_p1', platform: 'android', kind: 'subs', accountId: '9' },
      fetch,
      'http://backend.test/store/purchases',
    );
    expect(issued).toEqual({
      transactionId: 'GPA.7',
      purchaseToken: 'signed.receipt',
      transactionDate: 5,
      receipt: 'signed.receipt',
    });
    // The kind is part of the order but not of the request body. An exact comparison is used, so
    // sending any further field would fail here.
    expect(orders[orders.length - 1]).toEqual({
      url: 'http://backend.test/store/purchases',
      productId: 'bw_monthly_p1',
      platform: 'android',
      accountId: '9',
    });
    // Applies to the next call only. A status that is not ok must reject, since the store turns a
    // failed issue into an E_NETWORK_ERROR notification and owns nothing.
    fetch.mockResolvedValueOnce({
      ok: false,
      status: 400,
      json: async () => ({ error: 'no account' }),
    } as never);
    await expect(
      issuePurchase({ productId: 'p', platform: 'ios', kind: 'subs', accountId: null }, fetch),
    ).rejects.toThrow('HTTP 400');
  });

  it('two tabs share the owned list: a change of one never erases a purchase of the other', async () => {
    deviceInfoFacility.double().set({ platform: 'android' });
    const { data, globals } = browser();
    const storageEvents: ((event: StorageEvent) => void)[] = [];
    // Each call makes a separate store with its own listeners over the same storage, as two tabs
    // of one browser would have.
    const tab = () => {
      const store = new SimulatedStore({
        platform: () => 'android',
        storefront: () => 'USD',
        choose: async () => ({ kind: 'buy' }),
        chooseOfferCode: async () => null,
        ownedList: storedOwnedList(globals.localStorage, {
          // The storage listeners are collected but not called in this test, so what tab B reports
          // below cannot depend on having received an event.
          addEventListener: (_type, listener) => storageEvents.push(listener),
        }),
      });
      const seen: StorePurchase[] = [];
      store.onPurchaseUpdated(p => seen.push(p));
      return { store, seen };
    };
    // Both tabs are open before anything is bought.
    const a = tab();
    const b = tab();
    await a.store.initConnection();
    await b.store.initConnection();
    const [product] = await a.store.getSubscriptions(['bw_monthly_p1']);
    await a.store.requestSubscription({
      productId: 'bw_monthly_p1',
      offerToken: product.subscriptionOfferDetails![0].offerToken,
    });
    await jest.advanceTimersByTimeAsync(0);
    // Tab B buys and consumes a donation, and flushes, after A's unfinished subscription.
    await b.store.requestPurchase('bwfanv1');
    await jest.advanceTimersByTimeAsync(0);
    await b.store.flushFailedPurchasesCachedAsPendingAndroid();
    await b.store.consumePurchaseAndroid(b.seen[0].purchaseToken as string);
    const stored = () => (JSON.parse(data.get(OWNED_KEY) ?? '[]') as StorePurchase[]).map(p => p.productId);
    // B's donation is gone because B consumed it. A's subscription must survive both the flush and
    // the consumption, which are writes made by the other tab.
    expect(stored()).toEqual(['bw_monthly_p1']);
    // B sees A's purchase, unfinished, and A's finish is not undone by B.
    expect((await b.store.getUnfinishedPurchases()).map(p => p.transactionId)).toEqual([
      a.seen[0].transactionId,
    ]);
    await a.store.finishTransaction(a.seen[0], false);
    await b.store.requestPurchase('bwbuddyv1');
    await jest.advanceTimersByTimeAsync(0);
    expect(stored()).toEqual(['bw_monthly_p1', 'bwbuddyv1']);
    // Only the new item is left: A finished the subscription, and B's later purchase must not
    // write back the older, unfinished state.
    expect(await b.store.getUnfinishedPurchases()).toEqual([
      expect.objectContaining({ productId: 'bwbuddyv1' }),
    ]);
    // Each tab hears the other's changes.
    expect(storageEvents).toHaveLength(2);
  });

  it('a tab with a stale copy of the owned list keeps the purchase another tab stored since', async () => {
    deviceInfoFacility.double().set({ platform: 'android' });
    // Builds a stored purchase from its product id, so ids and tokens are predictable:
    // 'bw_monthly_p1' becomes a subscription with the token 't-bw_monthly_p1'. An expiresDate of 0
    // does no harm, because the unfinished list does not look at expiry.
    const owned = (productId: string, extra: object = {}) => ({
      platform: 'android',
      kind: productId.includes('monthly') ? 'subs' : 'in-app',
      productId,
      transactionId: `GPA.${productId}`,
      transactionReceipt: `r-${productId}`,
      transactionDate: 1,
      purchaseState: 'purchased',
      purchaseToken: `t-${productId}`,
      isAcknowledgedAndroid: false,
      expiresDate: 0,
      ...extra,
    });
    const { data, globals } = browser('', {
      [OWNED_KEY]: JSON.stringify([owned('bwfanv1', { purchaseState: 'pending' })]),
    });
    const heard: (() => void)[] = [];
    const tabB = createDeviceBilling(
      {
        ...globals,
        // Wraps the listener so that calling the stored function acts as a storage event for the
        // owned list. The event carries just the key, so the new content has to come from storage.
        addEventListener: (_type, listener) => heard.push(() => listener({ key: OWNED_KEY } as StorageEvent)),
      },
      null,
    );
    await tabB.initConnection();
    // Tab A stores its unfinished subscription; tab B then changes its own purchases.
    data.set(
      OWNED_KEY,
      JSON.stringify([owned('bwfanv1', { purchaseState: 'pending' }), owned('bw_monthly_p1')]),
    );
    heard.forEach(tell => tell());
    // The flush drops pending purchases. The pending donation goes and the subscription stored by
    // the other tab, already purchased, has to remain.
    await tabB.flushFailedPurchasesCachedAsPendingAndroid();
    expect((JSON.parse(data.get(OWNED_KEY) as string) as StorePurchase[]).map(p => p.productId)).toEqual([
      'bw_monthly_p1',
    ]);
    expect((await tabB.getUnfinishedPurchases()).map(p => p.productId)).toEqual(['bw_monthly_p1']);
    await tabB.acknowledgePurchaseAndroid('t-bw_monthly_p1');
    expect(await tabB.getUnfinishedPurchases()).toEqual([]);
  });

  it('sends the signed-in session with each purchase it has issued', async () => {
    const fetch = jest.fn(async (_url: string, _init: { headers: Record<string, string> }) => ({
      ok: true,
      status: 201,
      json: async () => ({ transactionId: 'GPA.7', purchaseToken: 'r', transactionDate: 5, receipt: 'r' }),
    }));
    const order = { productId: 'bw_monthly_p1', platform: 'android', kind: 'subs', accountId: '9' } as const;
    await issuePurchase(order, fetch, 'http://backend.test/store/purchases', async () => 'tok-9');
    expect(fetch.mock.calls[0][1].headers).toMatchObject({ accesstoken: 'tok-9' });
    // Without a signed-in user the header is left out altogether; it is not sent empty.
    await issuePurchase(order, fetch, 'http://backend.test/store/purchases', async () => null);
    expect(fetch.mock.calls[1][1].headers).not.toHaveProperty('accesstoken');
  });

  it('can be made unreachable, and its sheet offers buy, the other outcomes and cancel', async () => {
    const store = createDeviceBilling(browser('', { [UNREACHABLE_KEY]: 'true' }).globals, null);
    // Reachability is tested before the connection is marked open, so a failed attempt leaves the
    // store closed.
    await expect(store.initConnection()).rejects.toMatchObject({ code: 'E_SERVICE_ERROR' });
    const sheet = purchaseSheet({ productId: 'p', title: 'T', localizedPrice: '$1.00', platform: 'android' });
    expect(sheet.sections[0].choices[0].value).toEqual({ kind: 'buy' });
    // The choices follow the order of OTHER_OUTCOMES, whose first three entries are refusals that
    // differ in code. Reordering that list changes this expectation.
    expect(sheet.sections[1].choices.map(c => c.value.kind)).toEqual([
      'refuse',
      'refuse',
      'refuse',
      'alreadyOwned',
      'pendingThenPurchased',
      'burst',
      'noReceipt',
      'connectionError',
    ]);
    // Dismissing the sheet counts as cancelling, so closing it still ends the request with a
    // definite outcome.
    expect(sheet.dismiss.value).toEqual({ kind: 'cancel' });
  });
});
