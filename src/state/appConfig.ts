import { createSlice } from '@reduxjs/toolkit';

// Owned by a later part of the app; it completes the fields and reducers.
export interface AppConfigState {
  [field: string]: unknown;
}

export const initialState: AppConfigState = {};

const appConfigSlice = createSlice({
  name: 'Home',
  initialState,
  reducers: {},
});

export default appConfigSlice.reducer;
