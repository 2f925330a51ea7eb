/**
 * The store-purchase code: the billing connection, product queries, owned
 * purchases and restores, the product to buy, the India product and
 * payment-mandate rules, the yearly saving and currency symbols. Whatever
 * talks to the store is handed the store-billing interface.
 */
import { isIos } from '../platform/deviceInfo';
import type { StoreBilling, StorePurchase, StoreSubscription } from '../platform/billing';
import { isSubscribefreeApplicable } from './purchaseRules';
import { apiRequest } from './api';
import { handUpAlert } from './failures';
import { Config, ShowLogs } from './Config';
import { settings } from './settings';
import { User } from './User';
import { errorMessage, isRecord } from './values';

/**
 * Opens the store-billing connection and yields the store's answer. A failure
 * is handed up as an alert (`handUpAlert`) and handed back as the result; this never rejects.
 */
export async function purchaseConnectionStart(store: StoreBilling): Promise<unknown> {
  try {
    return await store.initConnection();
  } catch (error) {
    handUpAlert(error);
    return error;
  }
}

/** Ends the store-billing connection; a failure is only logged. */
export async function purchaseConnectionClosed(store: StoreBilling): Promise<void> {
  try {
    await store.endConnection();
  } catch (error) {
    ShowLogs('ending the store connection failed', error);
  }
}

/**
 * iOS: shows the store's offer-code sheet for the signed-in account (a redeemed code arrives
 * as a purchase). A failure is passed on.
 */
export async function presentOfferCodeSheet(store: StoreBilling): Promise<void> {
  const id = (await User.retrieve())?.userId;
  const accountId = id === undefined || id === null ? '' : String(id);
  await store.presentCodeRedemptionSheetIOS(accountId ? { obfuscatedAccountId: accountId } : undefined);
}

/** Every purchase is finished with the store as a non-consumable product. */
export function checkIsConsumable(_productId?: string): boolean {
  return false;
}

/**
 * The analytics name of a completed purchase. Android tells one-off products
 * ("product", the default) apart from subscriptions.
 */
export function getLogEventName(productType = 'product'): string {
  if (isIos()) return 'SubscribeIOS';
  return productType === 'product' ? 'SubscribeAndroidIndia' : 'SubscribeAndroid';
}

const DONATION_CATEGORIES: Record<string, number> = {
  bwchampionv1: 1,
  bwfanv1: 2,
  bwbuddyv1: 3,
};

/** The donation category of a donation product: 1 Champion, 2 Fan, 3 Buddy, 0 for anything else. */
export function getProductIdToStore(productId?: string | null): number {
  const id = String(productId ?? '').toLowerCase();
  return Object.prototype.hasOwnProperty.call(DONATION_CATEGORIES, id) ? DONATION_CATEGORIES[id] : 0;
}

interface ProductChoice {
  productId?: string | null;
  preDiscPrice?: number | string | null;
  [field: string]: unknown;
}

/** The product to buy on iOS: the pre-discount product while it has a price, else the original one. */
export function getProductIdDetailtoBuyiOS({
  preDiscDetails,
  originProductDetails,
}: {
  preDiscDetails?: ProductChoice | null;
  originProductDetails?: ProductChoice | null;
}): string | null | undefined {
  if (preDiscDetails && isPriceSet(preDiscDetails.preDiscPrice)) {
    return preDiscDetails.productId;
  }
  return originProductDetails?.productId;
}

/** The accounts the India product rule never applies to. */
export function indiaRuleExemptEmails(): readonly string[] {
  return settings.indiaRuleExemptEmails;
}

/** The first India product rule: every product id set, the currency exactly "INR", the account not exempt. */
export function isProdIdApplicable(
  productIds: readonly (string | null | undefined)[] | null | undefined,
  currencyCode: string | null | undefined,
  email: string | null | undefined,
): boolean {
  if (!Array.isArray(productIds) || productIds.length === 0) {
    return false;
  }
  if (!productIds.every(id => typeof id === 'string' && id !== '')) {
    return false;
  }
  return currencyCode === 'INR' && !indiaRuleExemptEmails().includes(email ?? '');
}

/** The India product rules, picked by position: product ids first, free-coupon subscription second. */
export const isNewIndiaProductSystemApplied = [isProdIdApplicable, isSubscribefreeApplicable] as const;

/**
 * The yearly saving that paywalls show: the monthly cost times 12 when it is
 * known, else an estimate from the cigarettes and the subscription price. A
 * missing or zero divisor gives no saving.
 */
