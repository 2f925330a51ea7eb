import { createSlice } from '@reduxjs/toolkit';

// Owned by a later part of the app; it completes the fields and reducers.
export interface ExerciseState {
  [field: string]: unknown;
}

export const initialState: ExerciseState = {};

const exerciseSlice = createSlice({
  name: 'Home',
  initialState,
  reducers: {},
});

export default exerciseSlice.reducer;
