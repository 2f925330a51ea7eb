import { createSlice } from '@reduxjs/toolkit';

// Owned by a later part of the app; it completes the fields and reducers.
export interface HomeState {
  [field: string]: unknown;
}

export const initialState: HomeState = {};

const homeSlice = createSlice({
  name: 'Home',
  initialState,
  reducers: {},
});

export default homeSlice.reducer;
