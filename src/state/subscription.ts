import { createSlice } from '@reduxjs/toolkit';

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
  reducers: {
    clearSubscriptionState(state) {
      state.subscriptionDetailsResponse = {};
    },
  },
});

export const { clearSubscriptionState } = subscriptionSlice.actions;
export default subscriptionSlice.reducer;
