import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { Config } from '../services/Config';
import { requireUser, type ApiResult } from '../services/api';
import { createApiRequest } from './request';

export interface CouponState {
  /** The coupon now applied: a copy of the coupon-check reply, or null. */
  applyCouponResponse: ApiResult | null;
  /** The last coupon-check reply. */
  checkCouponResponse: ApiResult | null;
  checkCouponResponseLoading: boolean;
  activateCouponResponse: ApiResult | null;
  activateCouponResponseLoading: boolean;
  removeCouponResponse: ApiResult | null;
  removeCouponResponseLoading: boolean;
  /** Kept false: no action changes it. */
  loading: boolean;
  /** The product data of the intro paywall kept while a coupon replaces it (iOS). */
  oldSubscriptionPack: unknown;
  status: boolean;
  error: boolean;
  message: unknown;
}

export const initialState: CouponState = {
  applyCouponResponse: null,
  checkCouponResponse: null,
  checkCouponResponseLoading: false,
  activateCouponResponse: null,
  activateCouponResponseLoading: false,
  removeCouponResponse: null,
  removeCouponResponseLoading: false,
  loading: false,
  oldSubscriptionPack: null,
  status: false,
  error: false,
  message: '',
};

/** A coupon request: a POST of the body with the stored user's programme id as a header. */
const couponRequest = (type: string, path: string) =>
  createApiRequest(type, async (body: unknown) => {
    const stored = await requireUser();
    return { method: 'POST', path, headers: { iProgramId: stored.user?.iProgramId }, body: body ?? {} };
  });

/** Checks a coupon code: body {`iUserId`, `vCouponCode`, `iProgramId`}. */
export const checkCoupon = couponRequest('checkCoupon', Config.couponCheck);
/** Activates a free coupon: body {`user_id`, `iUserId`, `iCouponId`, `iProgramId`}. */
export const activateCoupon = couponRequest('activateCoupon', Config.activateCoupon);
/** Drops the applied coupon on the server. */
export const removeCoupon = couponRequest('removeCoupon', Config.removeCoupon);

type ResponseField = 'checkCouponResponse' | 'activateCouponResponse' | 'removeCouponResponse';

const couponSlice = createSlice({
  name: 'coupon',
  initialState,
  reducers: {
    setapplyCouponResponse(state, action: PayloadAction<ApiResult | null>) {
      state.applyCouponResponse = action.payload ?? null;
    },
    setActivateCouponResponse(state, action: PayloadAction<ApiResult | null>) {
      state.activateCouponResponse = action.payload ?? null;
    },
    setRemoveCouponResponse(state, action: PayloadAction<ApiResult | null>) {
      state.removeCouponResponse = action.payload ?? null;
    },
    saveoldSubscriptionPack(state, action: PayloadAction<unknown>) {
      state.oldSubscriptionPack = action.payload ?? null;
    },
  },
  extraReducers: builder => {
    for (const [request, field] of [
      [checkCoupon, 'checkCouponResponse'],
      [activateCoupon, 'activateCouponResponse'],
      [removeCoupon, 'removeCouponResponse'],
    ] as const) {
      const loading = `${field as ResponseField}Loading` as const;
      builder
        .addCase(request.pending, state => {
          state[loading] = true;
          state.status = false;
          state.error = false;
        })
        .addCase(request.fulfilled, (state, action) => {
          state[field] = action.payload;
          state[loading] = false;
          state.status = true;
          state.error = false;
        })
        .addCase(request.rejected, (state, action) => {
          state[loading] = false;
          state.status = false;
          state.error = true;
          state.message = action.payload ?? '';
        });
    }
  },
});

export const {
  setapplyCouponResponse,
  setActivateCouponResponse,
  setRemoveCouponResponse,
  saveoldSubscriptionPack,
} = couponSlice.actions;

export default couponSlice.reducer;
