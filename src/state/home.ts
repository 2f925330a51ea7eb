import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { ApiController } from '../services/api';

// The programme-day fields and request actions are completed with the Home tab;
// this file already holds what the app shell uses: the walkthrough flags,
// `resetState` and `abortHomepageApi`.
export interface HomeState {
  response: unknown;
  message: unknown;
  status: unknown;
  error: boolean;
  loading: boolean;
  activeDay: unknown;
  serverActiveDay: unknown;
  vDay: string;
  homeScreen: unknown[];
  comeBackTo: boolean;
  rightClickDisable: boolean;
  rightClickActive: boolean;
  timer: number;
  loadingCallback: boolean;
  callFromCallBack: boolean;
  dayModuleCompleted: boolean;
  shoFinaldayMsg: boolean;
  pullLoader: boolean;
  formUpdated: boolean;
  showWhatsappGroupPopup: boolean;
  whatsappLinkResponse: Record<string, unknown>;
  homeWalkThroughVisible: boolean;
  showIntructionTabWalkThrough: boolean;
  showProfileTabWalkThrough: boolean;
  [field: string]: unknown;
}

export const initialState: HomeState = {
  response: [],
  message: '',
  status: false,
  error: false,
  loading: true,
  activeDay: null,
  serverActiveDay: null,
  vDay: '',
  homeScreen: [],
  comeBackTo: false,
  rightClickDisable: false,
  rightClickActive: false,
  timer: 30,
  loadingCallback: false,
  callFromCallBack: false,
  dayModuleCompleted: false,
  shoFinaldayMsg: false,
  pullLoader: false,
  formUpdated: false,
  showWhatsappGroupPopup: false,
  whatsappLinkResponse: {},
  homeWalkThroughVisible: false,
  showIntructionTabWalkThrough: false,
  showProfileTabWalkThrough: false,
};

export interface WalkThroughRequest {
  homeWalkThroughVisible?: boolean;
  showIntructionTab?: boolean;
  showprofileTab?: boolean;
}

const homeSlice = createSlice({
  name: 'Home',
  initialState,
  reducers: {
    /** First true field wins: Home's own walkthrough, then the Instruction step, then the Profile step; else all off. */
    updateWalkThroughState(state, action: PayloadAction<WalkThroughRequest | undefined>) {
      const request = action.payload ?? {};
      if (request.homeWalkThroughVisible) {
        state.homeWalkThroughVisible = true;
      } else if (request.showIntructionTab) {
        state.showIntructionTabWalkThrough = true;
        state.showProfileTabWalkThrough = false;
      } else if (request.showprofileTab) {
        state.showIntructionTabWalkThrough = false;
        state.showProfileTabWalkThrough = true;
      } else {
        state.homeWalkThroughVisible = false;
        state.showIntructionTabWalkThrough = false;
        state.showProfileTabWalkThrough = false;
      }
    },
    /** After a programme restart: forget the day on show. */
    resetState(state) {
      state.response = [];
      state.homeScreen = [];
    },
    /** Cancels every request on the shared signal; the state is unchanged. */
    abortHomepageApi() {
      ApiController.abort();
    },
  },
});

export const { updateWalkThroughState, resetState, abortHomepageApi } = homeSlice.actions;

export default homeSlice.reducer;
