/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { createServer } from './app.mjs';
import fixture from './fixture.json';
import catalogue from './storeCatalogue.json';
import { createStore, SUBSCRIPTION_PERIOD_MS } from './store.mjs';
import { BENEFITS, COUPON_CHECKS_PER_MINUTE, COUPONS, VARIANTS } from './subscription.mjs';

const ASHA = { token: 'dev-token-asha', id: 101, programme: 1 };
const BEN = { token: 'dev-token-ben', id: 102, programme: 1 };
const CLARA = { token: 'dev-token-clara', id: 103, programme: 2 };
const DARA = { token: 'dev-token-dara', id: 105, programme: 3 };
/**
 * One server is shared by the whole suite, so what a test changes in it stays until the reset that
 * runs before the next test.
 */
let backend;

// Port 0 lets the system pick a free port, which is why requests build their addresses from
// backend.apiBase and backend.url. The receiptSecret given here is the text the relay tests later
// search for in replies and in the request log.
beforeAll(async () => {
  backend = await createServer({ port: 0, fixture, quiet: true, receiptSecret: 'shared-secret-1' });
});
afterAll(() => backend.close());
// Tests below start from the seeded state: Ben must have his voucher unused and bSubscribed at 0,
// and the confirmation and donation lists must be empty, or the exact lengths expected would be
// wrong.
beforeEach(() => backend.reset());

/**
 * A missing body makes a GET, anything else a JSON POST. The HTTP status is dropped, so refusals
 * are read from isValid, isAuthenticated or statusCode in the reply. The path is joined straight
 * onto the base, which must therefore end in a slash. A null `who` sends neither session nor
 * programme header.
 */
