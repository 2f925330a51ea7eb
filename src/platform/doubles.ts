/*
 * Ties each facility name to a factory for its test double. Registration only stores the factories
 * in the map kept by the facility module; no double is constructed here. When a facility is first
 * used in 'double' mode, it looks up its own name, runs the factory and keeps the result until the
 * next reset. Registration therefore has to come before that first use, or the facility throws
 * that it has no double registered.
 */
import { registerDouble } from './facility';
import { AlertsDouble } from './alerts/double';
import { AnalyticsDouble } from './analytics/double';
import { AnonymousAuthDouble } from './anonymousAuth/double';
import { AppEventsDouble } from './appEvents/double';
import { AppStateDouble } from './appState/double';
import { BillingDouble } from './billing/double';
import { ConnectivityDouble } from './connectivity/double';
import { DeviceInfoDouble } from './deviceInfo/double';
import { FirebaseAppsDouble } from './firebaseApp/double';
import { InAppReviewDouble } from './inAppReview/double';
import { KeepAwakeDouble } from './keepAwake/double';
import { LinkAttributionDouble } from './linkAttribution/double';
import { LocalNotificationsDouble } from './localNotifications/double';
import { NotificationPermissionDouble } from './notificationPermission/double';
import { OrientationDouble } from './orientation/double';
import { PdfViewerDouble } from './pdfViewer/double';
import { PushMessagingDouble } from './pushMessaging/double';
import { RealtimeLogDouble } from './realtimeLog/double';
import { ScreenCaptureDouble } from './screenCapture/double';
import { SecureStorageDouble } from './secureStorage/double';
import { ShareSheetDouble } from './share/double';
import { SocialSignInDouble } from './socialSignIn/double';
import { StorageDouble } from './storage/double';
import { SupportChatDouble } from './supportChat/double';
import { ToastDouble } from './toast/double';
import { VibrationDouble } from './vibration/double';
import { VideoClipDouble } from './videoPlayer/clipDouble';
import { VideoPlayerDouble } from './videoPlayer/double';
import { WebViewDouble } from './webView/double';

/**
 * Registers every platform facility's test double. Only tests (the shared setup) and
 * development tools load this file: no build of the app reaches it, so no build carries a
 * double or its made-up accounts and tokens.
 */
export function registerDoubles(): void {
  // The name is a plain string that must equal the one given to defineFacility. The compiler does
  // not compare the two, so a misspelt name shows up as an error when the facility is first used
  // in 'double' mode.
  registerDouble('alerts', () => new AlertsDouble());
  registerDouble('analytics', () => new AnalyticsDouble());
  registerDouble('anonymousAuth', () => new AnonymousAuthDouble());
  registerDouble('appEvents', () => new AppEventsDouble());
  registerDouble('appState', () => new AppStateDouble());
  registerDouble('billing', () => new BillingDouble());
  registerDouble('connectivity', () => new ConnectivityDouble());
  // A factory is passed instead of an instance so that a reset yields a new double: facts set or
  // an id failure armed in one test are gone once the facility has been reset.
  registerDouble('deviceInfo', () => new DeviceInfoDouble());
  registerDouble('firebaseApp', () => new FirebaseAppsDouble());
  registerDouble('inAppReview', () => new InAppReviewDouble());
  registerDouble('keepAwake', () => new KeepAwakeDouble());
  registerDouble('linkAttribution', () => new LinkAttributionDouble());
  registerDouble('localNotifications', () => new LocalNotificationsDouble());
  registerDouble('notificationPermission', () => new NotificationPermissionDouble());
  registerDouble('orientation', () => new OrientationDouble());
  registerDouble('pdfViewer', () => new PdfViewerDouble());
  registerDouble('pushMessaging', () => new PushMessagingDouble());
  registerDouble('realtimeLog', () => new RealtimeLogDouble());
  registerDouble('screenCapture', () => new ScreenCaptureDouble());
  registerDouble('secureStorage', () => new SecureStorageDouble());
  // The key follows the facility's name, not the class name, so it cannot be derived from the
  // import.
  registerDouble('share', () => new ShareSheetDouble());
  registerDouble('socialSignIn', () => new SocialSignInDouble());
  registerDouble('storage', () => new StorageDouble());
  registerDouble('supportChat', () => new SupportChatDouble());
  registerDouble('toast', () => new ToastDouble());
  registerDouble('vibration', () => new VibrationDouble());
  registerDouble('videoPlayer', () => new VideoPlayerDouble());
  // The clip double has its own key beside 'videoPlayer', although both classes come from the same
  // folder. The order of these calls does not matter, as each one writes a different key; calling
  // the function again merely replaces the factories.
  registerDouble('videoClip', () => new VideoClipDouble());
  registerDouble('webView', () => new WebViewDouble());
}
