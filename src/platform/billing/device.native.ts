/*
 * Adapts react-native-iap to the app's `StoreBilling` interface. Products, offers and purchases
 * are converted by plain mapping functions, and failures of awaited library calls are rethrown
 * with the app's error codes. Purchases seen through the update listener or a listing are also
 * remembered in the library's own form, because finishing a transaction hands that form back. A
 * purchase must therefore have passed through the same billing object before `finishTransaction`
 * can accept it.
 */
import type {
  ErrorCode,
  Product,
  ProductSubscription,
  Purchase,
  PurchaseAndroid,
  PurchaseIOS,
  SubscriptionOffer,
} from 'react-native-iap';
import {
  StoreErrorCode,
  storeError,
  type StoreBilling,
  type StoreErrorCodeValue,
  type StoreProduct,
  type StorePurchase,
  type StoreSubscription,
  type StoreSubscriptionOffer,
} from './types';

type Iap = typeof import('react-native-iap');

/** The store library's error codes, grouped into the app's. */
const STORE_CODES: Partial<Record<`${ErrorCode}`, StoreErrorCodeValue>> = {
  'service-error': StoreErrorCode.SERVICE_ERROR,
  'billing-unavailable': StoreErrorCode.SERVICE_ERROR,
  'iap-not-available': StoreErrorCode.SERVICE_ERROR,
  'init-connection': StoreErrorCode.SERVICE_ERROR,
  'connection-closed': StoreErrorCode.SERVICE_ERROR,
  'service-disconnected': StoreErrorCode.SERVICE_ERROR,
  'service-timeout': StoreErrorCode.SERVICE_ERROR,
  'not-prepared': StoreErrorCode.SERVICE_ERROR,
  'network-error': StoreErrorCode.NETWORK_ERROR,
  'remote-error': StoreErrorCode.NETWORK_ERROR,
  'user-cancelled': StoreErrorCode.USER_CANCELLED,
  'item-unavailable': StoreErrorCode.ITEM_UNAVAILABLE,
  'sku-not-found': StoreErrorCode.ITEM_UNAVAILABLE,
  'already-owned': StoreErrorCode.ALREADY_OWNED,
  'developer-error': StoreErrorCode.DEVELOPER_ERROR,
  'sku-offer-mismatch': StoreErrorCode.DEVELOPER_ERROR,
  'deferred-payment': StoreErrorCode.DEFERRED_PAYMENT,
};

/** A failure of the store library as a `StoreError` with the app's code. */
export function translateStoreError(error: unknown) {
  // A rejection with null or undefined becomes an empty object here, so destructuring cannot throw
  // and the result is an UNKNOWN error with the default message.
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  // A code that is not a string, or is absent from the table, ends as UNKNOWN; 'sku-not-found'
  // ends as ITEM_UNAVAILABLE.
  const mapped = typeof code === 'string' ? STORE_CODES[code as `${ErrorCode}`] : undefined;
  return storeError(
    mapped ?? StoreErrorCode.UNKNOWN,
    typeof message === 'string' && message ? message : 'store request failed',
  );
}

/**
 * Takes a function rather than a promise, so that an exception thrown before any promise exists is
 * translated as well.
 */
async function translating<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let its rejection bypass the catch
    // block.
    return await run();
  } catch (error) {
    throw translateStoreError(error);
  }
}

/**
 * With base plan 'monthly', an offer whose id is 'monthly' gets a null `offerId`, while one with
 * id 'trial' keeps it. Lists are copied, and missing ones become empty.
 */
function offerOf(offer: SubscriptionOffer, basePlanFallback: string): StoreSubscriptionOffer {
  const basePlanId = offer.basePlanIdAndroid ?? basePlanFallback;
  return {
    basePlanId,
    // The base plan itself has no offer id of its own.
    offerId: offer.id && offer.id !== basePlanId ? offer.id : null,
    offerTags: [...(offer.offerTagsAndroid ?? [])],
    offerToken: offer.offerTokenAndroid ?? '',
    pricingPhases: { pricingPhaseList: [...(offer.pricingPhasesAndroid?.pricingPhaseList ?? [])] },
  };
}

