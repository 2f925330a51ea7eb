/** The signed-in start: the stored user let in once the app configuration has loaded. */
import { t } from '../../../i18n';
import { handleLanguage } from '../../../services/language';
import { DeviceConnectivity } from '../../../platform/connectivity';
import { type ApiReply } from '../../../services/api';
import { ShowAlert } from '../../../services/replyHandlers';
import { Config, ShowLogs } from '../../../services/Config';
import { updateDatabase } from '../../../services/eventLog';
import { mergeUserRecord, User, type UserRecord } from '../../../services/User';
import { preloadSignedInScreens } from '../../../navigation/signedInPreload';
import { abortAppConfigApi, getAppConfiguration } from '../../../state/appConfig';
import { getTheUserIn, notificationPopUp } from '../../../state/login';
import {
  isOutdated,
  SETTLED,
  SLOW_LOAD_MS,
  SPLASH_WAIT_MS,
  storedPush,
  WATCHDOG_MS,
  type AttemptOutcome,
  type StoredRead,
} from './startRules';
import type { StartRoutes } from './startRoutes';
import type { StartState } from './startState';

/**
 * One attempt of the signed-in start; `settleEarly` ends the watchdog and any retry. `handed` is
 * the record start-up has just read, which the first attempt takes instead of reading it again.
 */
async function attempt(
  s: StartState,
  routes: StartRoutes,
  settleEarly: () => void,
  handed: StoredRead | null,
): Promise<AttemptOutcome> {
  if (!(await DeviceConnectivity.isConnected())) {
    s.setRetryText({ kind: 'text', text: t('splashNoInternetMsgLoggedIn') });
    return SETTLED;
  }
  const stored = handed ? handed.record : await User.retrieve();
  const waited = new Promise(resolve => setTimeout(resolve, SPLASH_WAIT_MS));
  // The pause leaves the page idle: the screens start-up hands over to get their code meanwhile.
  preloadSignedInScreens();
  await waited;
  if (s.stopped) {
    return SETTLED;
  }
  const push = await storedPush();
  if (push) {
    await handleLanguage(stored?.user?.Language);
    if ((await routes.actOnPushTarget(push)) === 'article') {
      return SETTLED;
    }
    settleEarly();
  }
  try {
    const action = await s.ctx.dispatch(getAppConfiguration());
    const reply = (action.payload ?? {}) as ApiReply;
    if (reply.result === undefined || reply.result === null) {
      if (reply.message === Config.networkFailedMsg) {
        s.setRetryText({ kind: 'text', text: t('splashNoInternetMsgLoggedIn') });
        return SETTLED;
      }
      // "Success" without a configuration is a failure like any other.
      return { settled: false, message: String(reply.message ?? '') };
    }
    if (reply.isAuthenticated !== true) {
      await s.logOutUser();
      return SETTLED;
    }
    if (isOutdated(reply.result)) {
      await routes.openForceUpdate(reply.iProgramId);
      return SETTLED;
    }
    if (!stored) {
      throw new Error('no stored user record');
    }
    const merged = mergeUserRecord(stored, {
      user: {
        vOnBoardLocation: reply.vOnBoardLocation as string | null | undefined,
        iProgramId: reply.iProgramId as number | undefined,
        bOnBoardComplete: reply.bOnBoardComplete as number | undefined,
      },
    });
    s.ctx.dispatch(notificationPopUp(true));
    s.ctx.dispatch(getTheUserIn({ result: merged }));
    await routes.route(merged);
    return SETTLED;
  } catch (error) {
    ShowLogs('signed-in start failed', error);
    await s.logOutUser();
    return SETTLED;
  }
}

/** The signed-in start: the configuration load under a watchdog, tried once more when it is cancelled. */
export async function signedInStart(
  s: StartState,
  routes: StartRoutes,
  stored: UserRecord | null | undefined,
) {
  let attemptsLeft = 2;
  let first = true;
  while (attemptsLeft > 0 && !s.stopped) {
    let early = false;
    if (first) {
      s.watchdog = setTimeout(() => {
        s.watchdog = null;
        s.ctx.dispatch(abortAppConfigApi());
        s.setRetryText({ kind: 'text', text: t('retryText') });
      }, WATCHDOG_MS);
    }
    const outcome = await attempt(
      s,
      routes,
      () => {
        early = true;
        s.clearWatchdog();
      },
      first ? { record: stored } : null,
    );
    s.clearWatchdog();
    if (outcome.settled || early || s.stopped) {
      return;
    }
    if (outcome.message !== 'Aborted') {
      ShowAlert(t('somethingWrong'));
      return;
    }
    attemptsLeft -= 1;
    if (!first && stored?.user?.iUserId !== undefined && stored?.user?.iUserId !== null) {
      void updateDatabase('appLoadError', null, null, null, 'killed');
    }
    if (attemptsLeft > 0) {
      s.slowLoad = setTimeout(() => {
        s.slowLoad = null;
        s.setRetryText({ kind: 'support' });
        s.ctx.dispatch(abortAppConfigApi());
      }, SLOW_LOAD_MS);
    }
    first = false;
  }
}
