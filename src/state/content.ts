import { createSlice } from '@reduxjs/toolkit';

// The chapter report and the reading-position updates are completed with the
// content players; this file already holds `resetLastLocation`.
export interface ContentState {
  response: unknown;
  message: unknown;
  status: boolean;
  error: boolean;
  loading: boolean;
  lastLocationByChapter: unknown[];
  lastLocationByChapterForSubModule: unknown[];
  [field: string]: unknown;
}

export const initialState: ContentState = {
  response: [],
  message: '',
  status: false,
  error: false,
  loading: true,
  lastLocationByChapter: [],
  lastLocationByChapterForSubModule: [],
};

const contentSlice = createSlice({
  name: 'Content',
  initialState,
  reducers: {
    /** After a programme restart: forget every reading position. */
    resetLastLocation(state) {
      state.lastLocationByChapter = [];
      state.lastLocationByChapterForSubModule = [];
    },
  },
});

export const { resetLastLocation } = contentSlice.actions;

export default contentSlice.reducer;
