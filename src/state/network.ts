import { createSlice } from '@reduxjs/toolkit';

// Owned by a later part of the app; it completes the fields and reducers.
export interface NetworkState {
  [field: string]: unknown;
}

export const initialState: NetworkState = {};

const networkSlice = createSlice({
  name: 'login',
  initialState,
  reducers: {},
});

export default networkSlice.reducer;
