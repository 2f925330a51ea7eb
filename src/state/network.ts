import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { AppStateStatus } from '../platform/appState';
import { apiRequest } from '../services/api';
import { getHeaders } from '../services/requestHeaders';
import { Config } from '../services/Config';
import { createRequest } from './request';

/** How long the backend connectivity check waits for its reply. */
export const CHECK_INTERNET_LIMIT_MS = 1500;

export interface NetworkState {
  /** Whether the app can reach the backend. */
  isOnline: boolean;
  /** The last app state the platform reported. */
  appState: AppStateStatus | string;
}

export const initialState: NetworkState = {
  isOnline: true,
  appState: 'active',
};

/**
 * Asks the backend whether it can be reached: true only for a reply whose
 * `result` is exactly true within the time limit; false for anything else,
 * a late reply included.
 */
export const checkInternet = createRequest<boolean>('checkInternet', async () => {
  // The limit runs from the moment the request goes out, not while the headers are read.
  const headers = await getHeaders();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>(resolve => {
    timer = setTimeout(() => resolve(false), CHECK_INTERNET_LIMIT_MS);
  });
  const check = apiRequest({
    method: 'GET',
    path: Config.checkInternet,
    headers,
    withoutCommonHeaders: true,
    signal: null,
  }).then(
    reply => 'result' in reply && reply.result === true,
    () => false,
  );
  try {
    return await Promise.race([check, late]);
  } finally {
    clearTimeout(timer);
  }
});

const networkSlice = createSlice({
  name: 'login',
  initialState,
  reducers: {
    deviceNetInfo(state, action: PayloadAction<boolean>) {
      state.isOnline = action.payload;
    },
    setAppState(state, action: PayloadAction<AppStateStatus | string>) {
      state.appState = action.payload;
    },
  },
  extraReducers: builder => {
    builder
      .addCase(checkInternet.fulfilled, (state, action) => {
        state.isOnline = action.payload;
      })
      .addCase(checkInternet.rejected, state => {
        state.isOnline = false;
      });
  },
});

export const { deviceNetInfo, setAppState } = networkSlice.actions;

export default networkSlice.reducer;