export function calculateMoneySaved(
  costPerMonth: unknown,
  cigarettes: unknown,
  mode: unknown,
  price: unknown,
  divisor: unknown,
): number {
  const monthly = Number(costPerMonth);
  if (costPerMonth !== null && costPerMonth !== undefined && costPerMonth !== '' && monthly > 0) {
    return Math.round(monthly * 12);
  }
  const usdDivisor = Number(divisor);
  if (
    divisor === null ||
    divisor === undefined ||
    divisor === '' ||
    !Number.isFinite(usdDivisor) ||
    usdDivisor === 0
  ) {
    return 0;
  }
  const perPeriod = mode === 'day' ? 1 : 7;
  return Math.round((Number(cigarettes) * 365 * 0.25 * Number(price)) / (perPeriod * usdDivisor));
}

/** The display symbol of a currency code; "$" when the code is unknown. */
export { showSymbol } from '../i18n/CurrencySymbols';

// ---------------------------------------------------------------------------
// Products and owned purchases

/** The products of a subscription query. */
export interface SubscriptionStoreInfo {
  prods: StoreSubscription[];
  isIndianUser: false;
}

/**
 * The store's subscription records for `skus`. Throws when no id is given or
 * the store knows none of them; any store error is passed on.
 */
export async function getSubscriptionStoreInfo(
  store: StoreBilling,
  skus: readonly string[] | null | undefined,
): Promise<SubscriptionStoreInfo> {
  if (!Array.isArray(skus) || skus.length === 0) {
    throw new Error('Purchase is not available, try again later');
  }
  const prods = await store.getSubscriptions(skus);
  if (!Array.isArray(prods) || prods.length === 0) {
    throw new Error('Purchase is not available, try again later.');
  }
  return { prods, isIndianUser: false };
}

/** The part of product ids that names the user's programme. */
const programmeMark = (programmeId: unknown) => `_p${programmeId}`;

async function storedProgrammeId(): Promise<unknown> {
  return (await User.retrieve())?.user?.iProgramId;
}

/** What the Android restore check found among the owned purchases. */
export interface AvailablePurchases {
  res: StorePurchase[];
  /** The newest purchase of the user's programme, or the empty text. */
  latestReceipt: StorePurchase | '';
  /** False when nothing is owned, else how many purchases are of the user's programme. */
  isRestoreAvailale: false | number;
}

/** The newest purchase of a list, by purchase time; undefined for an empty list. */
function newestPurchase(purchases: StorePurchase[]): StorePurchase | undefined {
  return purchases.reduce<StorePurchase | undefined>(
    (newest, purchase) =>
      !newest || Number(purchase.transactionDate) > Number(newest.transactionDate) ? purchase : newest,
    undefined,
  );
}

/**
 * Android: the owned purchases and the newest one of the user's programme.
 * India purchases of the programme are consumed on the way (a failed consume
 * is only logged) and still count. A failed store query rejects.
 */
export async function getAvailablePurchasesResponse(store: StoreBilling): Promise<AvailablePurchases> {
  const mark = programmeMark(await storedProgrammeId());
  const res = await store.getAvailablePurchases();
  const mine = res.filter(purchase => String(purchase.productId).includes(mark));
  for (const purchase of mine) {
    if (String(purchase.productId).includes('india') && purchase.purchaseToken) {
      try {
        await store.consumePurchaseAndroid(purchase.purchaseToken);
      } catch (error) {
        ShowLogs('consuming an India purchase failed', errorMessage(error));
      }
    }
  }
  return {
    res,
    latestReceipt: newestPurchase(mine) ?? '',
    isRestoreAvailale: res.length === 0 ? false : mine.length,
  };
}

// ---------------------------------------------------------------------------
// The App Store receipt

/** One entry of a verified App Store receipt, as far as the app reads it. */
export interface ReceiptEntry {
  product_id: string;
  transaction_id: string;
  original_transaction_id: string;
  purchase_date_ms: string;
  expires_date_ms?: string;
  offer_code_ref_name?: string;
  [field: string]: unknown;
}

