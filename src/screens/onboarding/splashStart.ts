/**
 * What the start-up screen does: for a signed-in user it loads the app
 * configuration (a watchdog, one retry), stops outdated versions, lets the
 * stored user in and hands over to a waiting link, a tapped push or the
 * post-sign-in router; for a signed-out user it waits for a single-sign-on
 * link when one opened the app, else opens Intro, and checks the version.
 */
import { handleDeepLinkRedirection } from '../../navigation/links';
import { SCREEN_LINK_FLAGS } from '../../navigation/links/linkFlags';
import { NavigationKeys } from '../../navigation/names';
import { handleLaunchPushScreen, namesPushScreen, openOutside } from '../../navigation/push';
import { t } from '../../i18n';
import { handleLanguage } from '../../services/language';
import { DeviceConnectivity } from '../../platform/connectivity';
import { DeviceInfo, isIos } from '../../platform/deviceInfo';
import { DeviceStorage } from '../../platform/storage';
import { isInAppAddress } from '../../navigation/addresses';
import { AsyncKeys } from '../../services/AsyncKeys';
import { type ApiReply } from '../../services/api';
import { ShowAlert } from '../../services/replyHandlers';
import { checkAppUpdatePreLogin } from '../../services/appUpdate';
import { Config, ShowLogs } from '../../services/Config';
import { getUpdateScreenBackground } from '../../services/dates';
import { resetLocalStorage } from '../../services/logout';
import { updateDatabase } from '../../services/eventLog';
import { waitForSsoLinkData } from '../../services/storagePoll';
import { readStoredJson } from '../../services/storedJson';
import { mergeUserRecord, User, type UserRecord } from '../../services/User';
import { resetStack } from '../../navigation/ref';
import { preloadSignedInScreens } from '../../navigation/signedInPreload';
import { abortAppConfigApi, getAppConfiguration } from '../../state/appConfig';
import { getTheUserIn, notificationPopUp } from '../../state/login';
import type { AppDispatch, RootState } from '../../state/store';
import { redirectHandler, type RouterNavigation } from './redirectHandler';

/** The pause between reading the stored record and the configuration load. */
export const SPLASH_WAIT_MS = 300;
/** When the first attempt is cancelled and tried again. */
export const WATCHDOG_MS = 5000;
/** How long after a cancellation the support message shows. */
export const SLOW_LOAD_MS = 20000;

/** What the loader shows above its picture: nothing, a text, or the support message. */
export type RetryText = { kind: 'none' } | { kind: 'text'; text: string } | { kind: 'support' };

export interface SplashContext {
  dispatch: AppDispatch;
  getState: () => RootState;
  navigation: RouterNavigation;
  setRetryText: (text: RetryText) => void;
}

/** The waiting-link flags; any one of them "true" hands over to the link target. */
const LINK_FLAGS = [
  AsyncKeys.ThroughArticleLink,
  AsyncKeys.ThroughDeepLink,
  AsyncKeys.ThroughPreDiscountSubLink,
  ...SCREEN_LINK_FLAGS.map(link => link.flag),
];

/** The app's own version number: "Version 6.4" read as 6.4. */
export function ownVersion(version: string = Config.appVersion): number {
  return parseFloat(version.replace('Version ', ''));
}

/**
 * Whether the server's version for this platform is above the app's own.
 * Versions are decimal numbers: "6.10" counts as 6.1. An unreadable version
 * never forces an update.
 */
export function isOutdated(result: unknown, ios: boolean = isIos(), own: number = ownVersion()): boolean {
  if (!result || typeof result !== 'object') {
    return false;
  }
  const fields = result as { iosAppVersion?: unknown; androidAppVersion?: unknown };
  const server = parseFloat(String(ios ? fields.iosAppVersion : fields.androidAppVersion));
  return Number.isFinite(server) && own < server;
}

/** The forced-update picture of a programme, as a picture source. */
export function updatePicture(programId: unknown): { uri: string } {
  const id = programId === undefined || programId === null || programId === '' ? 1 : (programId as number);
  return { uri: `${Config.s3_path}${getUpdateScreenBackground(id).img}` };
}

interface PushRecord {
  screen?: unknown;
  article?: unknown;
  url?: unknown;
}

