import { defineFacility } from '../facility';
import { createDeviceBilling } from './device';
import { BillingDouble } from './double';
import type { StoreBilling } from './types';

export type { BillingOperation, StoreBilling, StoreError, StoreErrorCodeValue } from './types';
export { StoreErrorCode, storeError } from './types';
export { BillingDouble } from './double';

export const billingFacility = defineFacility<StoreBilling, BillingDouble>(
  'billing',
  createDeviceBilling,
  () => new BillingDouble(),
);

/** The store-billing library. */
export const StoreBillingApi: StoreBilling = billingFacility.api;
