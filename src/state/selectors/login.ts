/** Named reads of the sign-in state. */
import type { RootState } from '../store';

export const selectLoginEmailLoading = (state: RootState) => state.login.emailLoading;
export const selectLoginFirstModuleOpen = (state: RootState) => state.login.firstModuleOpen;
export const selectLoginLoading = (state: RootState) => state.login.loading;
export const selectLoginNotificationDataUpdate = (state: RootState) => state.login.notificationDataUpdate;
export const selectLoginMobileLoading = (state: RootState) => state.login.mobileLoading;
export const selectLoginNotificationPopUp = (state: RootState) => state.login.notificationPopUp;
export const selectLoginUser = (state: RootState) => state.login.user;
export const selectLoginVerificationLoader = (state: RootState) => state.login.verificationLoader;
