import { createSlice } from '@reduxjs/toolkit';

// Owned by a later part of the app; it completes the fields and reducers.
export interface RatingState {
  [field: string]: unknown;
}

export const initialState: RatingState = {};

const ratingSlice = createSlice({
  name: 'Rating',
  initialState,
  reducers: {},
});

export default ratingSlice.reducer;
