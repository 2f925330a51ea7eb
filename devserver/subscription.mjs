// Subscriptions, coupons, vouchers, donations and the App Store receipt relay.
//
// Subscription details are seeded per programme and paywall variant with product ids of the
// browser build's simulated store (storeCatalogue.json): "_p<programme>" names the programme,
// "india" the India products. The state of this module (confirmations, reports, coupon and
// voucher use, scripted receipt answers) lives in `data.subscription`, made afresh from the
// seeds after every reset.
import { findProgram, idsEqual, programmeLanguage, userForToken } from './data.mjs';
import { notAuthenticated, ok, refused, withHttpStatus } from './routes.mjs';
import { createStore, ENDINGS } from './store.mjs';
import catalogue from './storeCatalogue.json' with { type: 'json' };

export const androidProduct = p => `bw_monthly_p${p}`;
export const iosProduct = p => `bw.monthly_p${p}`;
export const indiaOfferProduct = p => `bw_offer_india_p${p}`;
export const indiaCouponProduct = p => `bw_coupon_india_p${p}`;
export const indiaTrialProduct = p => `bw_trial_india_p${p}`;

/** What each paywall variant adds to the regular detail; null: no such variant. */
export const VARIANTS = {
  '': {},
  'intro-short': {},
  'module-expired-short': {},
  'intro-discount-short': {
    offer: p => ({
      vAndroidSubIdOffer: 'signup-offer',
      vAndroidProdIdOffer: indiaOfferProduct(p),
      vIosSubIdOffer: `bw.monthly.offer_p${p}`,
      dOfferDuration: 900,
      bHomeOffer: 1,
    }),
  },
  'module-discount-short': {
    offer: p => ({
      vAndroidSubIdOffer: 'day-one-offer',
      vAndroidProdIdOffer: indiaOfferProduct(p),
      vIosSubIdOffer: `bw.monthly.offer_p${p}`,
      dOfferDuration: 3600,
      bHomeOffer: 0,
    }),
  },
  'intro-free-trial': {
    offer: p => ({
      vAndroidSubIdOffer: 'free-trial',
      vAndroidProdIdOffer: indiaTrialProduct(p),
      vIosSubIdOffer: `bw.monthly.trial_p${p}`,
      dOfferDuration: 600,
      bHomeOffer: 1,
    }),
  },
  // A campaign slug, as offer links carry it.
  'sub-20': {
    offer: p => ({ vAndroidSubIdOffer: 'sub-20', vIosSubIdOffer: `bw.monthly.sub20_p${p}`, bHomeOffer: 0 }),
  },
};

/**
 * The benefit lines of the paywalls, in each programme language. The app shows them as sent,
 * so a paywall speaks the user's language only when the detail does.
 */
export const BENEFITS = {
  English: [
    'Daily guidance through every day of the programme',
    'Every chapter, exercise and video unlocked',
    'Personal coaching support when you need it',
    'Track your progress and your savings',
  ],
  Hindi: [
    'कार्यक्रम के हर दिन रोज़ का मार्गदर्शन',
    'हर अध्याय, अभ्यास और वीडियो खुला',
    'ज़रूरत पड़ने पर निजी कोचिंग सहायता',
    'अपनी प्रगति और अपनी बचत पर नज़र रखें',
  ],
  German: [
    'Tägliche Begleitung durch jeden Tag des Programms',
    'Alle Kapitel, Übungen und Videos freigeschaltet',
    'Persönliche Unterstützung durch Ihren Coach, wenn Sie sie brauchen',
    'Verfolgen Sie Ihren Fortschritt und Ihre Ersparnis',
  ],
};

/** The user's language when the programme is given in it, else the programme's first language. */
function benefitsFor(user, program) {
  return BENEFITS[programmeLanguage(program, user.Language)] ?? BENEFITS.English;
}

/**
 * The inputs of the paywalls' yearly saving: the user's own smoking answers (onboarding or the
 * web form) where given, else what the seeded account holds, else ten a day.
 */
