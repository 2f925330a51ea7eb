/*
 * Pins the translation between the app's billing terms and react-native-iap, in both directions:
 * error codes, products with their offers, purchase requests and purchase records. The mocked
 * library is given raw answers, or asked which arguments it received. Store notifications are
 * played by taking the registered callback out of the mock and calling it.
 */
import * as Iap from 'react-native-iap';
import { createDeviceBilling, translateStoreError } from './device.native';
import { StoreErrorCode } from './types';

describe('phone store billing (react-native-iap)', () => {
  // Several library codes may share one app code, as the first two rows do. 'interrupted' and a
  // missing code both end as UNKNOWN, so an error always carries a code.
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
    // The library rejects with a plain object here, not an Error, and the caller must still get
    // the app's code.
    jest.mocked(Iap.initConnection).mockRejectedValueOnce({ code: 'iap-not-available', message: 'no store' });
    await expect(billing.initConnection()).rejects.toMatchObject({ code: StoreErrorCode.SERVICE_ERROR });
    await expect(billing.endConnection()).resolves.toBeUndefined();
  });
});

describe('phone store billing: mapping', () => {
  const { Platform } = require('react-native') as typeof import('react-native');
  // Each case sets the platform before it creates the billing object, because requests are shaped
  // differently for the two stores.
  const onPlatform = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);
  // 4990000 micros is 4.99 in currency units, matching the formatted price. The same object serves
  // as input and expected output, since phases pass through unchanged.
  const phase = {
    priceAmountMicros: '4990000',
    priceCurrencyCode: 'USD',
    formattedPrice: '$4.99',
    billingPeriod: 'P1M',
    billingCycleCount: 1,
    recurrenceMode: 2,
  };

  it('asks for an Android subscription with its offer and account id, and maps the offers', async () => {
    onPlatform('android');
    jest.mocked(Iap.fetchProducts).mockResolvedValueOnce([
      {
        id: 'bw_monthly_p1',
        type: 'subs',
        platform: 'android',
        title: 'T',
        description: 'D',
        currency: 'USD',
        displayPrice: '$9.99',
        price: 9.99,
        nameAndroid: 'T',
        subscriptionOffers: [
          {
            id: 'signup-offer',
            basePlanIdAndroid: 'monthly',
            offerTagsAndroid: ['signup-offer'],
            offerTokenAndroid: 'tok',
            pricingPhasesAndroid: { pricingPhaseList: [phase] },
            displayPrice: '$4.99',
            price: 4.99,
          },
        ],
      },
    ] as never);
    const billing = createDeviceBilling();
    const [product] = await billing.getSubscriptions(['bw_monthly_p1']);
    expect(Iap.fetchProducts).toHaveBeenLastCalledWith({ skus: ['bw_monthly_p1'], type: 'subs' });
    // The numeric price 9.99 comes out as the string '9.99', without the currency sign of
    // `displayPrice`.
    expect(product).toMatchObject({ productId: 'bw_monthly_p1', price: '9.99', currency: 'USD' });
    // The offer loses the library's `Android` suffixes: `basePlanIdAndroid` becomes `basePlanId`,
    // and `id` becomes `offerId`. Its `displayPrice` and `price` are dropped, as the phases carry
    // the prices.
    expect(product.subscriptionOfferDetails).toEqual([
      {
        basePlanId: 'monthly',
        offerId: 'signup-offer',
        offerTags: ['signup-offer'],
        offerToken: 'tok',
        pricingPhases: { pricingPhaseList: [phase] },
      },
    ]);
    await billing.requestSubscription({
      productId: 'bw_monthly_p1',
      offerToken: 'tok',
      obfuscatedAccountId: '9',
      replacementMode: 'deferred',
    });
    // The library wants the offer token paired with its sku. The match covers the whole request,
    // so the `replacementMode` given above must not show up in it.
    expect(Iap.requestPurchase).toHaveBeenLastCalledWith({
      type: 'subs',
      request: {
        google: {
          skus: ['bw_monthly_p1'],
          subscriptionOffers: [{ sku: 'bw_monthly_p1', offerToken: 'tok' }],
          obfuscatedAccountId: '9',
        },
      },
    });
    // A one-time product goes out as 'in-app', with neither offers nor an account id.
    await billing.requestPurchase('bwfanv1');
    expect(Iap.requestPurchase).toHaveBeenLastCalledWith({
      type: 'in-app',
      request: { google: { skus: ['bwfanv1'] } },
    });
  });

  it('asks for an iOS subscription with the account token; purchases keep the first transaction and an offer code', async () => {
    onPlatform('ios');
    const billing = createDeviceBilling();
    await billing.requestSubscription({ productId: 'bw.monthly_p1', appAccountToken: 'uuid-1' });
    // The Apple request takes a single `sku` where the Google one takes a list.
    expect(Iap.requestPurchase).toHaveBeenLastCalledWith({
      type: 'subs',
      request: { apple: { sku: 'bw.monthly_p1', appAccountToken: 'uuid-1' } },
    });
    // The transaction (2002) and the original one (2000) differ, so swapping the two fields would
    // show.
    const raw = {
      id: '2002',
      transactionId: '2002',
      originalTransactionIdentifierIOS: '2000',
      productId: 'bw.monthly_p1',
      purchaseToken: 'jws',
      purchaseState: 'purchased',
      transactionDate: 5,
      offerIOS: { id: 'friend-30', type: 'offer-code', paymentMode: 'free-trial' },
    };
    const heard: unknown[] = [];
    billing.onPurchaseUpdated(p => heard.push(p));
    // `at(-1)` picks the latest registration, which is the one made just above.
    const deliver = jest.mocked(Iap.purchaseUpdatedListener).mock.calls.at(-1)![0];
    deliver(raw as never);
    // `purchaseToken` arrives as `transactionReceipt`, and the id of an 'offer-code' offer as
    // `offerCodeRefName`.
    expect(heard).toEqual([
      {
        productId: 'bw.monthly_p1',
        transactionId: '2002',
        transactionReceipt: 'jws',
        transactionDate: 5,
        purchaseState: 'purchased',
        originalTransactionIdentifierIOS: '2000',
        offerCodeRefName: 'friend-30',
      },
    ]);
    // Finishing hands the library its own record back.
    await billing.finishTransaction({ ...(heard[0] as object) } as never, false);
    // The purchase handed in is a copy, so the raw record must be found by its contents and not by
    // object identity.
    expect(Iap.finishTransaction).toHaveBeenLastCalledWith({ purchase: raw, isConsumable: false });
    // No purchase with this transaction id was ever delivered, so there is no library record to
    // finish and the call rejects.
    await expect(
      billing.finishTransaction({ productId: 'x', transactionId: 'y' } as never, false),
    ).rejects.toMatchObject({ code: 'E_UNKNOWN' });
    await expect(billing.getReceiptIOS()).resolves.toBe('receipt-base64');
    // A null receipt becomes a rejection, so a caller gets either a receipt or a `StoreError`.
    jest.mocked(Iap.getReceiptDataIOS).mockResolvedValueOnce(null as never);
    await expect(billing.getReceiptIOS()).rejects.toMatchObject({ name: 'StoreError' });
  });

  it('maps Android owned purchases and error notifications', async () => {
    onPlatform('android');
    jest.mocked(Iap.getAvailablePurchases).mockResolvedValueOnce([
      {
        id: 'GPA.1',
        transactionId: 'GPA.1',
        productId: 'bw_monthly_p1',
        purchaseToken: 'pt',
        isAcknowledgedAndroid: false,
        purchaseState: 'purchased',
        transactionDate: 3,
      },
    ] as never);
    const billing = createDeviceBilling();
    // On Android the token 'pt' appears twice: as the receipt, like on iOS, and as
    // `purchaseToken`, the value that acknowledging takes.
    expect(await billing.getAvailablePurchases()).toEqual([
      {
        productId: 'bw_monthly_p1',
        transactionId: 'GPA.1',
        transactionReceipt: 'pt',
        transactionDate: 3,
        purchaseState: 'purchased',
        purchaseToken: 'pt',
        isAcknowledgedAndroid: false,
      },
    ]);
    await billing.acknowledgePurchaseAndroid('pt');
    expect(Iap.acknowledgePurchaseAndroid).toHaveBeenLastCalledWith('pt');
    const errors: unknown[] = [];
    // Subscribing returns the function that ends the subscription.
    const stop = billing.onPurchaseError(e => errors.push(e));
    jest
      .mocked(Iap.purchaseErrorListener)
      .mock.calls.at(-1)![0]({ code: 'user-cancelled', message: 'no' } as never);
    // The listener hears the translated error, not the library's own code.
    expect(errors).toEqual([expect.objectContaining({ code: StoreErrorCode.USER_CANCELLED, message: 'no' })]);
    stop();
    // `results.at(-1)` is the subscription object the library handed out; stopping must call its
    // `remove`.
    expect(jest.mocked(Iap.purchaseErrorListener).mock.results.at(-1)!.value.remove).toHaveBeenCalled();
  });
});
