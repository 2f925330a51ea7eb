import type { UnknownAction } from '@reduxjs/toolkit';
import { DeviceStorage } from '../platform/storage';
import { webViewFacility } from '../platform/webView';
import { apiRequest } from './api';
import { AsyncKeys } from './AsyncKeys';
import { Config, ShowLogs } from './Config';
import { clearSubscriptionState, logoutUser } from './sessionActions';
import { clearStoredUser, User } from './User';
import { firebaseAuthSigout } from './utils';
import { errorMessage } from './values';

/** The store's dispatch, as far as logout needs it. */
export type LogoutDispatch = (action: UnknownAction) => unknown;

/** The keys a logout removes, in the order it removes them; every other key stays. */
export const LOGOUT_KEYS: readonly string[] = [
  AsyncKeys.User,
  AsyncKeys.ToHome,
  AsyncKeys.RestoreId,
  AsyncKeys.FreshchatInitialize,
  AsyncKeys.DropOff,
  AsyncKeys.ShowFeedbackPopup,
  AsyncKeys.BwShare,
  AsyncKeys.IsExisting,
  AsyncKeys.FeedbackChapterId,
  AsyncKeys.bHomeOffer,
  AsyncKeys.IntroDiscountSkipPressed,
  AsyncKeys.PreDiscountSkipPressed,
  AsyncKeys.OpenFirstModule,
  AsyncKeys.IsUserLoggedIn,
  AsyncKeys.DiscountLeavetime,
  AsyncKeys.OfferTimeLeft,
  AsyncKeys.DiscountPercentage,
  AsyncKeys.IsRestartProgramPopUpShowed,
  AsyncKeys.SmokingData,
  AsyncKeys.IsLinkingReadyForSSO,
  AsyncKeys.iCouponId,
  AsyncKeys.appOpenedFromBranchLink,
  AsyncKeys.offerStartTime,
  AsyncKeys.OfferTimeHome,
  AsyncKeys.OfferDuration,
];

export type LogoutHook = () => unknown;

let logoutHook: LogoutHook | null = null;

/**
 * Sets the one step that every logout runs before the stored sign-in is
 * cleared: the support chat resets its user this way. A later registration
 * replaces the earlier one. The hook is awaited and its failure only logged.
 * Yields the function that unregisters it (a no-op once it was replaced).
 */
export function registerLogoutHook(hook: LogoutHook): () => void {
  logoutHook = hook;
  return () => {
    if (logoutHook === hook) {
      logoutHook = null;
    }
  };
}

function dispatchSafely(dispatch: LogoutDispatch, action: UnknownAction): void {
  try {
    dispatch(action);
  } catch (error) {
    ShowLogs(`Logout: dispatching ${action.type} failed:`, errorMessage(error));
  }
}

/** The backend's address that ends the session of the access token sent (below the API base). */
export const END_SESSION_PATH = 'User/logout';

/** How long the end of the session may take; the logout does not wait for it. */
export const SESSION_END_LIMIT_MS = 10_000;

/**
 * Tells the backend that the session of `accessToken` has ended and drops the programme
 * host's cookie that carries it (the web views' cookies on the phone, the host's sign-out
 * address in the browser). Both run in the background; failures are only logged: the
 * backend also ends idle sessions by itself.
 */
function endSession(accessToken: string | undefined): Promise<unknown> {
  const backend =
    typeof accessToken === 'string' && accessToken !== ''
      ? apiRequest({
          method: 'POST',
          path: `${Config.base_url}${END_SESSION_PATH}`,
          body: {},
          headers: { accesstoken: accessToken },
          signal: null,
          timeLimitMs: SESSION_END_LIMIT_MS,
        })
      : Promise.resolve();
  // Started on the next turn: a web view that cannot even be set up fails only this step.
  const cookies = Promise.resolve()
    .then(() => webViewFacility.api.clearCookies(Config.ProgramBaseUrl))
    .then(
      cleared => {
        if (!cleared) {
          ShowLogs('Logout: the web cookies could not be cleared');
        }
      },
      error => ShowLogs('Logout: clearing the web cookies failed:', errorMessage(error)),
    );
  return Promise.allSettled([backend, cookies]);
}

let sessionEnd: Promise<unknown> = Promise.resolve();

/** The end of the latest logout's session, for tests. */
export const latestSessionEnd = (): Promise<unknown> => sessionEnd;

/** The stored session token, read before a logout step removes the stored sign-in. */
export async function storedAccessToken(): Promise<string | undefined> {
  try {
    return (await User.retrieve())?.accessToken;
  } catch {
    return undefined;
  }
}

/**
 * Logs the user out on this device. With a dispatch it first returns every
 * state slice to its start, signs the anonymous account out and clears the
 * subscription state. It then ends the session with the backend and drops the
 * web cookies, without waiting for either. Then it runs the logout hook and
 * removes the 25 user keys, one after the other, carrying on past a failed
 * removal. Yields true when every key was removed, false when one or more
 * removals failed; never throws. Callers that navigate afterwards wait for it.
 * A caller that has cleared the stored sign-in already passes the token it read first.
 */
export async function resetLocalStorage(
  dispatch?: LogoutDispatch | null,
  accessToken?: string,
): Promise<boolean> {
  if (dispatch) {
    dispatchSafely(dispatch, logoutUser());
    firebaseAuthSigout();
    dispatchSafely(dispatch, clearSubscriptionState());
  }
  // The token is read before the stored sign-in is removed below.
  sessionEnd = endSession(accessToken ?? (await storedAccessToken()));

  const hook = logoutHook;
  if (hook) {
    try {
      await hook();
    } catch (error) {
      ShowLogs('Logout hook failed:', errorMessage(error));
    }
  }

  const failed: string[] = [];
  for (const key of LOGOUT_KEYS) {
    if (key === AsyncKeys.User) {
      if (!(await clearStoredUser())) {
        failed.push(key);
      }
      continue;
    }
    try {
      await DeviceStorage.removeItem(key);
    } catch (error) {
      failed.push(key);
      ShowLogs(`Logout: removing "${key}" failed:`, errorMessage(error));
    }
  }

  if (failed.length > 0) {
    ShowLogs('AsyncStorage keys removed, except:', failed.join(', '));
    return false;
  }
  ShowLogs('AsyncStorage keys removed');
  return true;
}
