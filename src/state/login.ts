import { createSlice } from '@reduxjs/toolkit';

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
  reducers: {
    /** Ends the session; the root reducer rebuilds every slice before this runs. */
    logoutUser(state) {
      state.user = undefined;
      state.isLoggedIn = false;
    },
  },
});

export const { logoutUser } = loginSlice.actions;
export default loginSlice.reducer;