/**
 * A missing, NaN or infinite price gives an empty string, while 0 still gives "0". Nothing is
 * padded: 5 becomes "5", not "5.00".
 */
const priceText = (price: number | null | undefined) =>
  typeof price === 'number' && Number.isFinite(price) ? String(price) : '';

/** A one-time product in the app's shape. */
export function productOf(product: Product | ProductSubscription): StoreProduct {
  return {
    productId: product.id,
    title: product.title,
    description: product.description,
    price: priceText(product.price),
    currency: product.currency,
    localizedPrice: product.displayPrice,
  };
}

/** A subscription product in the app's shape. */
export function subscriptionOf(product: ProductSubscription): StoreSubscription {
  const record: StoreSubscription = productOf(product);
  // Other platforms leave `subscriptionOfferDetails` unset; an Android product without offers gets
  // an empty list instead.
  if (product.platform === 'android') {
    record.subscriptionOfferDetails = (product.subscriptionOffers ?? []).map(offer =>
      offerOf(offer, product.id),
    );
  }
  return record;
}

/** A purchase in the app's shape. */
export function purchaseOf(purchase: Purchase, platform: 'ios' | 'android'): StorePurchase {
  const common = {
    productId: purchase.productId,
    transactionDate: purchase.transactionDate,
    purchaseState: purchase.purchaseState,
  };
  // The caller's `platform` argument picks the branch, and the casts below check nothing, so it
  // must match where the purchase came from.
  if (platform === 'ios') {
    const ios = purchase as PurchaseIOS;
    // Only an offer whose type contains "code", in any letter case, yields a reference name; other
    // offers give null.
    const offerCode = ios.offerIOS && /code/i.test(ios.offerIOS.type) ? ios.offerIOS.id : null;
    // Without an original transaction identifier, the purchase's own transaction id stands in for
    // it. No `purchaseToken` is set here, so `purchaseKey` uses the transaction id on iOS.
    return {
      ...common,
      transactionId: ios.transactionId ?? ios.id,
      transactionReceipt: ios.purchaseToken ?? '',
      originalTransactionIdentifierIOS: ios.originalTransactionIdentifierIOS ?? ios.transactionId ?? null,
      offerCodeRefName: offerCode,
    };
  }
  const android = purchase as PurchaseAndroid;
  // An unknown acknowledgement state counts as not acknowledged, which keeps a bought item in
  // `getUnfinishedPurchases`.
  return {
    ...common,
    transactionId: android.transactionId ?? null,
    transactionReceipt: android.dataAndroid ?? android.purchaseToken ?? '',
    purchaseToken: android.purchaseToken ?? null,
    isAcknowledgedAndroid: android.isAcknowledgedAndroid === true,
  };
}

/** The key under which the library's own record of a purchase is kept. */
const purchaseKey = (purchase: Pick<StorePurchase, 'productId' | 'transactionId' | 'purchaseToken'>) =>
  `${purchase.productId}|${purchase.purchaseToken ?? purchase.transactionId ?? ''}`;

/** The library's own records of the purchases seen, as finishing a transaction needs them. */
const RAW_KEPT = 50;

