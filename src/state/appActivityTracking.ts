import { createSlice } from '@reduxjs/toolkit';

// Owned by a later part of the app; it completes the fields and reducers.
export interface AppActivityTrackingState {
  [field: string]: unknown;
}

export const initialState: AppActivityTrackingState = {};

const appActivityTrackingSlice = createSlice({
  name: 'AppActivity',
  initialState,
  reducers: {},
});

export default appActivityTrackingSlice.reducer;
