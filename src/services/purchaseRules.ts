import { isRecord } from './values';

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Second member of the India product rule: true exactly when the applied
 * coupon (`applyCouponResponse.result` of the coupon state) carries a coupon
 * code and no new Android subscription product id. The currency and e-mail
 * are taken for symmetry with the first member and not consulted. Changes
 * nothing, never throws.
 */
export function isSubscribefreeApplicable(
  couponState: unknown,
  _currencyCode?: unknown,
  _email?: unknown,
): boolean {
  const reply = isRecord(couponState) ? couponState.applyCouponResponse : undefined;
  const result = isRecord(reply) ? reply.result : undefined;
  return isRecord(result) && isPresent(result.vCouponCode) && !isPresent(result.vAndroidSubIdNew);
}
