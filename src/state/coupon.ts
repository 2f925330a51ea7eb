import { createSlice } from '@reduxjs/toolkit';

// Owned by a later part of the app; it completes the fields and reducers.
export interface CouponState {
  [field: string]: unknown;
}

export const initialState: CouponState = {};

const couponSlice = createSlice({
  name: 'coupon',
  initialState,
  reducers: {},
});

export default couponSlice.reducer;
