import { createSlice } from '@reduxjs/toolkit';
import { logoutUser } from '../services/sessionActions';
import { createRequest } from './request';

export { logoutUser };

export interface LoginState {
  user: unknown;
  isLoggedIn: boolean;
  [field: string]: unknown;
}

export const initialState: LoginState = {
  user: undefined,
  isLoggedIn: false,
};

const loginSlice = createSlice({
  name: 'login',
  initialState,
  reducers: {},
  extraReducers: builder => {
    // Ends the session; the root reducer rebuilds every slice before this runs.
    builder.addCase(logoutUser, state => {
      state.user = undefined;
      state.isLoggedIn = false;
    });
  },
});

/**
 * Server side of a logout. The backend has no logout address, so nothing is
 * sent: the action settles at once (payload null) and the caller goes on with
 * the local logout. It changes no state.
 */
export const logoutApp = createRequest<null>('logoutApp', async () => null);
export default loginSlice.reducer;
