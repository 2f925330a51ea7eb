/**
 * Signing in from a single-sign-on link: one request with the link's `user`
 * and `sso`, a watchdog that cancels an unanswered one after 5 s and sends it
 * once more, then either the usual sign-in completion or Login. Only a full
 * success (authenticated and valid) signs in; every other ending forgets the
 * link and opens Login, so no loader is left up.
 */
import { NavigationKeys } from '../../navigation/names';
import { DeviceStorage } from '../../platform/storage';
import { ABORTED_MESSAGE, isGoodReply, isTransportFailure } from '../../services/api';
import { AsyncKeys } from '../../services/AsyncKeys';
import { ShowLogs } from '../../services/Config';
import { removeLocalStorageofSSO } from '../../services/utils';
import { resetStack } from '../../navigation/ref';
import { isRecord } from '../../services/values';
import { abortSSOCall, resetResponse, ssoLoginApi, type SingleSignOn } from '../../state/login';
import type { AppDispatch, RootState } from '../../state/store';
import type { RouterNavigation } from './redirectHandler';
import { completeSignIn, signInAccepted } from './signInCompletion';
import { selectLogin } from '../../state/selectors';

/** When an unanswered request is cancelled and sent again. */
export const SSO_WATCHDOG_MS = 5000;
export const SSO_ATTEMPTS = 2;

/**
 * The link's `user` and `sso` from the route's JSON text (the meta tags may
 * arrive as JSON text inside it); null when either is missing.
 */
export function parseLinkData(data: unknown): SingleSignOn | null {
  let value: unknown = data;
  for (let depth = 0; depth < 2 && typeof value === 'string'; depth += 1) {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!isRecord(value) || value.user === undefined || value.sso === undefined) {
    return null;
  }
  return { user: value.user, sso: value.sso };
}

/** A request ended by its cancellation (the watchdog's or the close control's). */
const isCancelled = (payload: unknown) =>
  isRecord(payload) && payload.name === 'AbortError' && payload.message === ABORTED_MESSAGE;

export interface SsoContext {
  dispatch: AppDispatch;
  getState: () => RootState;
  navigation: RouterNavigation;
  setRetryNotice: (shown: boolean) => void;
}

/** One sign-on of a screen mount: `run` once; `close` for the close control; `stop` on unmount. */
export function createSsoSignOn(ctx: SsoContext) {
  let watchdog: ReturnType<typeof setTimeout> | null = null;
  let ended = false;

  const clearWatchdog = () => {
    if (watchdog) {
      clearTimeout(watchdog);
      watchdog = null;
    }
  };

  const forgetLink = () => removeLocalStorageofSSO().catch(error => ShowLogs('link not forgotten', error));

  /** Every ending but a sign-in: the link forgotten, Login. */
  const toLogin = async () => {
    if (ended) {
      return;
    }
    ended = true;
    clearWatchdog();
    await forgetLink();
    resetStack(ctx.navigation, NavigationKeys.LOGIN);
  };

  const signIn = async (): Promise<boolean> => {
    await forgetLink();
    const state = selectLogin(ctx.getState());
    if (!signInAccepted(state)) {
      return false;
    }
    ended = true;
    return (await completeSignIn(state, 'sso', ctx.navigation)) !== undefined;
  };

  const attempt = async (link: SingleSignOn): Promise<'retry' | 'done'> => {
    watchdog = setTimeout(() => {
      watchdog = null;
      ctx.setRetryNotice(true);
      ctx.dispatch(abortSSOCall());
    }, SSO_WATCHDOG_MS);
    await DeviceStorage.setItem(AsyncKeys.IsKilledState, 'false');
    const { payload } = await ctx.dispatch(ssoLoginApi(link));
    clearWatchdog();
    if (ended) {
      return 'done';
    }
    if (isCancelled(payload)) {
      return 'retry';
    }
    if (isGoodReply(payload)) {
      if (!(await signIn())) {
        ended = false;
        await toLogin();
      }
      return 'done';
    }
    if (!isTransportFailure(payload)) {
      ctx.dispatch(resetResponse());
    }
    await toLogin();
    return 'done';
  };

  return {
    async run(data: unknown): Promise<void> {
      const link = parseLinkData(data);
      if (!link) {
        ctx.dispatch(resetResponse());
        await toLogin();
        return;
      }
      try {
        for (let left = SSO_ATTEMPTS; left > 0 && !ended; left -= 1) {
          if ((await attempt(link)) === 'done') {
            return;
          }
        }
      } catch (error) {
        ShowLogs('single sign-on failed', error);
      }
      await toLogin();
    },
    /** The close control: the request cancelled, nothing more sent, Login. */
    close(): void {
      if (ended) {
        return;
      }
      ctx.dispatch(abortSSOCall());
      void toLogin();
    },
    stop(): void {
      clearWatchdog();
    },
  };
}
