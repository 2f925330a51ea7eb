import { createSlice } from '@reduxjs/toolkit';
import { clearSubscriptionState } from '../services/sessionActions';

export { clearSubscriptionState };

export interface SubscriptionState {
  subscriptionDetailsResponse: Record<string, unknown>;
  [field: string]: unknown;
}

export const initialState: SubscriptionState = {
  subscriptionDetailsResponse: {},
};

const subscriptionSlice = createSlice({
  name: 'subscription',
  initialState,
  reducers: {},
  extraReducers: builder => {
    builder.addCase(clearSubscriptionState, state => {
      state.subscriptionDetailsResponse = {};
    });
  },
});
export default subscriptionSlice.reducer;
