import type { UserRecord } from '../../../services/User';

type Fields = Record<string, unknown>;

/** A usable id: not absent, null or empty. */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The first usable value of the candidates. */
export function firstOf(...candidates: unknown[]): unknown {
  return candidates.find(present);
}

/** The user id and programme id, the signed-in user's (`selectSignedInUser`) first and the stored user's after. */
export function userAndProgramme(signedIn: Fields | undefined, stored: UserRecord | null | undefined) {
  return {
    iUserId: firstOf(signedIn?.iUserId, stored?.user?.iUserId),
    iProgramId: firstOf(signedIn?.iProgramId, stored?.user?.iProgramId),
  };
}
