/** Named reads of the coupon state. */
import type { RootState } from '../store';

export const selectCouponApplyCouponResponse = (state: RootState) => state.coupon.applyCouponResponse;
/**
 * Reads one field, so a component subscribed through it need not re-render when other coupon
 * fields change.
 */
export const selectCouponCheckCouponResponseLoading = (state: RootState) =>
  state.coupon.checkCouponResponseLoading;
export const selectCouponOldSubscriptionPack = (state: RootState) => state.coupon.oldSubscriptionPack;
