/*
 * Turns the prices, the discount and the coupon reply held in the store into the paywalls' price
 * boxes. For the full box, a pure rule takes plain numbers and the coupon state and decides which
 * price leads, whether it is struck and what follows it; the component reads the store, calls that
 * rule and formats the outcome. The free-trial box skips the rule and prints its two prices
 * directly. Neither box changes the store, so a press on the coupon link is left to the caller's
 * handler.
 */
import React, { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { showSymbol } from '../../i18n/CurrencySymbols';
import { isRecord } from '../../services/values';
import { useAppSelector } from '../../state/store';
import { CommonStyle, Palette } from '../../components/theme';
import {
  selectCouponApplyCouponResponse,
  selectSubscriptionDiscountObjectTotalDiscount,
  selectSubscriptionPricingObject,
  selectSubscriptionPricingObjectLargeValueLargePrice,
  selectSubscriptionPricingObjectPreDiscValuePreDiscPrice,
} from '../../state/selectors';

/** Two decimals, the whole part grouped in threes with commas. */
export function groupedAmount(amount: unknown): string {
  // Numeric strings are accepted. Text or undefined gives NaN, which the next line shows as 0.00,
  // as it does an infinite value.
  const value = Number(amount);
  const fixed = (Number.isFinite(value) ? value : 0).toFixed(2);
  const [whole, decimals] = fixed.split('.');
  // A comma goes wherever the digits still to come form full groups of three; `\B` keeps one from
  // landing before the first digit. 1234567.5 is fixed to 1234567.50, split, and comes out as
  // 1,234,567.50.
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${decimals}`;
}

/** The free-trial box's amounts: whole amounts without decimals or grouping, others as `groupedAmount`. */
export function trialAmount(amount: unknown): string {
  const grouped = groupedAmount(amount);
  // The test is made on the rounded text, so 9.999 becomes 10.00 and then 10. 1200 gives 1200,
  // while 1234.5 keeps its comma as 1,234.50.
  return grouped.endsWith('.00') ? grouped.slice(0, -3).replace(/,/g, '') : grouped;
}

export type PriceSection = 'short' | 'preDisc' | 'disc' | undefined;

export interface PriceLineInput {
  section: PriceSection;
  offerName?: string;
  originalPrice: number;
  /**
   * 0 counts as having no such price: the main price then falls back to `originalPrice`, and the
   * 'preDisc' section shows no second price.
   */
  preDiscPrice: number;
  /**
   * 0 means not known yet, so a free coupon cannot be told by its price; the null product id marks
   * it.
   */
  couponPrice: number;
  /** The applied coupon's code, when one is applied. */
  couponCode?: string;
  /** The coupon's product id: empty without a coupon, null for a free coupon. */
  couponProductId: string | null;
}

/** What the price row shows: the main price, its colour and strike, and the price after it. */
export interface PriceLine {
  main: number;
  mainColour: 'gSuccess' | 'primary';
  mainStruck: boolean;
  /** A second price in green; `spinner` while the coupon price is not known yet. */
  second: { amount: number } | 'spinner' | null;
  /** A free coupon: the symbol and 0 in green follow. */
  freeCoupon: boolean;
}

/** The price row's rule. */
export function priceLine(input: PriceLineInput): PriceLine {
  const { section, offerName, originalPrice, preDiscPrice, couponPrice, couponProductId } = input;
  // An empty code counts as no coupon.
  const couponApplied = !!input.couponCode;
  // With an original price of 20 and a pre-discount price of 10, 'disc' or no section leads with
  // 10, while 'preDisc' leads with a struck 20 and puts 10 after it.
  const main =
    section === 'preDisc' || section === 'short'
      ? originalPrice
      : preDiscPrice
        ? preDiscPrice
        : originalPrice;
  let second: PriceLine['second'] = null;
  // Both product id checks matter. Without the null check a free coupon would show a spinner
  // beside its 0, and without the empty check a coupon with no product would spin too.
  if (section === 'short' && couponApplied && couponProductId !== null && couponProductId !== '') {
    second = couponPrice ? { amount: couponPrice } : 'spinner';
  } else if (section === 'preDisc' && preDiscPrice) {
    second = { amount: preDiscPrice };
  }
  // An offer turns the main price green except in 'preDisc', where the green belongs to the second
  // price. A free coupon in 'short' over 9.99 gives a struck 9.99, no second price and then the
  // green 0.
  return {
    main,
    mainColour: offerName && section !== 'preDisc' ? 'gSuccess' : 'primary',
    mainStruck: couponApplied || (section === 'preDisc' && !!preDiscPrice),
    second,
    freeCoupon: couponApplied && couponProductId === null,
  };
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  large: { ...CommonStyle.regularBody, color: Palette.darkGrey, textDecorationLine: 'line-through' },
  price: { ...CommonStyle.h2 },
  struck: { textDecorationLine: 'line-through' },
  centre: { ...CommonStyle.regularBody, textAlign: 'center', marginTop: 4 },
  green: { color: Palette.gSuccess },
  link: { ...CommonStyle.linkText, marginTop: 8, textDecorationLine: 'underline' },
  trialBox: {
    borderWidth: 1,
    borderColor: Palette.gLines,
    borderRadius: 8,
    padding: 12,
    alignItems: 'center',
  },
  bold: { fontWeight: 'bold' },
});

/**
 * The reply is checked at both levels before use, so a missing or oddly shaped one reads as no
 * coupon.
 */
function useCouponResult(): Record<string, unknown> | null {
  const reply = useAppSelector(selectCouponApplyCouponResponse);
  return isRecord(reply) && isRecord(reply.result) ? reply.result : null;
}

export interface PriceDetailsProps {
  currencyCode?: string;
  offerName?: string;
  couponOrOfferSection?: PriceSection;
  /**
   * Without this text no link is rendered, not even the one for removing an applied coupon.
   */
  haveCouponText?: string;
  /**
   * Called for both link labels, so the caller must know whether the press means adding or
   * removing a coupon.
   */
  onPress?: () => void;
}

/** The price box of the paywalls, from the prices and discount on screen and the applied coupon. */
export const PriceDetails = memo(function PriceDetails({
  currencyCode,
  offerName,
  couponOrOfferSection,
  haveCouponText,
  onPress,
}: PriceDetailsProps) {
  const pricing = useAppSelector(selectSubscriptionPricingObject);
  const totalDiscount = useAppSelector(selectSubscriptionDiscountObjectTotalDiscount);
  const coupon = useCouponResult();
  const couponCode = typeof coupon?.vCouponCode === 'string' ? coupon.vCouponCode : undefined;
  const symbol = showSymbol(currencyCode);
  // `|| 0` turns a price that is not a number into 0, the value the rule reads as missing.
  const line = priceLine({
    section: couponOrOfferSection,
    offerName,
    originalPrice: Number(pricing.originalValue.originalPrice) || 0,
    preDiscPrice: Number(pricing.preDiscValue.preDiscPrice) || 0,
    couponPrice: Number(pricing.couponValue.couponPrice) || 0,
    couponCode,
    couponProductId: pricing.couponValue.productId,
  });
  // The sentence is cut at the word 'percentage' so that the number can be a green Text of its
  // own: 'FLAT percentage OFF' with 50 reads 'FLAT 50% OFF'. If a translation lacks the word, the
  // default keeps the second part empty and the number ends the sentence.
  const [before, after = ''] = t('discountPercent').split('percentage');
  const hasDiscount = totalDiscount !== '' && totalDiscount !== 0;
  return (
    <View style={styles.box} testID="price-details">
      <Text style={styles.centre}>{t('availBenefits')}</Text>
      <View style={styles.row}>
        <Text style={styles.large}>{`${symbol}${groupedAmount(pricing.largeValue.largePrice)}`}</Text>
        <Text
          style={[styles.price, { color: Palette[line.mainColour] }, line.mainStruck && styles.struck]}
        >{`${symbol}${groupedAmount(line.main)}`}</Text>
        {line.second === 'spinner' ? (
          <ActivityIndicator color={Palette.gSuccess} accessibilityLabel={t('price')} />
        ) : line.second ? (
          <Text style={[styles.price, styles.green]}>{`${symbol}${groupedAmount(line.second.amount)}`}</Text>
        ) : null}
        {line.freeCoupon ? <Text style={[styles.price, styles.green]}>{`${symbol}0`}</Text> : null}
        <Text style={CommonStyle.regularBody}>{t('month')}</Text>
      </View>
      <Text style={styles.centre}>{t('oneMonth')}</Text>
      {hasDiscount ? (
        <Text style={styles.centre}>
          {before}
          <Text style={styles.green}>{`${totalDiscount}%`}</Text>
          {after}
        </Text>
      ) : null}
      {offerName ? (
        <Text style={styles.centre}>{`${t('offerApplied')} : ${offerName}`}</Text>
      ) : couponCode ? (
        <Text style={styles.centre}>{`${t('Coupon')} : ${couponCode}`}</Text>
      ) : null}
      {haveCouponText ? (
        <Text accessibilityRole="link" style={styles.link} onPress={onPress}>
          {couponCode ? t('removeCoupon') : haveCouponText}
        </Text>
      ) : null}
    </View>
  );
});

/** The price box of the free-trial paywall. */
export const FreeTrialPriceDetails = memo(function FreeTrialPriceDetails({
  currencyCode,
}: {
  currencyCode?: string;
}) {
  const preDisc = useAppSelector(selectSubscriptionPricingObjectPreDiscValuePreDiscPrice);
  const large = useAppSelector(selectSubscriptionPricingObjectLargeValueLargePrice);
  const totalDiscount = useAppSelector(selectSubscriptionDiscountObjectTotalDiscount);
  const symbol = showSymbol(currencyCode);
  return (
    <View>
      <View style={styles.trialBox} testID="free-trial-price-details">
        <Text style={[CommonStyle.h3Bold, styles.green]}>{t('freeTrial')}</Text>
        <Text style={styles.centre}>
          {`${t('thenJust')} `}
          <Text style={styles.struck}>{`${symbol}${trialAmount(large)}`}</Text>
          {` ${symbol}${trialAmount(preDisc)}${t('monthWithSpace')} ${t('withExclusive')} `}
          <Text style={styles.bold}>{`${totalDiscount}${t('percentSignDiscount')}`}</Text>
        </Text>
        <Text style={styles.centre}>{t('cancelAnytime').toLowerCase()}</Text>
      </View>
      <Text style={styles.centre}>{`(${t('monthEnough')})`}</Text>
    </View>
  );
});
