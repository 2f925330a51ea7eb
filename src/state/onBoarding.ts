import { createSlice } from '@reduxjs/toolkit';

// Owned by a later part of the app; it completes the fields and reducers.
export interface OnBoardingState {
  [field: string]: unknown;
}

export const initialState: OnBoardingState = {};

const onBoardingSlice = createSlice({
  name: 'User',
  initialState,
  reducers: {},
});

export default onBoardingSlice.reducer;
