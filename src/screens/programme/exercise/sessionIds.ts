import type { UserRecord } from '../../../services/User';
import { programmeDayId, type ProgrammeDayId } from '../../../state/programmeDay';
import type { RootState } from '../../../state/store';

type Fields = Record<string, unknown>;

const record = (value: unknown): Fields | undefined =>
  typeof value === 'object' && value !== null ? (value as Fields) : undefined;

/** A usable id: not absent, null or empty. */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The signed-in user of the login slice (`user.result.user`). */
export function loginUserOf(state: RootState): Fields | undefined {
  return record(record(record(state.login.user)?.result)?.user);
}

/** The day the home slice shows (`response.result`). */
export function shownDayOf(state: RootState): Fields | undefined {
  return record(record(state.home.response)?.result);
}

/** The first usable value of the candidates. */
export function firstOf(...candidates: unknown[]): unknown {
  return candidates.find(present);
}

/** The user id and programme id, the login slice's first and the stored user's after. */
export function userAndProgramme(state: RootState, stored: UserRecord | null | undefined) {
  const signedIn = loginUserOf(state);
  return {
    iUserId: firstOf(signedIn?.iUserId, stored?.user?.iUserId),
    iProgramId: firstOf(signedIn?.iProgramId, stored?.user?.iProgramId),
  };
}

/** The shown programme day, the argument of the day re-fetch. */
export function shownDayPath(state: RootState): ProgrammeDayId {
  const day = shownDayOf(state);
  return programmeDayId(day?.iProgramId, day?.iDayID);
}
