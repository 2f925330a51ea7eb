import { Linking } from 'react-native';
import { DeviceAppState, type AppStateStatus } from '../../platform/appState';
import { LinkAttribution, type LinkOpen, type LinkParams } from '../../platform/linkAttribution';
import { DeviceStorage } from '../../platform/storage';
import { isInAppAddress } from '../addresses';
import { AsyncKeys } from '../../services/AsyncKeys';
import { ShowLogs } from '../../services/Config';
import { runLogged } from '../../services/runLogged';
import { Constant } from '../../services/Constant';
import { User } from '../../services/User';
import { navigate } from '../ref';
import { NavigationKeys } from '../names';
import {
  checkForBrenloweUrls,
  getInstallReferrerForiOSAd,
  installRefereInIos,
  storeReferralReopen,
} from './installSource';
import { isIos } from '../../platform/deviceInfo';
import { SCREEN_LINK_FLAGS, setFlag } from './linkFlags';
import {
  bothPathsAre,
  hasReferringLink,
  isClickedLink,
  isFirstSession,
  isPreDiscountLink,
  isSignedIn,
  isSubscriptionLink,
  LinkField,
  platformPath,
  preDiscountOffer,
  readJsonFlag,
} from './linkParams';

/**
 * The launch address: an address on one of the link domains is kept under
 * "appOpenedFromBranchLink"; a launch without address removes it; any other
 * address changes nothing.
 */
export async function handleDeepLink(): Promise<void> {
  const url = await Linking.getInitialURL();
  if (url) {
    if (checkForBrenloweUrls(url)) {
      await DeviceStorage.setItem(AsyncKeys.appOpenedFromBranchLink, url);
    }
    return;
  }
  if ((await DeviceStorage.getItem(AsyncKeys.appOpenedFromBranchLink)) !== null) {
    await DeviceStorage.removeItem(AsyncKeys.appOpenedFromBranchLink);
  }
}

/** Going to the background ends the start-up screen's single-sign-on time-out. */
export function handleAppStateChange(state: AppStateStatus): void {
  if (state === 'background') {
    void runLogged('splashBranchSSOFetchTimeOut not reset', () =>
      DeviceStorage.setItem(AsyncKeys.splashBranchSSOFetchTimeOut, 'false'),
    );
  }
}

/**
 * Hands a single-sign-on link to the sign-in flow: at a cold start the data
 * waits in storage for the start-up screen; later it opens "SSOLogin" at once,
 * unless the start-up screen gave up waiting and the app has not been in the
 * background since.
 */
export async function handleSSOLogin(
  params: LinkParams,
  killedState: unknown,
  timedOut: unknown,
): Promise<void> {
  const tags = params[LinkField.customMetaTags];
  const data = tags === undefined || tags === null ? undefined : JSON.stringify(tags);
  if (killedState === true) {
    await DeviceStorage.setItem(AsyncKeys.IsKilledState, 'false');
    if (data !== undefined) {
      await DeviceStorage.setItem(AsyncKeys.ThroughSSOdeepLinkData, data);
    }
    await setFlag(AsyncKeys.IsLinkingReadyForSSO, true);
    return;
  }
  if (timedOut !== true) {
    await DeviceStorage.setItem(AsyncKeys.IsKilledState, 'false');
    if (data !== undefined) {
      navigate(NavigationKeys.SSOLogin, { data });
    }
  }
}

/** The screen links that only wait for a later start: their flag and "isLinkingReady". */
export async function handleOtherScreensDeepLink(params?: LinkParams | null): Promise<void> {
  if (!params || !isClickedLink(params)) {
    return;
  }
  for (const { path, flag } of SCREEN_LINK_FLAGS) {
    if (bothPathsAre(params, path)) {
      await setFlag(flag, true);
      await setFlag(AsyncKeys.IsLinkingReady, true);
    }
  }
}

/** An article link whose address the app may load. */
function articleAddress(params: LinkParams): string | undefined {
  if (!bothPathsAre(params, Constant.articleDeepLink)) {
    return undefined;
  }
  const url = params[LinkField.canonicalUrl];
  if (!isInAppAddress(url)) {
    ShowLogs('article link to an address the app does not open', url);
    return undefined;
  }
  return url;
}

interface CaptureContext {
  /** Whether "referFirstTime" was absent when the capture subscribed. */
  installSourceOpen: Promise<boolean>;
}

/** Records what one link open asks for; never opens a target screen itself. */
export async function captureLinkOpen(open: LinkOpen, context: CaptureContext): Promise<void> {
  const user = await User.retrieve();
  const killedState = await readJsonFlag(AsyncKeys.IsKilledState);
  const timedOut = await readJsonFlag(AsyncKeys.splashBranchSSOFetchTimeOut);
  const { error, params } = open;
  if (error) {
    ShowLogs('link open failed', error);
    return;
  }
  if (!params) {
    return;
  }
  if (!isClickedLink(params)) {
    if (isIos() && (await context.installSourceOpen)) {
      void getInstallReferrerForiOSAd();
    }
    return;
  }
  const signedIn = isSignedIn(user);

  if (isIos() && isFirstSession(params) && hasReferringLink(params)) {
    void installRefereInIos(params);
  }
  if (hasReferringLink(params) && !isFirstSession(params) && !signedIn) {
    await storeReferralReopen(params);
  }
  if (!signedIn && platformPath(params) === Constant.SSOLogin) {
    void runLogged('single sign-on hand-off failed', () => handleSSOLogin(params, killedState, timedOut));
  }
  if (isSubscriptionLink(params)) {
    await setFlag(AsyncKeys.ThroughDeepLink, true);
    if (platformPath(params) === Constant.subscriptionDeepLink) {
      await setFlag(AsyncKeys.IsLinkingReady, true);
    }
  }
  if (isPreDiscountLink(params)) {
    const offer = preDiscountOffer(params);
    if (offer === undefined) {
      return;
    }
    if (offer !== '') {
      await DeviceStorage.setItem(AsyncKeys.ThroughPreDiscountSubLink, offer);
    }
    await setFlag(AsyncKeys.IsLinkingReady, true);
  }
  const article = articleAddress(params);
  if (article !== undefined) {
    await setFlag(AsyncKeys.ThroughArticleLink, true);
    await DeviceStorage.setItem(AsyncKeys.ArticleUrl, article);
    await setFlag(AsyncKeys.IsLinkingReady, true);
  } else {
    await DeviceStorage.removeItem(AsyncKeys.ArticleUrl);
  }
  await handleOtherScreensDeepLink(params);
}

/**
 * Starts the link capture (once, when the application component mounts): the
 * launch address, the background listener and the link-open handler. The
 * handle stops the listener and the subscription.
 */
export function startLinkCapture(): () => void {
  void runLogged('launch address not handled', () => handleDeepLink());
  const appState = DeviceAppState.addChangeListener(handleAppStateChange);
  // Read once, when the capture subscribes; opens that arrive meanwhile wait for it.
  const installSourceOpen = DeviceStorage.getItem(AsyncKeys.ReferFirstTime).then(
    value => value === null,
    error => {
      ShowLogs('referFirstTime not read', error);
      return false;
    },
  );
  const context = { installSourceOpen };
  const unsubscribe = LinkAttribution.subscribe(
    open => void runLogged('link open not captured', () => captureLinkOpen(open, context)),
  );

  return () => {
    appState.remove();
    unsubscribe();
  };
}
