/** Named reads of the Home state. */
import { isGoodReply } from '../../services/api';
import { successHandler } from '../../services/replyHandlers';
import { isErrorValue } from '../../services/failureText';
import { showFreshchatLauncherOnHome } from '../../services/supportChat';
import type { DayReply, ProgrammeDayRecord } from '../../services/replies';
import { isRecord } from '../../services/values';
import { dayOf } from '../programmeDay';
import type { RootState } from '../store';
import { selectAppConfigReply } from './appConfig';

export const selectHome = (state: RootState) => state.home;
export const selectHomeAchievementsPage = (state: RootState) => state.home.AchievementsPage;
export const selectHomeAchievementsPageIsLoading = (state: RootState) => state.home.AchievementsPageIsLoading;
export const selectHomeCallFromCallBack = (state: RootState) => state.home.callFromCallBack;
export const selectHomeComeBackTo = (state: RootState) => state.home.comeBackTo;
export const selectHomeFormUpdated = (state: RootState) => state.home.formUpdated;
export const selectHomeHomeScreen = (state: RootState) => state.home.homeScreen;
export const selectHomeHomeWalkThroughVisible = (state: RootState) => state.home.homeWalkThroughVisible;
export const selectHomeLoading = (state: RootState) => state.home.loading;
export const selectHomeLoadingCallback = (state: RootState) => state.home.loadingCallback;
export const selectHomePostQuitTrackerPage = (state: RootState) => state.home.postQuitTrackerPage;
export const selectHomePostQuitTrackerPageError = (state: RootState) => state.home.postQuitTrackerPageError;
export const selectHomePostQuitTrackerPageIsLoading = (state: RootState) =>
  state.home.postQuitTrackerPageIsLoading;
export const selectHomePullLoader = (state: RootState) => state.home.pullLoader;
export const selectHomeResponse = (state: RootState) => state.home.response;
/** Whether the last day request has settled with a good reply. */
export const selectHomeReplyGood = (state: RootState) => successHandler(state.home);
export const selectHomeRightClickActive = (state: RootState) => state.home.rightClickActive;
export const selectHomeRightClickDisable = (state: RootState) => state.home.rightClickDisable;
export const selectHomeShowWhatsappGroupPopup = (state: RootState) => state.home.showWhatsappGroupPopup;
export const selectHomeTimer = (state: RootState) => state.home.timer;
export const selectHomeTrackerPage = (state: RootState) => state.home.trackerPage;
export const selectHomeTrackerPageError = (state: RootState) => state.home.trackerPageError;
export const selectHomeTrackerPageIsLoading = (state: RootState) => state.home.trackerPageIsLoading;
export const selectHomeUpdateCigLoading = (state: RootState) => state.home.updateCigLoading;
export const selectHomeUpdateQuitDateLoader = (state: RootState) => state.home.updateQuitDateLoader;
export const selectHomeUpdateQuitDateRes = (state: RootState) => state.home.updateQuitDateRes;
export const selectHomeVDay = (state: RootState) => state.home.vDay;
export const selectHomeWhatsappLinkResponse = (state: RootState) => state.home.whatsappLinkResponse;

/** The held day reply, when the last day request answered one (not before it, nor a transport error). */
export const selectHeldDayReply = (state: RootState): DayReply | null => {
  const response = state.home.response;
  return Array.isArray(response) || isErrorValue(response) ? null : response;
};

/** The held day, when the held reply has one. */
export const selectHeldDayRecord = (state: RootState): ProgrammeDayRecord | null => {
  const result = selectHeldDayReply(state)?.result;
  return isRecord(result) ? result : null;
};

/** The day on show: the held reply's day, or null when it holds none. */
export const selectShownDay = (state: RootState) => dayOf(state.home.response);

/** The next-day arrow is grey: the day on show is not completed, or not unlocked. */
export const selectNextDayGrey = (state: RootState) =>
  state.home.rightClickActive || state.home.rightClickDisable;

/** The user's current day id as the held day reply gives it. */
export const selectHeldActiveDayId = (state: RootState) => selectHeldDayReply(state)?.iActiveDayId;

export const selectHeldDayStatusCode = (state: RootState) => selectHeldDayReply(state)?.statusCode;

/** Whether one of the tab steps of the Home tour is showing. */
export const selectHomeTabTourShown = (state: RootState) =>
  state.home.showIntructionTabWalkThrough || state.home.showProfileTabWalkThrough;

/** Whether the day and the configuration call for the support-chat launcher on Home (the tour aside). */
export const selectHomeChatLauncherDue = (state: RootState): boolean =>
  showFreshchatLauncherOnHome({
    homeResponse: state.home.response,
    appConfigResponse: selectAppConfigReply(state),
    walkThroughRunning: false,
  });

/** The main day load has settled on a good reply (the shared success test over the home slice). */
export const selectHomeDayReady = (state: RootState) =>
  !state.home.loading && isGoodReply(state.home.response);

/** A completion re-fetch has delivered its reply and no other is in flight. */
export const selectCompletionRefetchDone = (state: RootState) =>
  state.home.callFromCallBack && !state.home.loadingCallback;
