/**
 * Small helpers of the store-purchase code: the billing connection, product
 * names and ids, the India product rule, the yearly saving and currency symbols.
 */
import { isIos } from '../platform/deviceInfo';
import type { StoreBilling } from '../platform/billing';
import { isSubscribefreeApplicable } from './purchaseRules';
import { ShowAlert } from './api';
import { ShowLogs } from './Config';
import { settings } from './settings';

/**
 * Opens the store-billing connection and yields the store's answer. A failure
 * is shown with `ShowAlert` and handed back as the result; this never rejects.
 */
export async function purchaseConnectionStart(store: StoreBilling): Promise<unknown> {
  try {
    return await store.initConnection();
  } catch (error) {
    ShowAlert(error);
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

/** Every purchase is finished with the store as a non-consumable product. */
export function checkIsConsumable(_productId?: string): boolean {
  return false;
}

/** The analytics name of a completed subscription purchase. */
export function getLogEventName(_productType?: string): string {
  return isIos() ? 'SubscribeIOS' : 'SubscribeAndroid';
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
  if (preDiscDetails && preDiscDetails.preDiscPrice && Number(preDiscDetails.preDiscPrice) !== 0) {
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
