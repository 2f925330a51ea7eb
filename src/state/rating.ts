import { createSlice } from '@reduxjs/toolkit';
import { Config } from '../services/Config';
import type { EndpointResult } from '../services/api';
import { createAbortAction, createApiRequest } from './request';

export interface RatingState {
  /** The last reply to `setUserFeedback`. */
  response: EndpointResult<'User/feedback'> | Record<string, never>;
  /** The last rejected request action. */
  message: unknown;
  status: boolean;
  error: boolean;
  /** False once a feedback request has ended; true while one is pending and at the start. */
  loading: boolean;
}

export const initialState: RatingState = {
  response: {},
  message: '',
  status: false,
  error: false,
  loading: true,
};

/** The user's feedback on the programme. */
export interface FeedbackBody {
  iUserId: unknown;
  iRating: number;
  vDescription: string;
  vCategories: string;
  [field: string]: unknown;
}

/** Sends the user's rating of the programme. */
export const setUserFeedback = createApiRequest('setUserFeedback', (body: FeedbackBody) => ({
  method: 'POST',
  path: Config.getUserFeedback,
  body,
}));

/** Cancels the shared signal; the state does not change. */
export const abortRatingApi = createAbortAction('Rating/abortRatingApi');

const ratingSlice = createSlice({
  name: 'Rating',
  initialState,
  reducers: {},
  extraReducers: builder => {
    builder
      .addCase(setUserFeedback.pending, state => {
        state.loading = true;
      })
      .addCase(setUserFeedback.fulfilled, (state, action) => {
        state.response = action.payload;
        state.loading = false;
      })
      .addCase(setUserFeedback.rejected, (state, action) => {
        state.message = action;
        state.loading = false;
      });
  },
});

export { ratingSlice };

export default ratingSlice.reducer;
