import * as Iap from 'react-native-iap';
import { createDeviceBilling, translateStoreError } from './device.native';
import { StoreErrorCode } from './types';

describe('phone store billing (react-native-iap)', () => {
  it.each([
    ['billing-unavailable', StoreErrorCode.SERVICE_ERROR],
    ['service-disconnected', StoreErrorCode.SERVICE_ERROR],
    ['network-error', StoreErrorCode.NETWORK_ERROR],
    ['user-cancelled', StoreErrorCode.USER_CANCELLED],
    ['sku-not-found', StoreErrorCode.ITEM_UNAVAILABLE],
    ['already-owned', StoreErrorCode.ALREADY_OWNED],
    ['developer-error', StoreErrorCode.DEVELOPER_ERROR],
    ['deferred-payment', StoreErrorCode.DEFERRED_PAYMENT],
    ['interrupted', StoreErrorCode.UNKNOWN],
    [undefined, StoreErrorCode.UNKNOWN],
  ])('gives the library code %s as %s', (code, expected) => {
    const error = translateStoreError({ code, message: 'why' });
    expect(error).toMatchObject({ name: 'StoreError', code: expected, message: 'why' });
  });

  it('yields the store answer of the connection and rejects with the app code', async () => {
    const billing = createDeviceBilling();
    await expect(billing.initConnection()).resolves.toBe(true);
    jest.mocked(Iap.initConnection).mockRejectedValueOnce({ code: 'iap-not-available', message: 'no store' });
    await expect(billing.initConnection()).rejects.toMatchObject({ code: StoreErrorCode.SERVICE_ERROR });
    await expect(billing.endConnection()).resolves.toBeUndefined();
  });
});
