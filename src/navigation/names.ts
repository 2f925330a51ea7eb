import type { RootRoute, TabRoute } from './types';

/**
 * Route names: the 45 routes of the root stack and the 3 tabs of the route
 * "Home". Code always navigates by these names, never by component name.
 */
export class NavigationKeys {
  // Root stack
  static readonly INTRO = 'Intro';
  static readonly LOGIN = 'Login';
  static readonly EMAIL = 'Email';
  static readonly VERIFY_EMAIL = 'VerifyEmail';
  static readonly SSOLogin = 'SSOLogin';
  static readonly MOBILE = 'Mobile';
  static readonly VERIFY_MOBILE = 'VerifyMobile';
  static readonly USERNAME = 'Username';
  static readonly SMOKING_STATUS = 'SmokingStatus';
  static readonly NOTIFICATION_SCREEN = 'NotificationScreen';
  static readonly LANGUAGE = 'Language';
  static readonly PROGRAM = 'Program';
  static readonly HIW = 'HIW';
  static readonly HOME = 'Home';
  static readonly CONTENT = 'Content';
  static readonly QUESTION = 'Question';
  static readonly AV_CONTENT = 'AvContent';
  static readonly WEB = 'Web';
  static readonly CONTENT_WEB_VIEW = 'ContentWebView';
  static readonly ACCOUNT = 'Account';
  static readonly RATING = 'Rating';
  static readonly SUBSCRIPTION_SHORT = 'SubscriptionShort';
  static readonly Pre_DISCOUNTSUBSCRIPTIONSCREEN = 'PreDiscountSubcriptionScreen';
  static readonly INTRO_SHORT = 'IntroSubscriptionScreenShort';
  static readonly MODULE_DISCOUNT = 'ModuleDiscountShortScreen';
  static readonly MODULE_EXPIRED = 'ModuleExpiredScreen';
  static readonly INTRO_DISCOUNT_SHORT = 'IntroSubscriptionScreenDiscountShort';
  static readonly INTRO_FREE_TRIAL = 'IntroFreeTrial';
  static readonly IOS_COUPON_SUBSCRIPTION = 'IOSCouponSubscription';
  static readonly WHATSAPPJOIN = 'WhatsAppJoin';
  static readonly MY_SUBSCRIPTION = 'MySubscription';
  static readonly EDIT_FORM = 'EditForm';
  static readonly DONATION = 'Donation';
  static readonly SPLASH = 'Splash';
  static readonly COUPON = 'Coupon';
  static readonly UPDATE_EMAIL = 'UpdateEmail';
  static readonly VERIFY_UPDATE_EMAIL = 'VerifyUpdateEmail';
  static readonly ARTICLE = 'Article';
  static readonly INTRO_DISCOUNT_HOME = 'IntroDiscountHome';
  static readonly INTRO_EXPIRED_HOME = 'IntroExpiredHome';
  static readonly TRACKER = 'Tracker';
  static readonly POST_QUIT_TRACKER = 'PostQuitTracker';
  static readonly ALL_ACHIEVEMENTS = 'AllAchievements';
  static readonly EDIT_SMOKE_COST = 'EditSmokeCost';
  static readonly FORCEUPDATE = 'ForceUpdate';

  // Tabs of the route "Home"
  static readonly PRIMARY = 'Primary';
  static readonly INSTRUCTION = 'Instruction';
  static readonly PROFILE = 'Profile';
}

export type TabRouteName =
  typeof NavigationKeys.PRIMARY | typeof NavigationKeys.INSTRUCTION | typeof NavigationKeys.PROFILE;

const ALL_NAMES: readonly string[] = Object.values(NavigationKeys);
const TAB_NAMES: readonly string[] = [
  NavigationKeys.PRIMARY,
  NavigationKeys.INSTRUCTION,
  NavigationKeys.PROFILE,
];

/** Whether a name from outside (a push, a link) is one of the tabs of "Home". */
export function isTabRoute(name: unknown): name is TabRoute {
  return typeof name === 'string' && TAB_NAMES.includes(name);
}

/** Whether a name from outside (a push, a link) is a route of the root stack. */
export function isRootRoute(name: unknown): name is RootRoute {
  return typeof name === 'string' && !isTabRoute(name) && ALL_NAMES.includes(name);
}
