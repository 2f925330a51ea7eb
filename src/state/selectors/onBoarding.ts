/** Named reads of the onboarding state. */
import type { RootState } from '../store';

/**
 * Yields the slice object itself; a subscriber sees a new reference whenever any onboarding field
 * is replaced.
 */
export const selectOnBoarding = (state: RootState) => state.onBoarding;

/**
 * The message and the status are separate fields with separate reads, so a caller needing both
 * must select both.
 */
export const selectOnBoardingCheckDeviceAccMessage = (state: RootState) =>
  state.onBoarding.checkDeviceAccMessage;
export const selectOnBoardingCheckDeviceAccStatus = (state: RootState) =>
  state.onBoarding.checkDeviceAccStatus;
export const selectOnBoardingLoading = (state: RootState) => state.onBoarding.loading;
export const selectOnBoardingSkipIntroResponse = (state: RootState) => state.onBoarding.skipIntroResponse;
export const selectOnBoardingSmokingLoading = (state: RootState) => state.onBoarding.smokingLoading;
