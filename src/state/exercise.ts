import { createSlice } from '@reduxjs/toolkit';

// The exercise report is completed with the video exercise player. The slice
// shares the name "Home" with `home` and `appConfig`: no reducer here may take
// the name of one of theirs.
export interface ExerciseState {
  response: unknown;
  message: unknown;
  status: boolean;
  error: boolean;
  loading: boolean;
  [field: string]: unknown;
}

export const initialState: ExerciseState = {
  response: [],
  message: '',
  status: false,
  error: false,
  loading: true,
};

const exerciseSlice = createSlice({
  name: 'Home',
  initialState,
  reducers: {},
});

export default exerciseSlice.reducer;
