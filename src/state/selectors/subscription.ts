/** Named reads of the subscription state. */
import type { RootState } from '../store';

/**
 * The nested reads here have no optional chaining: discountObject has to be an object in every
 * state, since null or undefined would throw during the select.
 */
export const selectSubscriptionDiscountObjectTotalDiscount = (state: RootState) =>
  state.subscription.discountObject.totalDiscount;
export const selectSubscriptionFetchDataForIntroShort = (state: RootState) =>
  state.subscription.fetchDataForIntroShort;
export const selectSubscriptionPricingObject = (state: RootState) => state.subscription.pricingObject;
/**
 * Goes two levels down, so both pricingObject and its couponValue must exist before this runs,
 * even while no product id is known.
 */
export const selectSubscriptionPricingObjectCouponValueProductId = (state: RootState) =>
  state.subscription.pricingObject.couponValue.productId;
export const selectSubscriptionPricingObjectLargeValueLargePrice = (state: RootState) =>
  state.subscription.pricingObject.largeValue.largePrice;
export const selectSubscriptionPricingObjectMoneySaved = (state: RootState) =>
  state.subscription.pricingObject.moneySaved;
/**
 * Returns the nested object by reference, while the three reads after it pick single fields from
 * that same object.
 */
export const selectSubscriptionPricingObjectOriginalValue = (state: RootState) =>
  state.subscription.pricingObject.originalValue;
export const selectSubscriptionPricingObjectOriginalValueOfferToken = (state: RootState) =>
  state.subscription.pricingObject.originalValue.offerToken;
export const selectSubscriptionPricingObjectOriginalValueOriginalPrice = (state: RootState) =>
  state.subscription.pricingObject.originalValue.originalPrice;
export const selectSubscriptionPricingObjectOriginalValueProductId = (state: RootState) =>
  state.subscription.pricingObject.originalValue.productId;
export const selectSubscriptionPricingObjectPreDiscValuePreDiscPrice = (state: RootState) =>
  state.subscription.pricingObject.preDiscValue.preDiscPrice;
export const selectSubscriptionSubscriptionDetailsResponse = (state: RootState) =>
  state.subscription.subscriptionDetailsResponse;
export const selectSubscriptionSubscriptionDetailsloading = (state: RootState) =>
  state.subscription.subscriptionDetailsloading;

/** The detail reply a full-price paywall reads: the offer detail or the short-screen detail. */
export const selectPaywallDetailReply = (offerSource: boolean) =>
  offerSource ? selectSubscriptionSubscriptionDetailsResponse : selectShortScreenDetailResponse;

/**
 * Takes the flag first and returns a selector, not a value: call it as
 * selectPaywallDetailLoading(true)(state). Pass the same flag here and to
 * selectPaywallDetailReply, or the loading state will belong to a different request than the
 * reply. Both possible results are module constants, so repeated calls with one flag give the same
 * function.
 */
export const selectPaywallDetailLoading = (offerSource: boolean) =>
  offerSource ? selectSubscriptionSubscriptionDetailsloading : selectShortScreenDetailLoading;

/**
 * Declared below the functions that name it, which works because their bodies run only when
 * called, after the module has loaded.
 */
const selectShortScreenDetailResponse = (state: RootState) =>
  state.subscription.getSubscriptionShortScreenDetailResponse;
const selectShortScreenDetailLoading = (state: RootState) =>
  state.subscription.getSubscriptionShortScreenDetailloading;
