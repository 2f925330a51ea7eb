import { DeviceStorage } from '../../../platform/storage';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { ShowLogs } from '../../../services/Config';
import { errorMessage } from '../../../services/values';
import { setActivateCouponResponse, setapplyCouponResponse } from '../../../state/coupon';
import type { AppDispatch } from '../../../state/store';
import { resetPriceAndCouponDetails, savePricingObjectDetails } from '../../../state/subscription';
import { NO_COUPON } from './fullPriceRules';

/**
 * What happens to the prices when a coupon goes: `all` returns every price to
 * its reset value (the screen is left), `coupon` drops only the coupon's price
 * (the regular price stays on screen), `keep` leaves the prices alone.
 */
export type PricesOnClearing = 'all' | 'coupon' | 'keep';

/**
 * Drops the applied coupon everywhere it lives: the prices, the applied coupon
 * and the last activation reply in the store, and the stored "couponCode" and
 * "iCouponId", so no stale coupon goes with a later purchase. Never rejects.
 */
export async function clearAppliedCoupon(dispatch: AppDispatch, prices: PricesOnClearing): Promise<void> {
  if (prices === 'all') {
    dispatch(resetPriceAndCouponDetails());
  } else if (prices === 'coupon') {
    dispatch(savePricingObjectDetails({ couponValue: NO_COUPON }));
  }
  dispatch(setapplyCouponResponse(null));
  dispatch(setActivateCouponResponse(null));
  try {
    await DeviceStorage.multiRemove([AsyncKeys.CouponCode, AsyncKeys.iCouponId]);
  } catch (error) {
    ShowLogs('removing the stored coupon failed', errorMessage(error));
  }
}
