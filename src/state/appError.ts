import { createSlice } from '@reduxjs/toolkit';

// Owned by a later part of the app; it completes the fields and reducers.
export interface AppErrorState {
  [field: string]: unknown;
}

export const initialState: AppErrorState = {};

const appErrorSlice = createSlice({
  name: 'Error',
  initialState,
  reducers: {},
});

export default appErrorSlice.reducer;
