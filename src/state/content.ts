import { createSlice } from '@reduxjs/toolkit';

// Owned by a later part of the app; it completes the fields and reducers.
export interface ContentState {
  [field: string]: unknown;
}

export const initialState: ContentState = {};

const contentSlice = createSlice({
  name: 'Content',
  initialState,
  reducers: {},
});

export default contentSlice.reducer;
