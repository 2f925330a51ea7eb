/** Error codes with which the store reports a failed operation. */
export const StoreErrorCode = {
  /** The store service cannot be reached (no store account, billing unavailable). */
  SERVICE_ERROR: 'E_SERVICE_ERROR',
  NETWORK_ERROR: 'E_NETWORK_ERROR',
  USER_CANCELLED: 'E_USER_CANCELLED',
  ITEM_UNAVAILABLE: 'E_ITEM_UNAVAILABLE',
  ALREADY_OWNED: 'E_ALREADY_OWNED',
  /** The store refused the purchase request as malformed (wrong offer token, unknown account). */
  DEVELOPER_ERROR: 'E_DEVELOPER_ERROR',
  /** The payment is deferred (parental approval, pending bank transfer). */
  DEFERRED_PAYMENT: 'E_DEFERRED_PAYMENT',
  UNKNOWN: 'E_UNKNOWN',
} as const;

export type StoreErrorCodeValue = (typeof StoreErrorCode)[keyof typeof StoreErrorCode];

/** What a failed store operation rejects with, and what the purchase-error listeners get. */
export interface StoreError extends Error {
  code: string;
}

export function storeError(code: string, message: string): StoreError {
  const error = new Error(message) as StoreError;
  error.name = 'StoreError';
  error.code = code;
  return error;
}

/** One pricing phase of an Android subscription offer; prices in millionths of the currency unit. */
export interface StorePricingPhase {
  priceAmountMicros: string;
  priceCurrencyCode: string;
  formattedPrice: string;
  /** ISO 8601 period, e.g. "P1M". */
  billingPeriod: string;
  billingCycleCount: number;
  recurrenceMode: number;
}

/** An Android subscription offer: the base plan itself (no offer id) or an offer on it. */
export interface StoreSubscriptionOffer {
  basePlanId: string;
  offerId: string | null;
  offerTags: string[];
  offerToken: string;
  pricingPhases: { pricingPhaseList: StorePricingPhase[] };
}

/** A one-time product (a donation) as the store lists it. */
export interface StoreProduct {
  productId: string;
  title: string;
  description: string;
  /** The price in the currency's main unit, as decimal text ("4.99"). */
  price: string;
  /** Three-letter code of the storefront currency. */
  currency: string;
  /** The price as the store formats it for the user (Android: of the one-time offer). */
  localizedPrice: string;
}

/** A subscription product as the store lists it. */
export interface StoreSubscription extends StoreProduct {
  /** Android: the base plan and its offers (iOS: absent). */
  subscriptionOfferDetails?: StoreSubscriptionOffer[];
}

export type StorePurchaseState = 'purchased' | 'pending' | 'unknown';

/** A purchase as the store delivers it in a notification or lists it as owned. */
export interface StorePurchase {
  productId: string;
  /** iOS: the transaction id; Android: the order id (absent while a purchase is pending). */
  transactionId: string | null;
  /** The store's proof of the purchase; empty when the store sent none. */
  transactionReceipt: string;
  /** Milliseconds since the epoch. */
  transactionDate: number;
  purchaseState: StorePurchaseState;
  /** Android: the purchase token. */
  purchaseToken?: string | null;
  /** Android: whether the purchase has been acknowledged. */
  isAcknowledgedAndroid?: boolean;
  /** iOS: the transaction id of the first purchase of the subscription. */
  originalTransactionIdentifierIOS?: string | null;
  /** iOS: the reference name of the offer code redeemed with this purchase. */
  offerCodeRefName?: string | null;
}

/** What a subscription purchase request carries. */
export interface SubscriptionRequest {
  productId: string;
  /** Android: the offer to buy. */
  offerToken?: string;
  /**
   * The app's account id, kept with the purchase (Android). The browser build's simulated
   * store binds its receipts to it on both platforms; the phone's App Store ignores it.
   */
  obfuscatedAccountId?: string;
  /**
   * Android: how an owned subscription is replaced. It only matters when an
   * owned subscription is replaced; the app buys fresh ones.
   */
  replacementMode?: 'deferred';
  /** iOS: the account token kept with the transaction (a UUID). */
  appAccountToken?: string;
}

/** What a one-time purchase or an offer-code redemption carries beside the product. */
export interface OneTimeRequest {
  /**
   * The app's account id, kept with the purchase (Android; the phone's App Store knows its
   * account itself). The browser build's simulated store binds its receipts to it.
   */
  obfuscatedAccountId?: string;
}

export type PurchaseListener = (purchase: StorePurchase) => void;
export type PurchaseErrorListener = (error: StoreError) => void;

/** The store-billing library (App Store / Google Play). */
export interface StoreBilling {
  /** Opens the billing connection; yields the store's answer or rejects with a `StoreError`. */
  initConnection(): Promise<boolean>;
  /** Ends the billing connection. */
  endConnection(): Promise<void>;
  /** Android: clears failed purchases the store keeps as pending. */
  flushFailedPurchasesCachedAsPendingAndroid(): Promise<boolean>;
  /** The subscription products among `skus` that the store knows. */
  getSubscriptions(skus: readonly string[]): Promise<StoreSubscription[]>;
  /** The one-time products among `skus` that the store knows. */
  getProducts(skus: readonly string[]): Promise<StoreProduct[]>;
  /** Starts a subscription purchase; the purchase itself arrives through `onPurchaseUpdated`. */
  requestSubscription(request: SubscriptionRequest): Promise<void>;
  /** Starts a one-time purchase; the purchase arrives through `onPurchaseUpdated`. */
  requestPurchase(productId: string, request?: OneTimeRequest): Promise<void>;
  /** Hears every purchase the store delivers; yields the handle that stops listening. */
  onPurchaseUpdated(listener: PurchaseListener): () => void;
  /** Hears every purchase failure the store reports; yields the handle that stops listening. */
  onPurchaseError(listener: PurchaseErrorListener): () => void;
  /** Tells the store the purchase has been delivered; a consumable one can be bought again. */
  finishTransaction(purchase: StorePurchase, isConsumable: boolean): Promise<void>;
  /** Android: acknowledges a purchase by its token. */
  acknowledgePurchaseAndroid(purchaseToken: string): Promise<void>;
  /** Android: consumes a purchase by its token, so that it can be bought again. */
  consumePurchaseAndroid(purchaseToken: string): Promise<void>;
  /** The purchases the store account owns. */
  getAvailablePurchases(): Promise<StorePurchase[]>;
  /**
   * The bought purchases not yet finished (Android: not acknowledged), which the store keeps
   * delivering until they are; pending payments are not among them.
   */
  getUnfinishedPurchases(): Promise<StorePurchase[]>;
  /** iOS: the App Store receipt (base64), read as it is on the device, without a refresh. */
  getReceiptIOS(): Promise<string>;
  /** iOS: shows the App Store's offer-code redemption sheet; a redeemed code arrives as a purchase. */
  presentCodeRedemptionSheetIOS(request?: OneTimeRequest): Promise<void>;
}

export type BillingOperation = keyof StoreBilling;
