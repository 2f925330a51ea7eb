// The simulated store: it sells the catalogue's products (storeCatalogue.json) to the browser
// build's store simulation and signs a receipt for every purchase with this run's own key.
// The confirmation endpoints (subscription and donation) take only receipts it signed, for
// the product and the user they name, and grant each transaction once.
//
//   POST /store/purchases {productId, platform: "ios"|"android", accountId}  (the buyer's session)
//     -> {transactionId, purchaseToken, transactionDate, receipt}
//
// A receipt is "<payload>.<signature>", both base64url: the payload is the JSON record
// {v: 1, productId, userId, transactionId, platform, time, expires?}, the signature its
// HMAC-SHA256 under the run's key; `expires` (subscriptions only) is the end of the period
// bought. On Android the purchase token is the receipt itself; on iOS the transaction id names
// a receipt the store issued. A subscription past `expires`, refunded or ended is granted no
// more.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import catalogue from './storeCatalogue.json' with { type: 'json' };

export const STORE_PURCHASES_PATH = '/store/purchases';

const products = new Map(
  [
    ...catalogue.subscriptions.map(entry => ({ ...entry, kind: 'subs' })),
    ...catalogue.products.map(entry => ({ ...entry, kind: 'in-app' })),
  ].map(entry => [`${entry.platform}|${entry.productId}`, entry]),
);

const base64url = buffer => Buffer.from(buffer).toString('base64url');

/** How long a subscription purchase lasts. */
export const SUBSCRIPTION_PERIOD_MS = catalogue.subscriptionPeriodDays * 24 * 3600 * 1000;

/** Why a subscription transaction is granted no more. */
export const ENDINGS = {
  expired: 'The subscription has expired',
  refunded: 'The subscription was refunded',
  ended: 'The subscription has ended',
};

