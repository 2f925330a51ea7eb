/** Named reads of the rating state. */
import type { RootState } from '../store';

export const selectRatingLoading = (state: RootState) => state.rating.loading;
export const selectRatingResponse = (state: RootState) => state.rating.response;
