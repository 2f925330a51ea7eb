import { createSlice } from '@reduxjs/toolkit';

// Owned by a later part of the app; it completes the fields and reducers.
export interface ProfileState {
  [field: string]: unknown;
}

export const initialState: ProfileState = {};

const profileSlice = createSlice({
  name: 'Profile',
  initialState,
  reducers: {},
});

export default profileSlice.reducer;
