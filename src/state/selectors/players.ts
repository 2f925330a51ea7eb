/** Named reads of the chapter and exercise players and the trackers. */
import { isRecord } from '../../services/values';
import { programmeDayId, type ProgrammeDayId } from '../programmeDay';
import type { RootState } from '../store';
import { selectHeldDayRecord } from './home';

/** The last page read of each PDF chapter. */
export const selectLastLocationByChapter = (state: RootState) => state.content.lastLocationByChapter;

export const selectInstruction = (state: RootState) => state.instruction;

/** The signed-in user record of the sign-in reply (`user.result.user`). */
export const selectSignedInUser = (state: RootState): Record<string, unknown> | undefined => {
  const reply = state.login.user;
  const result = isRecord(reply) ? reply.result : undefined;
  const user = isRecord(result) ? result.user : undefined;
  return isRecord(user) ? user : undefined;
};

/** The shown programme day, the argument of the day re-fetch. */
export const selectShownDayPath = (state: RootState): ProgrammeDayId => {
  const day = selectHeldDayRecord(state);
  return programmeDayId(day?.iProgramId, day?.iDayID);
};

/** The final exercise of the programme, as the held day gives it. */
export const selectFinalExerciseId = (state: RootState) => selectHeldDayRecord(state)?.iFinalScript;

/** The days a tracker returns to Home with. */
export const selectTrackerReturnDays = (state: RootState) => ({
  activeDay: state.home.activeDay,
  serverActiveDay: state.home.serverActiveDay,
});

/** What the instruction day is chosen from, besides the stored user and the route. */
export const selectInstructionDaySources = (state: RootState) => ({
  appConfig: state.appConfig.response,
  serverActiveDay: state.home.serverActiveDay,
});
