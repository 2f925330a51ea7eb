/*
 * Gathers billing's public types, error helpers and receipt functions, and ties the device store
 * to the `billing` facility whose `api` the app calls. The test double is imported as a type only,
 * so it is not loaded from here.
 */
import { defineFacility } from '../facility';
import { createDeviceBilling } from './device';
import type { BillingDouble } from './double';
import type { StoreBilling } from './types';

export type {
  BillingOperation,
  OneTimeRequest,
  PurchaseErrorListener,
  PurchaseListener,
  StoreBilling,
  StoreError,
  StoreErrorCodeValue,
  StorePricingPhase,
  StoreProduct,
  StorePurchase,
  StorePurchaseState,
  StoreSubscription,
  StoreSubscriptionOffer,
  SubscriptionRequest,
} from './types';
export { StoreErrorCode, storeError } from './types';
export type { BillingDouble } from './double';
export type { PurchaseOutcome } from './simulatedOrders';
// From their own small module: the simulated store itself stays out of the phone build.
export {
  SIMULATED_RECEIPT_KIND,
  encodeSimulatedReceipt,
  setStoreIssuerAddress,
  type SimulatedReceiptEntry,
} from './simulatedReceipt';

/**
 * Creation is left to a callback because, on phones, `createDeviceBilling` is what loads the
 * native store library.
 */
export const billingFacility = defineFacility<StoreBilling, BillingDouble>('billing', () =>
  createDeviceBilling(),
);

/** The store-billing library. */
export const StoreBillingApi: StoreBilling = billingFacility.api;
