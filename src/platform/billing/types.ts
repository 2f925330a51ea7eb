/** Error codes with which the store reports a failed operation. */
export const StoreErrorCode = {
  /** The store service cannot be reached (no store account, billing unavailable). */
  SERVICE_ERROR: 'E_SERVICE_ERROR',
  NETWORK_ERROR: 'E_NETWORK_ERROR',
  USER_CANCELLED: 'E_USER_CANCELLED',
  ITEM_UNAVAILABLE: 'E_ITEM_UNAVAILABLE',
  ALREADY_OWNED: 'E_ALREADY_OWNED',
  UNKNOWN: 'E_UNKNOWN',
} as const;

export type StoreErrorCodeValue = (typeof StoreErrorCode)[keyof typeof StoreErrorCode];

/** What a failed store operation rejects with. */
export interface StoreError extends Error {
  code: string;
}

export function storeError(code: string, message: string): StoreError {
  const error = new Error(message) as StoreError;
  error.name = 'StoreError';
  error.code = code;
  return error;
}

/**
 * The store-billing library (App Store / Google Play). Only the connection is
 * described here so far; product queries, purchases and receipts join it with
 * the purchase flow.
 */
export interface StoreBilling {
  /** Opens the billing connection; yields the store's answer or rejects with a `StoreError`. */
  initConnection(): Promise<boolean>;
  /** Ends the billing connection. */
  endConnection(): Promise<void>;
}

export type BillingOperation = keyof StoreBilling;
