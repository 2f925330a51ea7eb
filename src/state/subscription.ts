import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { Config } from '../services/Config';
import { clearSubscriptionState } from '../services/sessionActions';
import { createApiRequest } from './request';

export { clearSubscriptionState };

export interface SubscriptionState {
  /** An offer-detail request is running. */
  subscriptionDetailsloading: boolean;
  subscriptionDetailsstatus: boolean;
  subscriptionDetailserror: boolean;
  /** The last offer-detail reply (or transport error); empty when none is kept. */
  subscriptionDetailsResponse: Record<string, unknown>;
  /** While true the full-price introductory paywall loads its own offer details. */
  fetchDataForIntroShort: boolean;
  [field: string]: unknown;
}

export const initialState: SubscriptionState = {
  subscriptionDetailsloading: false,
  subscriptionDetailsstatus: false,
  subscriptionDetailserror: false,
  subscriptionDetailsResponse: {},
  fetchDataForIntroShort: false,
};

/**
 * Only an offer-detail address is sent: any other text falls back to the bare
 * endpoint (which the backend refuses), so no caller's text can point the
 * request, with the session headers, at another address.
 */
function offerDetailAddress(address: unknown): string {
  return typeof address === 'string' && address.startsWith(Config.getSubscriptionDetails)
    ? address
    : Config.getSubscriptionDetails;
}

/** The offer details at the whole request address (see `offerDetailsAddress` of the paywall entry). */
export const getSubscriptionDetail = createApiRequest<string | undefined>(
  'getSubscriptionDetail',
  address => ({
    method: 'GET',
    path: offerDetailAddress(address),
  }),
);

const subscriptionSlice = createSlice({
  name: 'subscription',
  initialState,
  reducers: {
    resetSubscriptionDiscountDetails(state) {
      state.subscriptionDetailsResponse = {};
    },
    shouldFetchDataForIntroShort(state, action: PayloadAction<boolean>) {
      state.fetchDataForIntroShort = action.payload;
    },
  },
  extraReducers: builder => {
    builder
      .addCase(clearSubscriptionState, state => {
        state.subscriptionDetailsResponse = {};
      })
      .addCase(getSubscriptionDetail.pending, state => {
        state.subscriptionDetailsloading = true;
        state.subscriptionDetailsstatus = false;
        state.subscriptionDetailserror = false;
      })
      .addCase(getSubscriptionDetail.fulfilled, (state, { payload }) => {
        state.subscriptionDetailsResponse = payload as Record<string, unknown>;
        state.subscriptionDetailsloading = false;
        state.subscriptionDetailsstatus = true;
      })
      .addCase(getSubscriptionDetail.rejected, state => {
        state.subscriptionDetailsloading = false;
        state.subscriptionDetailserror = true;
      });
  },
});

export const { resetSubscriptionDiscountDetails, shouldFetchDataForIntroShort } = subscriptionSlice.actions;

export default subscriptionSlice.reducer;