function savingInputs(user) {
  const history = user.smokingHistory;
  return {
    iSmokingCigarettes: history?.iSmokingCigarettes ?? user.iSmokingCigarettes ?? 10,
    // The app tests for "day"; the answers say "Day" or "Week".
    vMode: history?.vMode ? String(history.vMode).toLowerCase() : (user.vMode ?? 'day'),
  };
}

/** Coupons of every kind the paywalls tell apart, by code. Product ids take the programme. */
export const COUPONS = [
  // India product when the price is in rupees, else the tagged offer.
  { iCouponId: 11, vCouponCode: 'INDIA20', tag: 'coupon-20', india: true },
  { iCouponId: 12, vCouponCode: 'SAVE20', tag: 'coupon-20', ios: p => `bw.monthly.sub20_p${p}` },
  { iCouponId: 13, vCouponCode: 'HALF50', tag: 'coupon-50' },
  // Free access without a purchase.
  { iCouponId: 14, vCouponCode: 'FREEMONTH', tag: null, iLength: '1 month' },
  // Only an India product: nothing applies outside rupee prices.
  { iCouponId: 15, vCouponCode: 'INDIAONLY', tag: null, india: true },
  // Free, but activation refuses it (as the backend refuses a spent coupon: status 500).
  { iCouponId: 16, vCouponCode: 'USEDUP', tag: null, refuseActivation: true },
  // The check refuses it.
  { iCouponId: 17, vCouponCode: 'EXPIRED10', tag: 'coupon-20', expired: true },
];

/** Users holding a gifted voucher not yet activated. */
export const VOUCHERS = [
  { iUserId: 102, iLength: '3 months' },
  // Omar, the non-subscriber who tries the full-price paywall with every kind of coupon.
  { iUserId: 310, iLength: '1 month' },
];

/** The module's state inside the data, seeded on first use after a reset. */
export function subscriptionData(data) {
  if (!data.subscription) {
    data.subscription = {
      vouchers: VOUCHERS.map(v => ({ ...v, used: false })),
      activatedCoupons: [],
      confirmations: [],
      paymentFailures: [],
      donations: [],
      receiptScript: null,
      receiptRequests: 0,
    };
  }
  return data.subscription;
}

/** The simulated store of the data (made on first use when a test's data has none). */
export function storeOf(data) {
  data.store ??= createStore();
  return data.store;
}

const knownProducts = new Set(
  [...catalogue.subscriptions, ...catalogue.products].map(entry => entry.productId),
);

const notThisUser = () => refused('iUserId does not belong to this session', 403);
const isUser = (user, ...ids) => ids.every(id => idsEqual(id, user.iUserId));

function couponResult(coupon, programme) {
  return {
    iCouponId: coupon.iCouponId,
    vCouponCode: coupon.vCouponCode,
    vAndroidSubIdNew: coupon.tag,
    vAndroidProdIdNew: coupon.india ? indiaCouponProduct(programme) : null,
    vIosSubIdNew: coupon.ios ? coupon.ios(programme) : null,
  };
}

function getSubscriptionDetails({ data, user, params }) {
  const program = findProgram(data, params.iProgramId);
  if (!program || !idsEqual(program.iProgramId, user.iProgramId)) {
    return refused('This programme is not the programme of this user');
  }
  const variant = Object.hasOwn(VARIANTS, params.variant ?? '') ? VARIANTS[params.variant ?? ''] : null;
  if (!variant) {
    return refused('This offer is not available');
  }
  const p = program.iProgramId;
  const voucher = subscriptionData(data).vouchers.find(v => idsEqual(v.iUserId, user.iUserId) && !v.used);
  return ok({
    iProgramId: p,
    vAndroidSubId: androidProduct(p),
    vIosSubId: iosProduct(p),
    decMultiplier: 2,
    bHasUnusedVoucher: Boolean(voucher),
    vSubDescription: benefitsFor(user, program),
    decCostPerMonth: user.decCostPerMonth ?? 0,
    ...savingInputs(user),
    decUSDDivisor: user.decUSDDivisor ?? 1,
    ...(variant.offer ? variant.offer(p) : {}),
    // A seeded user may have an onboarding offer of their own length.
    ...(params.variant === 'intro-discount-short' && user.introOfferDuration
      ? { dOfferDuration: user.introOfferDuration }
      : {}),
    // A seeded user whose onboarding offer names no product ends onboarding on the full price.
    ...(user.introWithoutOffer && params.variant === 'intro-discount-short'
      ? { vAndroidSubIdOffer: null, vAndroidProdIdOffer: null, vIosSubIdOffer: null, dOfferDuration: 0 }
      : {}),
  });
}