/** The store of one run: `signingKey` signs its receipts (a fresh random one when absent). */
export function createStore({ signingKey = randomBytes(32).toString('hex'), now = () => Date.now() } = {}) {
  const sign = payloadText => createHmac('sha256', signingKey).update(payloadText).digest();
  /** Receipts issued, by transaction id. */
  let issued = new Map();
  /** Granted transactions: transaction id -> the user it was granted to. */
  let granted = new Map();
  /** Subscription transactions refunded or ended: transaction id -> the key of `ENDINGS`. */
  let ended = new Map();
  let sequence = 0;

  function receiptOf(payload) {
    const text = base64url(JSON.stringify(payload));
    return `${text}.${base64url(sign(text))}`;
  }

  /** The payload of a receipt this store signed, or null. */
  function verify(receipt) {
    if (typeof receipt !== 'string') {
      return null;
    }
    const [text, signature, extra] = receipt.split('.');
    if (!text || !signature || extra !== undefined) {
      return null;
    }
    const given = Buffer.from(signature, 'base64url');
    const expected = sign(text);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return null;
    }
    try {
      const payload = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
      return payload && payload.v === 1 ? payload : null;
    } catch {
      return null;
    }
  }

  /**
   * Sells `productId` to `accountId`, who must be `buyerId`, the user of the request's session:
   * the purchase's ids and its signed receipt.
   */
  function purchase({ productId, platform, accountId } = {}, buyerId = null) {
    if (buyerId === null || buyerId === undefined) {
      return { status: 401, body: { error: "a purchase needs the buyer's session (accesstoken)" } };
    }
    if (platform !== 'ios' && platform !== 'android') {
      return { status: 400, body: { error: 'platform must be "ios" or "android"' } };
    }
    const entry = products.get(`${platform}|${productId}`);
    if (!entry) {
      return { status: 404, body: { error: `no product "${productId}" in the ${platform} store` } };
    }
    const userId = typeof accountId === 'number' ? String(accountId) : accountId;
    if (typeof userId !== 'string' || !/^\d+$/.test(userId)) {
      return { status: 400, body: { error: '"accountId" must be the buyer\'s user id' } };
    }
    if (userId !== String(buyerId)) {
      return { status: 403, body: { error: '"accountId" is not the user of this session' } };
    }
    sequence += 1;
    const serial = `${randomBytes(4).readUInt32BE(0)}`.padStart(10, '0') + String(sequence).padStart(4, '0');
    const transactionId = platform === 'ios' ? `2000${serial}` : `GPA.33${serial}`;
    const time = now();
    const receipt = receiptOf({
      v: 1,
      productId,
      userId,
      transactionId,
      platform,
      time,
      ...(entry.kind === 'subs' ? { expires: time + SUBSCRIPTION_PERIOD_MS } : {}),
    });
    issued.set(transactionId, receipt);
    return {
      status: 201,
      body: {
        transactionId,
        purchaseToken: platform === 'android' ? receipt : null,
        transactionDate: time,
        receipt,
      },
    };
  }

  /**
   * The receipt a confirmation names: a receipt itself (Android's purchase token), or the
   * transaction id of one issued (iOS). Null when this store signed none.
   */
  function receiptFor(reference) {
    if (typeof reference !== 'string' || reference === '') {
      return null;
    }
    return verify(reference) ?? verify(issued.get(reference));
  }

  /**
   * Checks a confirmation against its receipt and grants the transaction once.
   * Yields {refusal} (a message), {granted: true} for a first grant, or
   * {granted: false} when this user already holds the transaction.
   */
  function grant({ reference, userId, productMatches }) {
    const receipt = receiptFor(reference);
    if (!receipt) {
      return { refusal: 'The receipt was not issued by the store' };
    }
    if (!productMatches(receipt.productId)) {
      return { refusal: 'The receipt is for another product' };
    }
    if (receipt.userId !== String(userId)) {
      return { refusal: 'The receipt belongs to another user' };
    }
    const ending = endingOf(receipt);
    if (ending) {
      return { refusal: ENDINGS[ending], ending };
    }
    const holder = granted.get(receipt.transactionId);
    if (holder !== undefined) {
      return holder === String(userId)
        ? { granted: false, receipt }
        : { refusal: 'This purchase is held by another user' };
    }
    granted.set(receipt.transactionId, String(userId));
    return { granted: true, receipt };
  }

  /** Why the subscription of a verified receipt is over ('expired', 'refunded', 'ended'), else null. */
  function endingOf(receipt) {
    if (typeof receipt.expires === 'number' && now() >= receipt.expires) {
      return 'expired';
    }
    return ended.get(receipt.transactionId) ?? null;
  }

  /** Ends a subscription transaction ('refunded' or 'ended'): it is granted no more. */
  function end(transactionId, how = 'ended') {
    if (!Object.hasOwn(ENDINGS, how) || how === 'expired') {
      throw new Error('a subscription is "refunded" or "ended"');
    }
    ended.set(String(transactionId), how);
  }

  /** Ends every subscription transaction granted to `userId` (their subscription was ended). */
  function endSubscriptionsOf(userId) {
    for (const [transactionId, holder] of granted) {
      const subscription = typeof verify(issued.get(transactionId))?.expires === 'number';
      if (holder === String(userId) && subscription && !ended.has(transactionId)) {
        ended.set(transactionId, 'ended');
      }
    }
  }

  /** The verified receipt entries of an App Store receipt's transaction ids; others are dropped. */
  function signedEntries(transactionIds) {
    return transactionIds.flatMap(id => {
      const receipt = verify(issued.get(id));
      if (!receipt || receipt.platform !== 'ios' || typeof receipt.expires !== 'number') {
        return [];
      }
      const ending = ended.has(id) ? receipt.time : receipt.expires;
      return [{ receipt, expires: Math.min(receipt.expires, ending) }];
    });
  }

  return {
    purchase,
    verify,
    end,
    endingOf,
    endSubscriptionsOf,
    signedEntries,
    now,
    receiptFor,
    grant,
    /** Admin view: the transactions issued and granted. */
    view: () => ({
      issued: [...issued.keys()],
      granted: Object.fromEntries(granted),
      ended: Object.fromEntries(ended),
    }),
    clear() {
      issued = new Map();
      granted = new Map();
      ended = new Map();
    },
  };
}