function listed<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** App Store / Google Play billing through react-native-iap. */
export function createDeviceBilling(): StoreBilling {
  // Required at call time, since the imports above bring in types only: loading this module does
  // not load the native library.
  const iap: Iap = require('react-native-iap');
  const { Platform } = require('react-native') as typeof import('react-native');
  const ios = () => Platform.OS === 'ios';
  const raw = new Map<string, Purchase>();
  const keep = (purchase: Purchase) => {
    const mapped = purchaseOf(purchase, ios() ? 'ios' : 'android');
    // Built from the mapped purchase, because that is what callers later hand to
    // `finishTransaction`.
    const key = purchaseKey(mapped);
    // Setting an existing key would leave it at its old place in the map; deleting it first moves
    // it to the newest end.
    raw.delete(key);
    raw.set(key, purchase);
    // One call adds at most one entry, so dropping the oldest is enough. After a listing of 60
    // distinct purchases, only the last 50 can be finished until the others are seen again.
    if (raw.size > RAW_KEPT) {
      raw.delete(raw.keys().next().value as string);
    }
    return mapped;
  };

  return {
    initConnection: () => translating(() => iap.initConnection()),
    endConnection: () => translating(async () => void (await iap.endConnection())),
    // Play Billing 7 no longer keeps failed purchases as pending: there is nothing to clear.
    flushFailedPurchasesCachedAsPendingAndroid: async () => true,
    getSubscriptions: skus =>
      translating(async () =>
        listed(await iap.fetchProducts({ skus: [...skus], type: 'subs' }))
          .filter((p): p is ProductSubscription => p.type === 'subs')
          .map(subscriptionOf),
      ),
    getProducts: skus =>
      translating(async () =>
        listed(await iap.fetchProducts({ skus: [...skus], type: 'in-app' }))
          .filter((p): p is Product => p.type === 'in-app')
          .map(productOf),
      ),
    // Resolves without a purchase; the outcome is reported to the listeners. An empty
    // `offerToken`, which `offerOf` gives when the store sent none, is passed on as no offer at
    // all.
    requestSubscription: request =>
      translating(async () => {
        await iap.requestPurchase({
          type: 'subs',
          request: ios()
            ? { apple: { sku: request.productId, appAccountToken: request.appAccountToken ?? null } }
            : {
                google: {
                  skus: [request.productId],
                  subscriptionOffers: request.offerToken
                    ? [{ sku: request.productId, offerToken: request.offerToken }]
                    : null,
                  obfuscatedAccountId: request.obfuscatedAccountId ?? null,
                  // The replacement mode only applies to a replaced subscription: none is given.
                },
              },
        });
      }),
    requestPurchase: (productId, request) =>
      translating(async () => {
        await iap.requestPurchase({
          type: 'in-app',
          request: ios()
            ? { apple: { sku: productId } }
            : {
                google: {
                  skus: [productId],
                  ...(request?.obfuscatedAccountId
                    ? { obfuscatedAccountId: request.obfuscatedAccountId }
                    : {}),
                },
              },
        });
      }),
    onPurchaseUpdated: listener => {
      // The purchase is kept before the listener runs, so the listener may finish it at once.
      const subscription = iap.purchaseUpdatedListener(purchase => listener(keep(purchase)));
      return () => subscription.remove();
    },
    onPurchaseError: listener => {
      const subscription = iap.purchaseErrorListener(error => listener(translateStoreError(error)));
      return () => subscription.remove();
    },
    finishTransaction: (purchase, isConsumable) =>
      translating(async () => {
        // Found by product id and token or transaction id, not by object identity, so a copy of
        // the purchase works too.
        const original = raw.get(purchaseKey(purchase));
        if (!original) {
          throw storeError(StoreErrorCode.UNKNOWN, 'This purchase did not come from the store');
        }
        await iap.finishTransaction({ purchase: original, isConsumable });
      }),
    acknowledgePurchaseAndroid: token =>
      translating(async () => void (await iap.acknowledgePurchaseAndroid(token))),
    consumePurchaseAndroid: token => translating(async () => void (await iap.consumePurchaseAndroid(token))),
    getAvailablePurchases: () => translating(async () => listed(await iap.getAvailablePurchases()).map(keep)),
    getUnfinishedPurchases: () =>
      translating(async () => {
        // The App Store has its own list of pending transactions; on Android the unfinished ones
        // are picked out of the available purchases.
        if (ios()) {
          return listed(await iap.getPendingTransactionsIOS()).map(keep);
        }
        // Every listed purchase is kept before filtering. Those still pending payment or already
        // acknowledged are then left out of the result.
        return listed(await iap.getAvailablePurchases())
          .map(keep)
          .filter(p => p.purchaseState === 'purchased' && !p.isAcknowledgedAndroid);
      }),
    getReceiptIOS: () =>
      translating(async () => {
        const receipt = await iap.getReceiptDataIOS();
        // A missing or empty receipt is a failure, so callers never get an empty string.
        if (!receipt) {
          throw storeError(StoreErrorCode.UNKNOWN, 'There is no App Store receipt on this device');
        }
        return receipt;
      }),
    presentCodeRedemptionSheetIOS: () =>
      translating(async () => void (await iap.presentCodeRedemptionSheetIOS())),
  };
}
