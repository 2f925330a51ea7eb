import { endConnection, initConnection, type ErrorCode } from 'react-native-iap';
import { StoreErrorCode, storeError, type StoreBilling, type StoreErrorCodeValue } from './types';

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
};

/** A failure of the store library as a `StoreError` with the app's code. */
export function translateStoreError(error: unknown) {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const mapped = typeof code === 'string' ? STORE_CODES[code as `${ErrorCode}`] : undefined;
  return storeError(
    mapped ?? StoreErrorCode.UNKNOWN,
    typeof message === 'string' && message ? message : 'store request failed',
  );
}

async function translating<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw translateStoreError(error);
  }
}

/** App Store / Google Play billing through react-native-iap. */
export function createDeviceBilling(): StoreBilling {
  return {
    initConnection: () => translating(() => initConnection()),
    endConnection: () => translating(async () => void (await endConnection())),
  };
}