/** The verification reply: the store's status and the receipt's newest entries. */
export interface ReceiptVerification {
  status: number;
  latest_receipt_info?: ReceiptEntry[];
  /** The receipt as verified; `request_date_ms` is the store's time of the verification. */
  receipt?: { request_date_ms?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** Statuses of a receipt that cannot be used: unreadable data, unauthenticated, malformed. */
const UNUSABLE_RECEIPT_STATUSES = [21002, 21006, 21010];

/**
 * Has the App Store receipt verified through the backend's relay (the
 * `itunesverifyReceipt` setting, or the sandbox one outside the live build).
 * The relay adds the store's shared secret, which the app never holds.
 * Yields the verification reply, or null when none came back.
 */
export async function validateReceiptIos(receipt: string): Promise<ReceiptVerification | null> {
  const reply = await apiRequest({
    method: 'POST',
    path: Config.isLiveApp ? Config.itunesverifyReceipt : Config.sandBoxverifyReceipt,
    body: { 'receipt-data': receipt, 'exclude-old-transactions': true },
    signal: null,
  });
  return isRecord(reply) && typeof reply.status === 'number' ? (reply as ReceiptVerification) : null;
}

/**
 * iOS: the receipt entry of the user's programme to restore, or false. The
 * newest entry of the programme counts, and only while it has not expired at the
 * verification's own time (`receipt.request_date_ms`).
 * A receipt that cannot be read shows the error alert and yields nothing.
 */
export async function restoreSubscription(store: StoreBilling): Promise<ReceiptEntry | false | undefined> {
  try {
    const receipt = await store.getReceiptIOS();
    const reply = await validateReceiptIos(receipt);
    if (!reply || UNUSABLE_RECEIPT_STATUSES.includes(reply.status)) {
      return false;
    }
    const mark = programmeMark(await storedProgrammeId());
    const entries = (Array.isArray(reply.latest_receipt_info) ? reply.latest_receipt_info : []).filter(
      entry => isRecord(entry) && String(entry.product_id).includes(mark),
    );
    const newest = entries.reduce<ReceiptEntry | undefined>(
      (found, entry) =>
        !found || Number(entry.purchase_date_ms) > Number(found.purchase_date_ms) ? entry : found,
      undefined,
    );
    // Expiry is judged by the store's time of the verification, never by the device clock.
    const verifiedAt = Number(isRecord(reply.receipt) ? reply.receipt.request_date_ms : NaN);
    if (!newest || !Number.isFinite(verifiedAt) || verifiedAt > Number(newest.expires_date_ms)) {
      return false;
    }
    return newest;
  } catch (error) {
    handUpAlert(error);
    return undefined;
  }
}

// ---------------------------------------------------------------------------
// The product to buy and the India rules

interface PriceMember {
  productId?: string | null;
  offerToken?: string;
}

/** The members of `pricingObject` that choose the product to buy. */
export interface PricingChoice {
  originalValue?: PriceMember | null;
  preDiscValue?: (PriceMember & { preDiscPrice?: unknown }) | null;
  couponValue?: (PriceMember & { couponPrice?: unknown }) | null;
}

/** A price counts as set when it is a number other than 0. */
export function isPriceSet(price: unknown): boolean {
  if (price === undefined || price === null || price === '') {
    return false;
  }
  const amount = Number(price);
  return Number.isFinite(amount) && amount !== 0;
}

/** The member whose offer is bought: the pre-discount one, else the coupon one, else the original one. */
function offerMember(pricing: PricingChoice | null | undefined): PriceMember | null | undefined {
  if (isPriceSet(pricing?.preDiscValue?.preDiscPrice)) {
    return pricing?.preDiscValue;
  }
  if (isPriceSet(pricing?.couponValue?.couponPrice)) {
    return pricing?.couponValue;
  }
  return pricing?.originalValue;
}

/**
 * Android: the product id and offer token to buy. On the India product system
 * both come from the chosen member; otherwise the product is always the
 * original one and only the offer token is the chosen member's.
 */
export async function getProductIdDetailtoBuy({
  pricingDetails,
  indiaSubscription,
}: {
  pricingDetails?: PricingChoice | null;
  indiaSubscription?: boolean;
}): Promise<{ productid: string | null | undefined; offerToken: string | undefined }> {
  const chosen = offerMember(pricingDetails);
  return {
    productid: indiaSubscription ? chosen?.productId : pricingDetails?.originalValue?.productId,
    offerToken: chosen?.offerToken,
  };
}

/**
 * Whether the Android paywall shows the payment-mandate notice before buying:
 * for a rupee price (a missing currency counts as rupees) of an account that
 * is not exempt, when a coupon or pre-discount price is set.
 */
export function isShowingUpiDetailsPopUp(
  currencyCode: string | null | undefined,
  email: string | null | undefined,
  pricing: PricingChoice | null | undefined,
): boolean {
  const currency = currencyCode === undefined || currencyCode === null ? 'INR' : currencyCode;
  if (currency !== 'INR' || indiaRuleExemptEmails().includes(email ?? '')) {
    return false;
  }
  return isPriceSet(pricing?.couponValue?.couponPrice) || isPriceSet(pricing?.preDiscValue?.preDiscPrice);
}