async function storedPush(): Promise<PushRecord | null> {
  const push = await readStoredJson(AsyncKeys.notificationData);
  return push && typeof push === 'object' ? (push as PushRecord) : null;
}

const removePush = () => DeviceStorage.removeItem(AsyncKeys.notificationData);
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A read of the stored record: the record, null when none is stored, undefined when unreadable. */
interface StoredRead {
  record: UserRecord | null | undefined;
}

type AttemptOutcome = { settled: true } | { settled: false; message: string };
const SETTLED: AttemptOutcome = { settled: true };

/** Start-up of one `Splash` mount: `run` once, `stop` when the screen goes away. */
export function createSplashStart(ctx: SplashContext) {
  let watchdog: ReturnType<typeof setTimeout> | null = null;
  let slowLoad: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;

  const clearWatchdog = () => {
    if (watchdog) {
      clearTimeout(watchdog);
      watchdog = null;
    }
  };
  const clearTimers = () => {
    clearWatchdog();
    if (slowLoad) {
      clearTimeout(slowLoad);
      slowLoad = null;
    }
  };
  const setRetryText = (text: RetryText) => {
    if (!stopped) {
      ctx.setRetryText(text);
    }
  };

  /** Every hand-over to another screen ends both timers. */
  const away = (go: () => void | Promise<void>) => {
    clearTimers();
    return go();
  };

  const logOutUser = async () => {
    clearTimers();
    await resetLocalStorage(ctx.dispatch);
    resetStack(ctx.navigation, NavigationKeys.INTRO);
  };

  const openForceUpdate = (programId: unknown) =>
    away(() =>
      ctx.navigation.navigate(NavigationKeys.FORCEUPDATE, { backgroundImage: updatePicture(programId) }),
    );

  /**
   * A push that opens an article ends start-up there (an address the app does not load, as for
   * a push tapped while the app runs, is left out); one with an address opens it outside.
   */
  const actOnPushTarget = async (push: PushRecord): Promise<'article' | 'url' | 'none'> => {
    if (filled(push.article) && !isInAppAddress(push.article)) {
      ShowLogs('push article address the app does not open', push.article);
    } else if (filled(push.article)) {
      await away(() => ctx.navigation.navigate(NavigationKeys.ARTICLE, { url: String(push.article) }));
      await removePush();
      return 'article';
    }
    if (filled(push.url)) {
      openOutside(push.url);
      await removePush();
      return 'url';
    }
    return 'none';
  };

  const routePush = async (push: PushRecord, merged: UserRecord) => {
    const screen = typeof push.screen === 'string' ? push.screen : '';
    await removePush();
    // A push that names no screen of the app goes the ordinary way.
    if (!namesPushScreen(screen)) {
      await away(() => redirectHandler({ result: merged }, ctx.navigation));
      return;
    }
    clearTimers();
    const goOn = handleLaunchPushScreen({
      data: screen,
      updatedUserData: merged,
      navigation: ctx.navigation,
    });
    if (goOn) {
      await redirectHandler({ result: merged }, ctx.navigation);
    }
  };

  const route = async (merged: UserRecord) => {
    if ((await DeviceStorage.getItem(AsyncKeys.IsLinkingReady)) === 'true') {
      const values = await Promise.all(LINK_FLAGS.map(key => DeviceStorage.getItem(key)));
      if (values.some(value => value === 'true')) {
        await away(() => handleDeepLinkRedirection({ user: { result: merged } }, ctx.navigation));
        return;
      }
      await DeviceStorage.setItem(AsyncKeys.IsLinkingReady, 'false');
    }
    const push = await storedPush();
    if (push && filled(push.screen)) {
      await routePush(push, merged);
      return;
    }
    if (push) {
      await removePush();
    }
    await away(() => redirectHandler({ result: merged }, ctx.navigation));
  };

  /**
   * One attempt of the signed-in start; `settleEarly` ends the watchdog and any retry. `handed` is
   * the record start-up has just read, which the first attempt takes instead of reading it again.
   */
  const attempt = async (settleEarly: () => void, handed: StoredRead | null): Promise<AttemptOutcome> => {
    if (!(await DeviceConnectivity.isConnected())) {
      setRetryText({ kind: 'text', text: t('splashNoInternetMsgLoggedIn') });
      return SETTLED;
    }
    const stored = handed ? handed.record : await User.retrieve();
    const waited = new Promise(resolve => setTimeout(resolve, SPLASH_WAIT_MS));
    // The pause leaves the page idle: the screens start-up hands over to get their code meanwhile.
    preloadSignedInScreens();
    await waited;
    if (stopped) {
      return SETTLED;
    }
    const push = await storedPush();
    if (push) {
      await handleLanguage(stored?.user?.Language);
      if ((await actOnPushTarget(push)) === 'article') {
        return SETTLED;
      }
      settleEarly();
    }
    try {
      const action = await ctx.dispatch(getAppConfiguration());
      const reply = (action.payload ?? {}) as ApiReply;
      if (reply.result === undefined || reply.result === null) {
        if (reply.message === Config.networkFailedMsg) {
          setRetryText({ kind: 'text', text: t('splashNoInternetMsgLoggedIn') });
          return SETTLED;
        }
        // "Success" without a configuration is a failure like any other.
        return { settled: false, message: String(reply.message ?? '') };
      }
      if (reply.isAuthenticated !== true) {
        await logOutUser();
        return SETTLED;
      }
      if (isOutdated(reply.result)) {
        await openForceUpdate(reply.iProgramId);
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
      ctx.dispatch(notificationPopUp(true));
      ctx.dispatch(getTheUserIn({ result: merged }));
      await route(merged);
      return SETTLED;
    } catch (error) {
      ShowLogs('signed-in start failed', error);
      await logOutUser();
      return SETTLED;
    }
  };

  const signedInStart = async (stored: UserRecord | null | undefined) => {
    let attemptsLeft = 2;
    let first = true;
    while (attemptsLeft > 0 && !stopped) {
      let early = false;
      if (first) {
        watchdog = setTimeout(() => {
          watchdog = null;
          ctx.dispatch(abortAppConfigApi());
          setRetryText({ kind: 'text', text: t('retryText') });
        }, WATCHDOG_MS);
      }
      const outcome = await attempt(
        () => {
          early = true;
          clearWatchdog();
        },
        first ? { record: stored } : null,
      );
      clearWatchdog();
      if (outcome.settled || early || stopped) {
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
        slowLoad = setTimeout(() => {
          slowLoad = null;
          setRetryText({ kind: 'support' });
          ctx.dispatch(abortAppConfigApi());
        }, SLOW_LOAD_MS);
      }
      first = false;
    }
  };

  const signedOutStart = async () => {
    if (!(await DeviceConnectivity.isConnected())) {
      await logOutUser();
      ShowAlert(t('splashNoInternetMsg'));
      return;
    }
    const push = await storedPush();
    if (push && (await actOnPushTarget(push)) === 'article') {
      return;
    }
    try {
      if ((await DeviceStorage.getItem(AsyncKeys.appOpenedFromBranchLink)) !== null) {
        const data = await waitForSsoLinkData(error => ShowLogs('single-sign-on link not found', error));
        if (data !== null) {
          await DeviceStorage.setItem(AsyncKeys.IsLinkingReadyForSSO, 'false');
          await resetLocalStorage(ctx.dispatch);
          resetStack(ctx.navigation, NavigationKeys.SSOLogin, { data });
        } else {
          await logOutUser();
          await DeviceStorage.setItem(AsyncKeys.splashBranchSSOFetchTimeOut, 'true');
        }
      } else {
        await logOutUser();
      }
      const check = await checkAppUpdatePreLogin(DeviceInfo.platform());
      if (isOutdated((check as ApiReply).result)) {
        await openForceUpdate(1);
      }
    } catch (error) {
      ShowLogs('signed-out start failed', error);
      await logOutUser();
    }
  };

  return {
    async run(): Promise<void> {
      const stored = await User.retrieve();
      try {
        await DeviceStorage.setItem(AsyncKeys.Udid, await DeviceInfo.getUniqueId());
      } catch (error) {
        ShowLogs('device id not stored', error);
      }
      if (stopped) {
        return;
      }
      if (ctx.getState().login.isLoggedIn || filled(stored?.accessToken)) {
        await signedInStart(stored);
      } else {
        await signedOutStart();
      }
    },
    stop(): void {
      stopped = true;
      clearTimers();
    },
  };
}
