/**
 * The steps every sign-in screen takes once its request was accepted (social
 * sign-in, e-mail code check, single sign-on): anonymous sign-in for the
 * realtime log, the waiting single-sign-on link cleared, the support-chat
 * event, the record stored with how this device signed in, then the router.
 */
import { successHandler } from '../../services/replyHandlers';
import { ShowLogs } from '../../services/Config';
import { sendEventOnFreshChat } from '../../services/events';
import { fireaseLoginAnonymously, User, type UserRecord } from '../../services/User';
import { removeLocalStorageofSSO } from '../../services/utils';
import { heldRecord, type LoginState } from '../../state/login';
import { redirectHandler, type RouterNavigation } from './redirectHandler';

export type SignInKind = 'social' | 'email' | 'sso';

/** Whether the sign-in state holds an accepted sign-in reply to go on with. */
export function signInAccepted(state: LoginState): boolean {
  return successHandler(state) && state.user !== null && state.user !== undefined;
}

/** "SignUp" while onboarding is unfinished (flag 0 or missing), else "Login". */
export function completionEventName(record: UserRecord | null | undefined): 'SignUp' | 'Login' {
  const done = record?.user?.bOnBoardComplete;
  return done === undefined || done === null || String(done) === '0' ? 'SignUp' : 'Login';
}

/**
 * Completes an accepted sign-in of `kind` from the sign-in state; yields the
 * stored record (undefined when the reply held none).
 */
export async function completeSignIn(
  state: LoginState,
  kind: SignInKind,
  navigation: RouterNavigation,
): Promise<UserRecord | undefined> {
  void fireaseLoginAnonymously();
  const result = heldRecord(state.user);
  if (result) {
    try {
      await removeLocalStorageofSSO();
    } catch (error) {
      ShowLogs('single-sign-on link not cleared', error);
    }
  }
  await sendEventOnFreshChat(completionEventName(result));
  if (!result) {
    return undefined;
  }
  const record: UserRecord = { ...result, user: { ...(result.user ?? {}), loginType: kind } };
  await User.store(record);
  await redirectHandler({ result: record }, navigation);
  return record;
}
