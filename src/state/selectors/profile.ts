/** Named reads of the profile state. */
import { successHandler } from '../../services/replyHandlers';
import { isRecord } from '../../services/values';
import type { ProfileRecord } from '../profile';
import type { RootState } from '../store';

export const selectProfile = (state: RootState) => state.profile;
export const selectProfileLoading = (state: RootState) => state.profile.loading;
export const selectProfileUserActivity = (state: RootState) => state.profile.userActivity;
/** Whether the last journal request has settled with a good reply. */
export const selectProfileReplyGood = (state: RootState) => successHandler(state.profile);

/** The record of the last good profile reply, when one is held. */
export const selectProfileRecord = (state: RootState): ProfileRecord | undefined => {
  const profile = state.profile.userProfile;
  const result = isRecord(profile) ? profile.result : undefined;
  return isRecord(result) ? (result as ProfileRecord) : undefined;
};