function updateSubscription({ data, user, body }) {
  if (!isUser(user, body.userId, body.iUserId)) {
    return notThisUser();
  }
  const productId = typeof body.productId === 'string' ? body.productId : '';
  if (!knownProducts.has(productId) || !productId.includes(`_p${user.iProgramId}`)) {
    return refused('This product is not a subscription of your programme');
  }
  if (body.platform !== 'ios' && body.platform !== 'android') {
    return refused('platform must be "ios" or "android"');
  }
  if (!body.tx_id) {
    return refused('tx_id is required');
  }
  const outcome = storeOf(data).grant({
    reference: body.tx_id,
    userId: user.iUserId,
    productMatches: id => id === productId,
  });
  if (outcome.refusal) {
    return refused(outcome.refusal);
  }
  if (!outcome.granted && !user.bSubscribed) {
    // Held already, yet no longer subscribed: the subscription was ended (as an admin data call
    // setting `bSubscribed` 0 does), and its old receipt brings it back no more.
    storeOf(data).end(outcome.receipt.transactionId, 'ended');
    return refused(ENDINGS.ended);
  }
  user.bSubscribed = 1;
  user.bPreviouslySubscribed = 1;
  if (outcome.granted) {
    const entry = { receivedAt: new Date().toISOString(), ...body };
    subscriptionData(data).confirmations.push(entry);
  }
  return ok({ bSubscribed: 1, productId }, { message: 'Subscription updated' });
}

function paymentFailed({ data, user, body }) {
  if (!isUser(user, body.iUserId)) {
    return notThisUser();
  }
  subscriptionData(data).paymentFailures.push({ receivedAt: new Date().toISOString(), ...body });
  return ok({});
}

/** The donation tier of each donation product (either platform's id, in lower case). */
const DONATION_TIERS = { bwchampionv1: 1, bwfanv1: 2, bwbuddyv1: 3 };

/** The higher of two donor tiers: the smaller number other than 0. */
export function highestTier(held, bought) {
  const tiers = [Number(held), Number(bought)].filter(t => [1, 2, 3].includes(t));
  return tiers.length ? Math.min(...tiers) : 0;
}

function updateUserPayments({ data, user, body }) {
  if (!isUser(user, body.user_id, body.iUserId)) {
    return notThisUser();
  }
  const tier = Number(body.productId);
  if (![1, 2, 3].includes(tier)) {
    return refused('productId must be a donation tier 1, 2 or 3');
  }
  const outcome = storeOf(data).grant({
    reference: body.tx_id,
    userId: user.iUserId,
    productMatches: id => DONATION_TIERS[String(id).toLowerCase()] === tier,
  });
  if (outcome.refusal) {
    return refused(outcome.refusal);
  }
  if (outcome.granted) {
    // Every donation is kept; the profile shows the highest tier bought (1 Champion is the highest).
    user.iPayCategory = highestTier(user.iPayCategory, tier);
    subscriptionData(data).donations.push({ receivedAt: new Date().toISOString(), ...body });
  }
  return ok({ iPayCategory: user.iPayCategory });
}

function activateVoucher({ data, user, body }) {
  if (!isUser(user, body.user_id, body.iUserId)) {
    return notThisUser();
  }
  const voucher = subscriptionData(data).vouchers.find(v => idsEqual(v.iUserId, user.iUserId) && !v.used);
  if (!voucher) {
    return refused('You have no voucher to activate');
  }
  voucher.used = true;
  user.bSubscribed = 1;
  return ok({ iLength: voucher.iLength });
}

/** Coupon checks a user may make in a minute; more are answered with HTTP 429. */
export const COUPON_CHECKS_PER_MINUTE = 10;
const MINUTE_MS = 60 * 1000;

