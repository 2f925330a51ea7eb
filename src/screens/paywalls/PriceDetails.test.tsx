/*
 * Checks the price display of the paywalls in three layers: the formatting of amounts, the pure
 * function that decides what the price row shows, and the drawn component fed from a real store.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { render, screen } from '@testing-library/react-native';
import { createAppStore } from '../../state/store';
import { setapplyCouponResponse } from '../../state/coupon';
import { savePricingObjectDetails } from '../../state/subscription';
import { groupedAmount, priceLine, PriceDetails, trialAmount, type PriceLineInput } from './PriceDetails';

describe('amounts', () => {
  // Grouped amounts keep two decimals throughout. The trial form does so only for fractions:
  // 1234567.5 gives 1,234,567.50, but the whole number 1299 gives 1299, without decimals or
  // separator.
  it.each([
    [1234567.5, '1,234,567.50', '1,234,567.50'],
    [999, '999.00', '999'],
    [1299, '1,299.00', '1299'],
    [0, '0.00', '0'],
  ])('%s', (amount, grouped, trial) => {
    expect(groupedAmount(amount)).toBe(grouped);
    expect(trialAmount(amount)).toBe(trial);
  });
});

describe('the price row', () => {
  // Each case overrides only what it is about. The prices differ, 10 and 5, so the result shows
  // which one was picked.
  const base: PriceLineInput = {
    section: undefined,
    originalPrice: 10,
    preDiscPrice: 5,
    couponPrice: 0,
    couponProductId: '',
  };
  // With a coupon, a product id and a price of 0 mean that the price is still awaited, hence the
  // spinner; 8 is shown as soon as it is there. The free coupon has null as its product id and
  // gets no second price.
  it.each<[string, Partial<PriceLineInput>, Partial<ReturnType<typeof priceLine>>]>([
    [
      'an offer shows the offer price in green',
      { offerName: 'SIGNUPOFFER' },
      { main: 5, mainColour: 'gSuccess', second: null },
    ],
    [
      'a full-price paywall shows the original price',
      { section: 'short', preDiscPrice: 0 },
      { main: 10, mainStruck: false },
    ],
    [
      'a coupon on a full-price paywall strikes the price and waits for the coupon price',
      { section: 'short', couponCode: 'SAVE20', couponProductId: 'bw.sub20' },
      { main: 10, mainStruck: true, second: 'spinner' },
    ],
    [
      'the coupon price once known',
      { section: 'short', couponCode: 'SAVE20', couponProductId: 'p', couponPrice: 8 },
      { second: { amount: 8 } },
    ],
    [
      'a free coupon',
      { section: 'short', couponCode: 'FREEMONTH', couponProductId: null },
      { freeCoupon: true, second: null },
    ],
    [
      'the pre-discount paywall strikes the original price and follows it with the offer',
      { section: 'preDisc', offerName: 'CUSTOMOFFER' },
      { main: 10, mainColour: 'primary', mainStruck: true, second: { amount: 5 } },
    ],
  ])('%s', (_name, input, expected) => {
    // toMatchObject compares only the fields a case names and ignores the rest of the row.
    expect(priceLine({ ...base, ...input })).toMatchObject(expected);
  });

  it('draws the prices, the discount and the coupon link text', () => {
    const store = createAppStore();
    // The discount follows from these two prices: 1299 is half of 2598, so 50% is expected below.
    store.dispatch(
      savePricingObjectDetails({
        originalValue: { originalPrice: 1299, productId: 'p', offerToken: 't' },
        largeValue: { largePrice: 2598, productId: null },
      }),
    );
    // The cast lets the test pass only the fields it needs instead of a full reply.
    store.dispatch(setapplyCouponResponse({ isValid: true, result: { vCouponCode: 'SAVE20' } } as never));
    render(
      <Provider store={store}>
        <PriceDetails currencyCode="INR" couponOrOfferSection="short" haveCouponText="Have a coupon code?" />
      </Provider>,
    );
    expect(screen.getByText('₹2,598.00')).toBeTruthy();
    expect(screen.getByText('₹1,299.00')).toBeTruthy();
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.getByText('Coupon Applied : SAVE20')).toBeTruthy();
    // With a coupon applied the link offers its removal, although `haveCouponText` was passed in.
    expect(screen.getByRole('link', { name: 'Remove Coupon' })).toBeTruthy();
  });
});