async function call(who, path, body, { base = backend.apiBase } = {}) {
  const res = await fetch(`${base}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(who ? { accesstoken: who.token, iProgramId: String(who.programme) } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * The suffix carries its own leading slash; when it is empty the default variant is asked for.
 */
const detail = (who, suffix = '') => call(who, `Program/getSubscriptionDetails/${who.programme}${suffix}`);
const storeIds = new Set([...catalogue.subscriptions, ...catalogue.products].map(p => p.productId));

describe('subscription details', () => {
  // The app shows the benefit lines as sent: a German user's paywall reads in German only when
  // the detail is German.
  test.each([
    ['English', 'an English user of a programme given in English and Hindi', ASHA, {}],
    ['Hindi', 'a Hindi user of the same programme', ASHA, { 101: { Language: 'Hindi' } }],
    ['German', 'a German user of the German programme', CLARA, {}],
    ['German', 'a user whose language the programme lacks', CLARA, { 103: { Language: 'English' } }],
  ])('benefit lines in %s for %s', async (language, _, who, users) => {
    // The patch comes before the request because the language is chosen from the user's data. In
    // the last row Clara's language becomes English, which programme 2 lacks, so she still gets
    // the German lines. The rows with an empty object leave the users as seeded.
    backend.patch({ users });
    for (const variant of ['', '/intro-discount-short', '/intro-short']) {
      expect((await detail(who, variant)).result.vSubDescription).toEqual(BENEFITS[language]);
    }
  });

  test('every language has as many benefit lines, none of them repeated in another language', () => {
    const lines = Object.values(BENEFITS);
    expect(Object.keys(BENEFITS)).toEqual(['English', 'Hindi', 'German']);
    // A set of the lengths has one member exactly when all the lists are equally long. The next
    // check compares the count of distinct lines with the count of all lines, so it also catches a
    // line repeated within one language.
    expect(new Set(lines.map(l => l.length)).size).toBe(1);
    expect(new Set(lines.flat()).size).toBe(lines.flat().length);
  });

  test('every variant names products of the store catalogue and of the programme', async () => {
    for (const variant of Object.keys(VARIANTS)) {
      // The default variant has an empty key, which must not add a slash to the path.
      const reply = await detail(DARA, variant ? `/${variant}` : '');
      expect(reply.isValid).toBe(true);
      const { result } = reply;
      for (const id of [
        result.vAndroidSubId,
        result.vIosSubId,
        result.vIosSubIdOffer,
        result.vAndroidProdIdOffer,
      ]) {
        // A variant may leave out some of the four ids, and those are skipped. Null is not
        // skipped: it would fail the catalogue lookup.
        if (id !== undefined) {
          expect(storeIds.has(id)).toBe(true);
          expect(id).toContain('_p3');
        }
      }
    }
  });

  test('an offer with a tag and an India product, none, and a free trial', async () => {
    const offer = (await detail(ASHA, '/intro-discount-short')).result;
    expect(offer).toMatchObject({ vAndroidSubIdOffer: 'signup-offer', dOfferDuration: 900, bHomeOffer: 1 });
    expect(offer.vAndroidProdIdOffer).toContain('india');
    const none = (await detail(ASHA, '/intro-short')).result;
    expect(none.vAndroidSubIdOffer).toBeUndefined();
    expect((await detail(ASHA, '/intro-free-trial')).result.vAndroidSubIdOffer).toBe('free-trial');
    expect((await detail(ASHA, '/sub-20')).result.vAndroidSubIdOffer).toBe('sub-20');
  });

  test('the seeded onboarding users have an offer of their own length', async () => {
    // These users need a programme before they ask for details, because a request for a programme
    // other than the user's own is refused. The numbers here must match the ones in mira and ravi
    // below.
    backend.patch({ users: { 301: { iProgramId: 1 }, 303: { iProgramId: 3 } } });
    const mira = { token: 'dev-token-mira', id: 301, programme: 1 };
    const ravi = { token: 'dev-token-ravi', id: 303, programme: 3 };
    expect((await detail(mira, '/intro-discount-short')).result).toMatchObject({
      dOfferDuration: 180,
      decCostPerMonth: 60,
    });
    expect((await detail(ravi, '/intro-discount-short')).result).toMatchObject({
      dOfferDuration: 300,
      vAndroidProdIdOffer: 'bw_offer_india_p3',
    });
    expect((await detail(mira, '/module-discount-short')).result.dOfferDuration).toBe(3600);
  });

  test('"null", an unknown slug and another programme are refused', async () => {
    // A page that puts a null variant into a template string sends the word "null" as the slug, so
    // it has to be refused like any unknown one.
    expect((await detail(ASHA, '/null')).isValid).toBe(false);
    expect((await detail(ASHA, '/summer-99')).isValid).toBe(false);
    // Asha's header still names programme 1 while the path names 3, so agreement between path and
    // user is what is tested.
    expect((await call(ASHA, 'Program/getSubscriptionDetails/3')).isValid).toBe(false);
    expect((await call(null, 'Program/getSubscriptionDetails/1')).isAuthenticated).toBe(false);
  });

  test('the voucher holder sees the voucher until it is activated', async () => {
    expect((await detail(BEN)).result.bHasUnusedVoucher).toBe(true);
    expect((await detail(ASHA)).result.bHasUnusedVoucher).toBe(false);
    const body = { user_id: BEN.id, iUserId: BEN.id, iProgramId: 1 };
    expect(await call(BEN, 'voucher/activatevoucher', body)).toMatchObject({
      isValid: true,
      result: { iLength: '3 months' },
    });
    // The same body again is refused: the voucher was used up by the first call, and the detail
    // read afterwards no longer offers it.
    expect((await call(BEN, 'voucher/activatevoucher', body)).isValid).toBe(false);
    expect((await detail(BEN)).result.bHasUnusedVoucher).toBe(false);
    // The users are kept in a Map under string ids, so a numeric 102 would find nothing.
    expect(backend.data.users.get('102').bSubscribed).toBe(1);
  });
});

/** Buys `productId` for `who` at the simulated store: the purchase's ids and signed receipt. */
async function buy(who, productId, platform = 'android') {
  // The store sits beside the API, not under it, hence backend.url. The account id is sent as a
  // string and must be the session's own user, or the store issues nothing.
  const res = await fetch(`${backend.url}/store/purchases`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', accesstoken: who.token },
    body: JSON.stringify({ productId, platform, accountId: String(who.id) }),
  });
  // Checked here so that a failed purchase shows up as such, and not later as a puzzling refusal
  // of its confirmation.
  expect(res.status).toBe(201);
  return res.json();
}

describe('purchase confirmation and reports', () => {
  // The two platforms prove a purchase differently: Android sends the purchase token as
  // subscriptionId and tx_id, iOS the transaction id. The order_id is the transaction id on both.
  // Tests spread this object and override single fields to make one thing wrong at a time.
  const confirmation = (who, productId, bought, platform = 'android') => ({
    userId: who.id,
    iUserId: who.id,
    iProgramId: who.programme,
    subscriptionId: platform === 'ios' ? bought.transactionId : bought.purchaseToken,
    tx_id: platform === 'ios' ? bought.transactionId : bought.purchaseToken,
    order_id: bought.transactionId,
    productId,
    platform,
    label: null,
    subScreen: 'intro-short',
    restore: 0,
    iOSOfferCode: null,
  });

  test('marks the user subscribed for a product of their programme only', async () => {
    const bought = await buy(BEN, 'bw_monthly_p1');
    // A genuine purchase by the same user, so its refusal below can come from the product
    // belonging to programme 3 and not from a bad receipt.
    const other = await buy(BEN, 'bw_monthly_p3');
    expect(
      (await call(BEN, 'User/UpdateSubscription', confirmation(BEN, 'bw_monthly_p3', other))).isValid,
    ).toBe(false);
    // Ben's session with another iUserId: the id in the body has to agree with the session, and
    // the answer carries 403 before anything is granted.
    expect(
      (
        await call(BEN, 'User/UpdateSubscription', {
          ...confirmation(BEN, 'bw_monthly_p1', bought),
          iUserId: 101,
        })
      ).statusCode,
    ).toBe(403);
    expect(
      (await call(BEN, 'User/UpdateSubscription', confirmation(BEN, 'bw_monthly_p1', bought))).isValid,
    ).toBe(true);
    expect(backend.data.users.get('102').bSubscribed).toBe(1);
    // Three confirmations were posted and one was accepted; the refused ones leave no record.
    expect(backend.subscription().confirmations).toHaveLength(1);
  });

  describe('takes only receipts the store signed, each transaction granted once', () => {
    const post = (who, body) => call(who, 'User/UpdateSubscription', body);
    // A user may have no bSubscribed field yet, which counts as not subscribed.
    const subscribed = id => backend.data.users.get(String(id)).bSubscribed ?? 0;

    test.each([
      ['a made-up token', () => 'token-1'],
      [
        'a receipt with its payload changed',
        bought => `${bought.receipt.split('.')[0]}x.${bought.receipt.split('.')[1]}`,
      ],
      [
        'a receipt signed with another key',
        bought => {
          // The receipt is a payload and a signature joined by a dot. This keeps the payload as
          // issued and swaps in 32 fixed bytes as signature, while the row above does the
          // opposite: it adds an x to the payload and keeps the signature.
          const [payload] = bought.receipt.split('.');
          return `${payload}.${Buffer.alloc(32, 7).toString('base64url')}`;
        },
      ],
    ])('refuses %s', async (_label, forge) => {
      const bought = await buy(BEN, 'bw_monthly_p1');
      const forged = forge(bought);
      // Just tx_id is forged; subscriptionId and order_id still hold the genuine values, so the
      // refusal also shows that they cannot stand in for the receipt.
      const reply = await post(BEN, { ...confirmation(BEN, 'bw_monthly_p1', bought), tx_id: forged });
      expect(reply).toMatchObject({ isValid: false, message: 'The receipt was not issued by the store' });
      expect(subscribed(BEN.id)).toBe(0);
      expect(backend.subscription().confirmations).toHaveLength(0);
    });

    test('refuses a receipt for another product of the programme', async () => {
      // Both products belong to programme 1, so the programme check passes and the product inside
      // the receipt has to be compared with the one claimed.
      const bought = await buy(BEN, 'bw_offer_india_p1');
      const reply = await post(BEN, confirmation(BEN, 'bw_monthly_p1', bought));
      expect(reply).toMatchObject({ isValid: false, message: 'The receipt is for another product' });
    });

    test('answers a replay with success and grants once', async () => {
      const bought = await buy(BEN, 'bw_monthly_p1');
      // The first of the 21 posts grants and the other 20 are replays, which answer success so
      // that a client may repeat a confirmation whose reply it lost.
      for (let i = 0; i < 21; i += 1) {
        expect((await post(BEN, confirmation(BEN, 'bw_monthly_p1', bought))).isValid).toBe(true);
      }
      expect(backend.subscription().confirmations).toHaveLength(1);
    });

    test.each(['android', 'ios'])('refuses the receipt of another user (%s)', async platform => {
      const bought = await buy(BEN, platform === 'ios' ? 'bw.monthly_p1' : 'bw_monthly_p1', platform);
      const product = platform === 'ios' ? 'bw.monthly_p1' : 'bw_monthly_p1';
      const asha = { ...ASHA, id: 101 };
      // The confirmation carries Asha's own id and session, so these agree and the refusal must
      // come from the account the receipt was issued to. Ben's success afterwards shows that her
      // attempt did not use up the transaction.
      const reply = await post(asha, confirmation(asha, product, bought, platform));
      expect(reply).toMatchObject({ isValid: false, message: 'The receipt belongs to another user' });
      expect(backend.subscription().confirmations).toHaveLength(0);
      // Ben's own confirmation still goes through.
      expect((await post(BEN, confirmation(BEN, product, bought, platform))).isValid).toBe(true);
      expect(backend.subscription().confirmations).toHaveLength(1);
    });

    test("issues receipts only for products of the store, to the session's own user", async () => {
      // Pass null for no session: leaving the token out, or passing undefined, falls back to
      // Ben's. This returns the HTTP status, which buy() would reject unless it is 201.
      const order = (body, token = BEN.token) =>
        fetch(`${backend.url}/store/purchases`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...(token ? { accesstoken: token } : {}) },
          body: JSON.stringify(body),
        }).then(res => res.status);
      const bens = { productId: 'bw_monthly_p1', platform: 'android', accountId: '102' };
      expect(await order({ ...bens, productId: 'bw_monthly_p9' })).toBe(404);
      expect(await order({ ...bens, platform: 'web' })).toBe(400);
      expect(await order({ productId: 'bw_monthly_p1', platform: 'android' })).toBe(400);
      // No session, an unknown one, or another user's: no receipt for the account.
      expect(await order(bens, null)).toBe(401);
      expect(await order(bens, 'dev-made-up')).toBe(401);
      expect(await order(bens, ASHA.token)).toBe(403);
      // Looked at before the one valid order, so the empty list proves that none of the six
      // refused orders issued a receipt.
      expect(backend.data.store.view().issued).toEqual([]);
      expect(await order(bens)).toBe(201);
    });
  });

  describe('grants no subscription past its end', () => {
    const DAY_MS = 24 * 3600 * 1000;
    let clock;
    beforeEach(() => {
      clock = Date.UTC(2026, 0, 1);
      // The store reads the time through this closure, so a test ages its purchases by adding to
      // clock, without waiting or faking timers. Jest runs the outer beforeEach first, so the
      // reset is done before this store is put in place.
      backend.data.store = createStore({ now: () => clock });
    });
    const post = (who, body) => call(who, 'User/UpdateSubscription', body);
    const subscribed = () => backend.data.users.get('102').bSubscribed ?? 0;

    // The end is exclusive: at an age of exactly SUBSCRIPTION_PERIOD_MS the receipt is refused,
    // and one millisecond less is still granted.
    test.each([
      ['signed 400 days ago', 400 * DAY_MS, false],
      ['signed just past its period', SUBSCRIPTION_PERIOD_MS, false],
      ['signed within its period', SUBSCRIPTION_PERIOD_MS - 1, true],
    ])('a receipt %s: granted only within its period', async (_label, age, granted) => {
      const bought = await buy(BEN, 'bw_monthly_p1');
      clock += age;
      const reply = await post(BEN, confirmation(BEN, 'bw_monthly_p1', bought));
      expect(reply.isValid).toBe(granted);
      if (!granted) {
        expect(reply.message).toBe('The subscription has expired');
      }
      expect(subscribed()).toBe(granted ? 1 : 0);
    });

    test.each([
      ['expired', () => (clock += SUBSCRIPTION_PERIOD_MS), 'The subscription has expired'],
      [
        'refunded',
        bought => backend.data.store.end(bought.transactionId, 'refunded'),
        'The subscription was refunded',
      ],
      [
        'ended by an admin data call',
        async bought => {
          const res = await fetch(`${backend.url}/__admin/data`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', 'x-admin-key': backend.adminKey },
            body: JSON.stringify({ users: { 102: { bSubscribed: 0 } } }),
          });
          expect(res.status).toBe(200);
          // Ended at once, as the relay and the store view tell.
          expect(backend.data.store.view().ended).toEqual({ [bought.transactionId]: 'ended' });
        },
        'The subscription has ended',
      ],
    ])('the old receipt of a subscription %s brings it back no more', async (_label, end, reason) => {
      const bought = await buy(BEN, 'bw_monthly_p1');
      expect((await post(BEN, confirmation(BEN, 'bw_monthly_p1', bought))).isValid).toBe(true);
      await end(bought);
      // Clears the flag that the first confirmation set, so that a wrongly accepted replay would
      // show as 1. The expired and refunded rows must still give their own reasons after this
      // patch.
      backend.patch({ users: { 102: { bSubscribed: 0 } } });
      // Neither a plain confirmation nor a restore may revive the subscription. The earlier replay
      // test answers success for a repeated receipt, so the end has to be checked before a known
      // transaction is waved through.
      for (const restore of [0, 1]) {
        const reply = await post(BEN, { ...confirmation(BEN, 'bw_monthly_p1', bought), restore });
        expect(reply).toMatchObject({ isValid: false, message: reason });
      }
      expect(subscribed()).toBe(0);
      // A new purchase subscribes again.
      expect(
        (await post(BEN, confirmation(BEN, 'bw_monthly_p1', await buy(BEN, 'bw_monthly_p1')))).isValid,
      ).toBe(true);
      // An end belongs to its transaction and not to the user, so a receipt with a new transaction
      // id works at once.
      expect(subscribed()).toBe(1);
    });

    test('an admin data call ends a subscription, not a donation', async () => {
      const donation = await buy(BEN, 'bwchampionv1');
      const donate = () =>
        call(BEN, 'User/UpdateUserPayments', {
          user_id: BEN.id,
          iUserId: BEN.id,
          platform: 'android',
          productId: 1,
          tx_id: donation.purchaseToken,
          order_id: donation.transactionId,
        });
      expect((await donate()).isValid).toBe(true);
      // For a subscription this same patch makes the old receipt invalid; the donation's receipt
      // must be untouched by it, and by the 400 days added below, since a donation has no period.
      backend.patch({ users: { 102: { bSubscribed: 0 } } });
      expect((await donate()).isValid).toBe(true);
      clock += 400 * DAY_MS;
      expect((await donate()).isValid).toBe(true);
    });
  });

  test('keeps payment failures and donations, each donation granted once', async () => {
    const failure = {
      iUserId: BEN.id,
      iProgramId: 1,
      vProductId: 'bw_monthly_p1',
      vReason: 'E_USER_CANCELLED : x',
      subScreen: 'donation',
    };
    expect((await call(BEN, 'User/paymentFailed', failure)).isValid).toBe(true);
    // The keys are the tier numbers sent as productId to the payments call, the values the ids the
    // iOS store sells them under.
    const PRODUCTS = { 1: 'BWchampionv1', 2: 'BWfanv1', 3: 'BWbuddyv1' };
    const donate = async productId => {
      const bought = await buy(BEN, PRODUCTS[productId], 'ios');
      const donation = {
        user_id: BEN.id,
        iUserId: BEN.id,
        platform: 'ios',
        productId,
        tx_id: bought.transactionId,
        order_id: bought.transactionId,
      };
      return { donation, reply: await call(BEN, 'User/UpdateUserPayments', donation) };
    };
    // The awaits in the array below run in order, and the order matters. Tier 2 sets 2, tier 3 is
    // lower and leaves 2, tier 1 raises it to 1, and a second tier 2 leaves 1.
    const tierAfter = async productId => (await donate(productId)).reply.result.iPayCategory;
    // The profile keeps the highest tier bought: Champion (1) over Fan (2) over Buddy (3).
    expect([await tierAfter(2), await tierAfter(3), await tierAfter(1), await tierAfter(2)]).toEqual([
      2, 2, 1, 1,
    ]);
    expect(backend.data.users.get('102').iPayCategory).toBe(1);
    // Each purchase is recorded even when it leaves the profile's tier as it was.
    expect(backend.subscription().donations.map(d => d.productId)).toEqual([2, 3, 1, 2]);
    // A replay answers success without a second donation; a receipt of another tier is refused.
    const { donation } = await donate(3);
    expect((await call(BEN, 'User/UpdateUserPayments', donation)).isValid).toBe(true);
    // Four donations from the tier checks and one from the last purchase make five; the replay
    // added none.
    expect(backend.subscription().donations).toHaveLength(5);
    expect((await call(BEN, 'User/UpdateUserPayments', { ...donation, productId: 1 })).isValid).toBe(false);
    expect((await call(BEN, 'User/UpdateUserPayments', { ...donation, productId: 0 })).isValid).toBe(false);
    expect(
      (await call(BEN, 'User/UpdateUserPayments', { ...donation, tx_id: 'made-up', order_id: 'made-up' }))
        .isValid,
    ).toBe(false);
    expect(backend.subscription()).toMatchObject({ paymentFailures: [failure] });
  });
});

describe('coupons', () => {
  const check = (who, code) =>
    call(who, 'coupon/checkCoupon', { iUserId: who.id, vCouponCode: code, iProgramId: who.programme });

  test(`checks at most ${COUPON_CHECKS_PER_MINUTE} a minute per user, then answers 429`, async () => {
    // Date is faked so the test can jump a minute, while the listed timers stay real because the
    // HTTP requests to the server depend on them and would hang otherwise.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'],
    });
    try {
      jest.setSystemTime(new Date('2026-03-01T10:00:00Z'));
      // Uses fetch directly because call() drops the HTTP status. A wrong code gives HTTP 200 with
      // statusCode 400 in the body, whereas the limit shows as 429 in both.
      const status = async who => {
        const res = await fetch(`${backend.apiBase}coupon/checkCoupon`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', accesstoken: who.token, iProgramId: '1' },
          body: JSON.stringify({ iUserId: who.id, vCouponCode: 'WRONG1', iProgramId: 1 }),
        });
        return [res.status, (await res.json()).statusCode];
      };
      for (let i = 0; i < COUPON_CHECKS_PER_MINUTE; i += 1) {
        expect(await status(BEN)).toEqual([200, 400]);
      }
      expect(await status(BEN)).toEqual([429, 429]);
      // Another user has a limit of their own.
      expect(await status(ASHA)).toEqual([200, 400]);
      // Exactly one minute after the first check Ben may check again.
      jest.setSystemTime(new Date('2026-03-01T10:01:00Z'));
      expect(await status(BEN)).toEqual([200, 400]);
    } finally {
      // In a finally block, so a failed expectation does not leave later tests with a frozen date.
      jest.useRealTimers();
    }
  });

  // A null here must be present in the reply as null: toMatchObject does not accept a missing
  // field for it.
  test.each([
    ['INDIA20', { vAndroidSubIdNew: 'coupon-20', vAndroidProdIdNew: 'bw_coupon_india_p1' }],
    [
      'SAVE20',
      { vAndroidSubIdNew: 'coupon-20', vAndroidProdIdNew: null, vIosSubIdNew: 'bw.monthly.sub20_p1' },
    ],
    ['FREEMONTH', { vAndroidSubIdNew: null, vAndroidProdIdNew: null }],
    ['INDIAONLY', { vAndroidSubIdNew: null, vAndroidProdIdNew: 'bw_coupon_india_p1' }],
  ])('checks %s', async (code, fields) => {
    expect(await check(BEN, code)).toMatchObject({ isValid: true, result: { vCouponCode: code, ...fields } });
  });

  test('refuses unknown and expired codes', async () => {
    expect((await check(BEN, 'NOPE')).isValid).toBe(false);
    expect((await check(BEN, 'EXPIRED10')).message).toMatch(/expired/);
  });

  test('activates free coupons, refuses paid ones and the used-up one', async () => {
    const activate = code =>
      call(BEN, 'coupon/activateCoupon', {
        user_id: BEN.id,
        iUserId: BEN.id,
        iProgramId: 1,
        iCouponId: COUPONS.find(c => c.vCouponCode === code).iCouponId,
      });
    expect((await activate('SAVE20')).isValid).toBe(false);
    expect((await activate('USEDUP')).isValid).toBe(false);
    // Read between the refusals and the free coupon, so the 1 that follows can come from FREEMONTH
    // alone.
    expect(backend.data.users.get('102').bSubscribed).toBe(0);
    expect((await activate('FREEMONTH')).isValid).toBe(true);
    expect(backend.data.users.get('102').bSubscribed).toBe(1);
    expect((await call(BEN, 'coupon/removeCoupon', { iUserId: BEN.id, iCouponId: 14 })).isValid).toBe(true);
  });
});

describe('receipt relay', () => {
  // This envelope is plain base64 JSON without a signature, so a page can put anything in it. The
  // relay therefore has to look its entries up in the store instead of believing them.
  const receipt = entries =>
    Buffer.from(JSON.stringify({ kind: 'brenlowe-simulated-store', in_app: entries })).toString('base64');
  // Dates are strings of milliseconds, and the entry ends one second after its purchase:
  // entry('1', 10) expires at '1010'.
  const entry = (id, ms) => ({
    product_id: 'bw.monthly_p1',
    transaction_id: id,
    original_transaction_id: '1000',
    purchase_date_ms: String(ms),
    expires_date_ms: String(ms + 1000),
  });
  // The relay is not under the API path, so the base is the server's root with the slash that
  // call() needs.
  const verify = (who, body, path = 'receipts/verifyReceipt') =>
    call(who, path, body, { base: `${backend.url}/` });

  const bought = async () => {
    const res = await fetch(`${backend.url}/store/purchases`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', accesstoken: ASHA.token },
      body: JSON.stringify({ productId: 'bw.monthly_p1', platform: 'ios', accountId: String(ASHA.id) }),
    });
    return res.json();
  };

  test('answers the entries the store signed, newest first, with its own dates and time', async () => {
    let clock = Date.UTC(2026, 0, 1);
    backend.data.store = createStore({ now: () => clock });
    const first = await bought();
    clock += 1000;
    const second = await bought();
    clock += 5000;
    // Claims an end 400 days after the purchase, which the answer must replace with the store's
    // own date.
    const claimed = ms => ({ ...entry('x', ms), expires_date_ms: String(ms + 400 * 24 * 3600 * 1000) });
    // The purchases lie 1000 ms apart and are sent oldest first, but must come back newest first.
    // The first also claims a purchase date 99 ms late, and the last two entries name transactions
    // the store never issued, so they are left out.
    const reply = await verify(ASHA, {
      'receipt-data': receipt([
        { ...claimed(first.transactionDate + 99), transaction_id: first.transactionId },
        { ...claimed(second.transactionDate), transaction_id: second.transactionId },
        // Made up by the page: no store signed them.
        entry('1', 10),
        { ...claimed(clock), product_id: 'bw.monthly_p1', transaction_id: '2000999' },
      ]),
    });
    expect(reply.status).toBe(0);
    expect(reply.receipt.request_date_ms).toBe(String(clock));
    expect(reply.latest_receipt_info).toEqual(
      [second, first].map(p =>
        expect.objectContaining({
          product_id: 'bw.monthly_p1',
          transaction_id: p.transactionId,
          purchase_date_ms: String(p.transactionDate),
          expires_date_ms: String(p.transactionDate + SUBSCRIPTION_PERIOD_MS),
        }),
      ),
    );
    // A refunded subscription has ended at its purchase.
    backend.data.store.end(first.transactionId, 'refunded');
    // The entry claims a purchase at 0, yet the reply gives the real purchase date as the end,
    // which leaves the refunded subscription no running time.
    const after = await verify(ASHA, { 'receipt-data': receipt([entry(first.transactionId, 0)]) });
    expect(after.latest_receipt_info).toEqual([
      expect.objectContaining({
        transaction_id: first.transactionId,
        expires_date_ms: String(first.transactionDate),
      }),
    ]);
  });

  test('answers status 0 for a receipt, 21002 for what is none', async () => {
    // The envelope is well formed, so the status is 0 although neither entry is known to the store
    // and the list comes back empty.
    const reply = await verify(ASHA, { 'receipt-data': receipt([entry('1', 10), entry('2', 20)]) });
    expect(reply.status).toBe(0);
    expect(reply.latest_receipt_info).toEqual([]);
    expect(JSON.stringify(reply)).not.toContain('shared-secret-1');
    expect(
      (await verify(ASHA, { 'receipt-data': 'not a receipt' }, 'receipts/sandbox/verifyReceipt')).status,
    ).toBe(21002);
  });

  test('needs a session and never logs the secret', async () => {
    expect((await verify(null, { 'receipt-data': receipt([]) })).isAuthenticated).toBe(false);
    // The app's own password field is sent so that the log can be searched for it as well as for
    // the server's secret.
    await verify(ASHA, { 'receipt-data': receipt([]), password: 'from-the-app' });
    expect(JSON.stringify(backend.requests())).not.toMatch(/shared-secret-1|from-the-app/);
  });

  test('answers with a scripted status or entries while scripted', async () => {
    // With times at 1 the script covers one request; the second gets the ordinary status 0 again.
    backend.scriptReceipts({ status: 21006, times: 1 });
    expect((await verify(ASHA, { 'receipt-data': receipt([entry('1', 10)]) })).status).toBe(21006);
    expect((await verify(ASHA, { 'receipt-data': receipt([entry('1', 10)]) })).status).toBe(0);
    // Scripted entries are returned as given: transaction 9 was neither sent in the request nor
    // issued by the store.
    backend.scriptReceipts({ latest_receipt_info: [entry('9', 99)] });
    expect((await verify(ASHA, { 'receipt-data': receipt([]) })).latest_receipt_info[0].transaction_id).toBe(
      '9',
    );
    expect(() => backend.scriptReceipts({ status: 'bad' })).toThrow();
  });
});