/** Counts a coupon check of `user`; true when it is over the limit of the last minute. */
function overCouponLimit(data, user, now = Date.now()) {
  data.couponChecks ??= new Map();
  const key = String(user.iUserId);
  const recent = (data.couponChecks.get(key) ?? []).filter(at => now - at < MINUTE_MS);
  const over = recent.length >= COUPON_CHECKS_PER_MINUTE;
  if (!over) {
    recent.push(now);
  }
  data.couponChecks.set(key, recent);
  return over;
}

function checkCoupon({ data, user, body }) {
  if (overCouponLimit(data, user)) {
    return withHttpStatus(429, refused('Too many coupon checks. Please try again in a minute.', 429));
  }
  if (!isUser(user, body.iUserId)) {
    return notThisUser();
  }
  if (!idsEqual(body.iProgramId, user.iProgramId)) {
    return refused('This programme is not the programme of this user');
  }
  const code = typeof body.vCouponCode === 'string' ? body.vCouponCode.trim().toUpperCase() : '';
  const coupon = COUPONS.find(c => c.vCouponCode === code);
  if (!coupon) {
    return refused('This coupon code is not valid');
  }
  if (coupon.expired) {
    return refused('This coupon has expired');
  }
  return ok(couponResult(coupon, user.iProgramId), { message: 'Coupon applied' });
}

function activateCoupon({ data, user, body }) {
  if (!isUser(user, body.user_id ?? user.iUserId, body.iUserId)) {
    return notThisUser();
  }
  const coupon = COUPONS.find(c => idsEqual(c.iCouponId, body.iCouponId));
  if (!coupon || coupon.expired) {
    return refused('This coupon is not valid');
  }
  if (coupon.tag !== null) {
    return refused('This coupon is redeemed with a purchase');
  }
  if (coupon.refuseActivation) {
    return refused('This coupon can no longer be activated', 500);
  }
  user.bSubscribed = 1;
  subscriptionData(data).activatedCoupons.push({ iUserId: user.iUserId, iCouponId: coupon.iCouponId });
  return ok({ iLength: coupon.iLength ?? '1 month', vCouponCode: coupon.vCouponCode });
}

function removeCoupon({ user, body }) {
  if (!isUser(user, body.iUserId ?? user.iUserId)) {
    return notThisUser();
  }
  return ok({});
}

export const subscriptionRoutes = {
  'Program/getSubscriptionDetails/': {
    method: 'GET',
    auth: 'user',
    params: ['iProgramId', 'variant?'],
    handler: getSubscriptionDetails,
  },
  'User/UpdateSubscription': { method: 'POST', auth: 'user', handler: updateSubscription },
  'User/paymentFailed': { method: 'POST', auth: 'user', headers: ['iProgramId'], handler: paymentFailed },
  'User/UpdateUserPayments': { method: 'POST', auth: 'user', handler: updateUserPayments },
  'voucher/activatevoucher': { method: 'POST', auth: 'user', handler: activateVoucher },
  'coupon/checkCoupon': { method: 'POST', auth: 'user', headers: ['iProgramId'], handler: checkCoupon },
  'coupon/activateCoupon': { method: 'POST', auth: 'user', headers: ['iProgramId'], handler: activateCoupon },
  'coupon/removeCoupon': { method: 'POST', auth: 'user', headers: ['iProgramId'], handler: removeCoupon },
};

// ---------------------------------------------------------------------------
// The receipt relay

/** The relay's addresses: production and sandbox verification. */
export const RECEIPT_PATHS = ['/receipts/verifyReceipt', '/receipts/sandbox/verifyReceipt'];
const SIMULATED_RECEIPT_KIND = 'brenlowe-simulated-store';

/**
 * The store side of the local relay: verifies what the browser build's simulated store calls
 * its receipt. The shared secret must match, as the store's verification demands. Only the
 * entries of transactions the store (`store`) issued and signed are answered, with the product,
 * dates and expiry of the signed receipt (an ended subscription expires at its purchase); the
 * answer carries the store's time of the verification (`receipt.request_date_ms`).
 */
