import { setDeeplinkSubscriber } from '../linkSubscriber';
import { deeplinkSubscription } from './inAppSubscriber';

export {
  startLinkCapture,
  handleDeepLink,
  handleAppStateChange,
  handleSSOLogin,
  handleOtherScreensDeepLink,
} from './linkCapture';
export { deeplinkSubscription } from './inAppSubscriber';
export { handleDeepLinkRedirection, type RedirectionInput, type RedirectionNavigation } from './redirection';
export { removeDeepLinksFromAsyncStorage } from './linkFlags';
export {
  installReferre,
  installRefereInIos,
  getInstallReferrerForiOSAd,
  installReferrerForIosAd,
  checkForBrenloweUrls,
} from './installSource';

// The tabs start the in-app subscriber the first time they show.
setDeeplinkSubscriber(deeplinkSubscription);
