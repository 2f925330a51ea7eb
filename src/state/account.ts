import { createSlice } from '@reduxjs/toolkit';

// Owned by a later part of the app; it completes the fields and reducers.
export interface AccountState {
  [field: string]: unknown;
}

export const initialState: AccountState = {};

const accountSlice = createSlice({
  name: 'Account',
  initialState,
  reducers: {},
});

export default accountSlice.reducer;