export function simulatedVerification(request, sharedSecret, store) {
  if (request.password !== sharedSecret) {
    return { status: 21004 };
  }
  let receipt;
  try {
    receipt = JSON.parse(Buffer.from(String(request['receipt-data'] ?? ''), 'base64').toString('utf8'));
  } catch {
    return { status: 21002 };
  }
  if (!receipt || receipt.kind !== SIMULATED_RECEIPT_KIND || !Array.isArray(receipt.in_app)) {
    return { status: 21002 };
  }
  const given = new Map(
    receipt.in_app
      .filter(entry => entry && typeof entry.transaction_id === 'string')
      .map(entry => [entry.transaction_id, entry]),
  );
  const signed = store.signedEntries([...given.keys()]).map(({ receipt: payload, expires }) => {
    const entry = given.get(payload.transactionId);
    return {
      product_id: payload.productId,
      transaction_id: payload.transactionId,
      original_transaction_id:
        typeof entry.original_transaction_id === 'string' && entry.original_transaction_id !== ''
          ? entry.original_transaction_id
          : payload.transactionId,
      purchase_date_ms: String(payload.time),
      expires_date_ms: String(expires),
      ...(typeof entry.offer_code_ref_name === 'string'
        ? { offer_code_ref_name: entry.offer_code_ref_name }
        : {}),
    };
  });
  const entries = [...signed].sort((a, b) => Number(b.purchase_date_ms) - Number(a.purchase_date_ms));
  return {
    status: 0,
    environment: 'Sandbox',
    receipt: { in_app: signed, request_date_ms: String(store.now()) },
    latest_receipt_info: entries,
  };
}

/**
 * Relays a receipt verification: the shared secret is added here, never by the app, then the
 * request goes to the store (`verify`). A scripted answer (admin call) takes the store's place.
 */
export function relayReceipt({ data, body, sharedSecret, verify = simulatedVerification }) {
  const state = subscriptionData(data);
  state.receiptRequests += 1;
  if (!body || typeof body['receipt-data'] !== 'string' || body['receipt-data'] === '') {
    return { status: 21002 };
  }
  const answer = verify({ ...body, password: sharedSecret }, sharedSecret, storeOf(data));
  const script = state.receiptScript;
  if (!script) {
    return answer;
  }
  if (script.times !== undefined) {
    script.times -= 1;
    if (script.times <= 0) {
      state.receiptScript = null;
    }
  }
  return {
    ...answer,
    ...(script.status !== undefined ? { status: script.status } : {}),
    ...(script.latest_receipt_info !== undefined ? { latest_receipt_info: script.latest_receipt_info } : {}),
  };
}

/** The relay's answer to a request: { status, body }; a session of this server is required. */
export function answerReceipt({ data, token, method, bodyInfo, sharedSecret }) {
  if (method !== 'POST') {
    return { status: 405, body: { error: 'use POST' } };
  }
  if (!userForToken(data, token)) {
    return { status: 200, body: notAuthenticated() };
  }
  const body = bodyInfo.isJson ? bodyInfo.body : null;
  return { status: 200, body: relayReceipt({ data, body, sharedSecret }) };
}

/** Admin: scripts the next relay answers ({status, latest_receipt_info, times}); null clears. */
export function scriptReceipts(data, script) {
  const state = subscriptionData(data);
  if (!script || (script.status === undefined && script.latest_receipt_info === undefined)) {
    state.receiptScript = null;
    return null;
  }
  if (script.status !== undefined && !Number.isInteger(script.status)) {
    throw new Error('"status" must be a whole number');
  }
  if (script.latest_receipt_info !== undefined && !Array.isArray(script.latest_receipt_info)) {
    throw new Error('"latest_receipt_info" must be a list');
  }
  if (script.times !== undefined && !(Number.isInteger(script.times) && script.times > 0)) {
    throw new Error('"times" must be a whole number above 0');
  }
  state.receiptScript = structuredClone(script);
  return state.receiptScript;
}

/** Admin view of this module's state. */
export function subscriptionView(data) {
  const state = subscriptionData(data);
  const users = [...data.users.values()].map(u => ({
    iUserId: u.iUserId,
    bSubscribed: u.bSubscribed ?? 0,
    iPayCategory: u.iPayCategory ?? 0,
  }));
  return { ...structuredClone(state), users };
}
