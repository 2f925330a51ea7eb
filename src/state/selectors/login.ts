/** Named reads of the sign-in state. */
import type { UserRecord } from '../../services/User';
import { heldRecord } from '../login';
import type { RootState } from '../store';

/** The whole sign-in state, for handlers that read the latest replies at once. */
export const selectLogin = (state: RootState) => state.login;
export const selectLoginEmailLoading = (state: RootState) => state.login.emailLoading;
export const selectLoginIsLoggedIn = (state: RootState) => state.login.isLoggedIn;
export const selectLoginFirstModuleOpen = (state: RootState) => state.login.firstModuleOpen;
export const selectLoginLoading = (state: RootState) => state.login.loading;
export const selectLoginNotificationDataUpdate = (state: RootState) => state.login.notificationDataUpdate;
export const selectLoginMobileLoading = (state: RootState) => state.login.mobileLoading;
export const selectLoginNotificationPopUp = (state: RootState) => state.login.notificationPopUp;
export const selectLoginUser = (state: RootState) => state.login.user;
export const selectLoginVEmail = (state: RootState) => state.login.vEmail;
export const selectLoginVMobile = (state: RootState) => state.login.vMobile;
export const selectLoginVerificationLoader = (state: RootState) => state.login.verificationLoader;

/** The sign-in record the login state holds (as the last sign-in or record write left it). */
export const selectSignInRecord = (state: RootState): UserRecord | null =>
  heldRecord(state.login.response as RootState['login']['user']);
