/** The signed-out start. */
import { t } from '../../../i18n';
import { NavigationKeys } from '../../../navigation/names';
import { resetStack } from '../../../navigation/ref';
import { DeviceConnectivity } from '../../../platform/connectivity';
import { DeviceInfo } from '../../../platform/deviceInfo';
import { DeviceStorage } from '../../../platform/storage';
import { AsyncKeys } from '../../../services/AsyncKeys';
import { type ApiReply } from '../../../services/api';
import { checkAppUpdatePreLogin } from '../../../services/appUpdate';
import { ShowAlert } from '../../../services/replyHandlers';
import { ShowLogs } from '../../../services/Config';
import { resetLocalStorage } from '../../../services/logout';
import { waitForSsoLinkData } from '../../../services/storagePoll';
import { isOutdated, storedPush } from './startRules';
import type { StartRoutes } from './startRoutes';
import type { StartState } from './startState';

/**
 * The signed-out start: offline, Intro and the no-connection alert; else a push article, the
 * single-sign-on link when one opened the app, else Intro, and then the version check.
 */
export async function signedOutStart(s: StartState, routes: StartRoutes) {
  if (!(await DeviceConnectivity.isConnected())) {
    // Logging out clears the timers, resets local storage and opens Intro, so the alert appears
    // over a screen that is already in place. The early return also skips the version check.
    await s.logOutUser();
    ShowAlert(t('splashNoInternetMsg'));
    return;
  }
  const push = await storedPush();
  // Only an article ends start-up here. A push that opened an outside address gives 'url' and
  // falls through, so the app still gets a screen of its own.
  if (push && (await routes.actOnPushTarget(push)) === 'article') {
    return;
  }
  try {
    // Any stored value counts, even 'false'; only an absent key means that no link opened the app.
    if ((await DeviceStorage.getItem(AsyncKeys.appOpenedFromBranchLink)) !== null) {
      const data = await waitForSsoLinkData(error => ShowLogs('single-sign-on link not found', error));
      if (data !== null) {
        await DeviceStorage.setItem(AsyncKeys.IsLinkingReadyForSSO, 'false');
        await resetLocalStorage(s.ctx.dispatch);
        resetStack(s.ctx.navigation, NavigationKeys.SSOLogin, { data });
      } else {
        await s.logOutUser();
        // Written after the log-out, so the storage reset inside it cannot remove this mark.
        await DeviceStorage.setItem(AsyncKeys.splashBranchSSOFetchTimeOut, 'true');
      }
    } else {
      await s.logOutUser();
    }
    // The next screen is already open by now, so a slow check does not delay it. With an own
    // version of 6.4, a server value of "6.5" opens the forced update, while an unreadable one
    // changes nothing.
    const check = await checkAppUpdatePreLogin(DeviceInfo.platform());
    if (isOutdated((check as ApiReply).result)) {
      await routes.openForceUpdate(1);
    }
  } catch (error) {
    ShowLogs('signed-out start failed', error);
    await s.logOutUser();
  }
}
