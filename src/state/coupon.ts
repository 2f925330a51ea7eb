import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { Config, type EndpointAddress } from '../services/Config';
import { requireUser, type EndpointResult } from '../services/api';
import type { ReplyEndpoint } from '../services/replies';
import { createApiRequest } from './request';

/** A coupon-check reply (or the failure in its place). */
export type CheckedCoupon = EndpointResult<'coupon/checkCoupon'>;

/** A reply of one of the coupon requests (each kept under its own field). */
type CouponReply = EndpointResult<'coupon/checkCoupon' | 'coupon/activateCoupon' | 'coupon/removeCoupon'>;

export interface CouponState {
  /** The coupon now applied: a copy of the coupon-check reply, or null. */
  applyCouponResponse: CheckedCoupon | null;
  /** The last coupon-check reply. */
  checkCouponResponse: CouponReply | null;
  checkCouponResponseLoading: boolean;
  activateCouponResponse: CouponReply | null;
  activateCouponResponseLoading: boolean;
  removeCouponResponse: CouponReply | null;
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
const couponRequest = <E extends ReplyEndpoint>(type: string, path: EndpointAddress<E>) =>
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
    setapplyCouponResponse(state, action: PayloadAction<CheckedCoupon | null>) {
      state.applyCouponResponse = action.payload ?? null;
    },
    setActivateCouponResponse(state, action: PayloadAction<CouponReply | null>) {
      state.activateCouponResponse = action.payload ?? null;
    },
    setRemoveCouponResponse(state, action: PayloadAction<CouponReply | null>) {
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
