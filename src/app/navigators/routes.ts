/*
 * Describes the root stack as data: which component each route name opens, whether it has a top
 * bar and whether the back gesture closes it. The route helper builds the rows of stackRoutes, and
 * stackOptions turns one row into the navigator options that differ from stackDefaults. Splash,
 * Intro and TabScreen are imported directly, while the other screens go through lazyScreen and
 * bring their code in later. homeDestinations refers to the same lazy components as the rows, so
 * loading one ahead there serves the route that shows it.
 */
import { Platform } from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { NavigationKeys } from '../../navigation/names';
import type { RootRoute, TabRoute } from '../../navigation/types';
import TabScreen from './TabScreen';
// The screens a start opens first come with the start (Splash, then Intro for a signed-out user);
// the browser page fetches the code of the next ones alongside it (Login, the tabs of Home: see
// web/firstScreens.mjs); the others load on their first visit.
import Splash from '../../screens/onboarding/Splash';
import Intro from '../../screens/onboarding/Intro';

import { lazyScreen, type LazyScreenComponent, type ScreenComponent } from './lazyScreen';
import { WebStackHeader } from './webHeader';

/**
 * The import sits inside a function, so evaluating this module does not itself fetch the screen;
 * the literal path lets a bundler split its code off. The wrappers are made once at module level
 * because a component created during a render would be a new type each time, and React would
 * remount the screen and lose its state.
 */
const Login = lazyScreen(() => import('../../screens/onboarding/Login'));
const Email = lazyScreen(() => import('../../screens/onboarding/Email'));
/**
 * The constants follow the screen files, not the route names: this one is registered as
 * VerifyEmail. The rows of stackRoutes are where the two are paired.
 */
const EmailVerify = lazyScreen(() => import('../../screens/onboarding/EmailVerify'));
const SSO = lazyScreen(() => import('../../screens/onboarding/SSO'));
const Mobile = lazyScreen(() => import('../../screens/onboarding/Mobile'));
const MobileVerify = lazyScreen(() => import('../../screens/onboarding/MobileVerify'));
const Username = lazyScreen(() => import('../../screens/onboarding/Username'));
const SmokingStatus = lazyScreen(() => import('../../screens/onboarding/SmokingStatus'));
const NotificationScreen = lazyScreen(() => import('../../screens/onboarding/NotificationScreen'));
const Language = lazyScreen(() => import('../../screens/onboarding/Language'));
const Program = lazyScreen(() => import('../../screens/onboarding/Program'));
const Hiw = lazyScreen(() => import('../../screens/onboarding/Hiw'));
const Webview = lazyScreen(() => import('../../screens/onboarding/Webview'));
const WhatsAppGroupPopup = lazyScreen(() => import('../../screens/onboarding/WhatsAppGroupPopup'));
const UpdateEmail = lazyScreen(() => import('../../screens/onboarding/UpdateEmail'));
const EmailUpdateVerify = lazyScreen(() => import('../../screens/onboarding/EmailUpdateVerify'));
const ForceUpdate = lazyScreen(() => import('../../screens/onboarding/ForceUpdate'));
/**
 * Also listed in homeDestinations, as are Question, AvContent and ContentWebView, so its code can
 * already be there before the first visit.
 */
const Content = lazyScreen(() => import('../../screens/programme/Content'));
const Question = lazyScreen(() => import('../../screens/programme/Question'));
const AvContent = lazyScreen(() => import('../../screens/programme/AvContent'));
const ContentWebView = lazyScreen(() => import('../../screens/programme/ContentWebView'));
const Article = lazyScreen(() => import('../../screens/programme/Article'));
const Account = lazyScreen(() => import('../../screens/profile/Account'));
const Rating = lazyScreen(() => import('../../screens/profile/Rating'));
const EditForm = lazyScreen(() => import('../../screens/profile/EditForm'));
const SubscriptionShort = lazyScreen(() => import('../../screens/paywalls/SubscriptionShort'));
/**
 * Registered under K.Pre_DISCOUNTSUBSCRIPTIONSCREEN, whose value is
 * 'PreDiscountSubcriptionScreen'. Route names are matched as exact strings, so navigation has to
 * use the spelling the constant holds.
 */
const PreSubscriptionScreenDiscountScreen = lazyScreen(
  () => import('../../screens/paywalls/PreSubscriptionScreenDiscountScreen'),
);
const IntroSubscriptionScreenShort = lazyScreen(
  () => import('../../screens/paywalls/IntroSubscriptionScreenShort'),
);
const ModuleDiscountShortSubscriptionScreen = lazyScreen(
  () => import('../../screens/paywalls/ModuleDiscountShortSubscriptionScreen'),
);
const ModuleExpiredShort = lazyScreen(() => import('../../screens/paywalls/ModuleExpiredShort'));
const IntroSubscriptionScreenDiscountShort = lazyScreen(
  () => import('../../screens/paywalls/IntroSubscriptionScreenDiscountShort'),
);
const IntroFreeTrial = lazyScreen(() => import('../../screens/paywalls/IntroFreeTrial'));
const IntroDiscountHome = lazyScreen(() => import('../../screens/paywalls/IntroDiscountHome'));
const IntroExpiredHome = lazyScreen(() => import('../../screens/paywalls/IntroExpiredHome'));
const IOSCouponnSubscription = lazyScreen(() => import('../../screens/subscription/IOSCouponnSubscription'));
const MySubscription = lazyScreen(() => import('../../screens/subscription/MySubscription'));
const Donation = lazyScreen(() => import('../../screens/subscription/Donation'));
const Coupon = lazyScreen(() => import('../../screens/subscription/Coupon'));
const Tracker = lazyScreen(() => import('../../screens/tracker/Tracker'));
const PostQuitTracker = lazyScreen(() => import('../../screens/tracker/PostQuitTracker'));
const Achievements = lazyScreen(() => import('../../screens/tracker/Achievements'));
const EditSmokeCost = lazyScreen(() => import('../../screens/tracker/EditSmokeCost'));

/**
 * One row of the root stack, kept free of navigator option types: the two flags become real
 * options only in stackOptions.
 */
export interface StackRoute {
  /**
   * Has to be unique in stackRoutes, since a navigator refuses two screens of the same name.
   */
  name: RootRoute;
  component: ScreenComponent;
  /** The platform's top bar with a back control; the screen slides in from the right. */
  header: boolean;
  /** false switches the edge swipe that closes the screen off. */
  backGesture: boolean;
}

const K = NavigationKeys;

/**
 * Builds one row from words instead of two bare booleans, so a row can be read without looking up
 * the argument order. For example, route(K.EMAIL, Email, 'shown', 'on') gives header true and
 * backGesture true, while the Question row with 'hidden', 'off' gives false for both.
 */
function route(
  name: RootRoute,
  component: ScreenComponent,
  header: 'shown' | 'hidden',
  gesture: 'on' | 'off',
) {
  return { name, component, header: header === 'shown', backGesture: gesture === 'on' };
}

/** The root stack, in registration order. */
export const stackRoutes: readonly StackRoute[] = [
  route(K.INTRO, Intro, 'hidden', 'on'),
  route(K.LOGIN, Login, 'hidden', 'on'),
  route(K.EMAIL, Email, 'shown', 'on'),
  route(K.VERIFY_EMAIL, EmailVerify, 'hidden', 'on'),
  route(K.SSOLogin, SSO, 'hidden', 'off'),
  route(K.MOBILE, Mobile, 'shown', 'on'),
  route(K.VERIFY_MOBILE, MobileVerify, 'shown', 'on'),
  route(K.USERNAME, Username, 'hidden', 'on'),
  route(K.SMOKING_STATUS, SmokingStatus, 'hidden', 'on'),
  route(K.NOTIFICATION_SCREEN, NotificationScreen, 'hidden', 'on'),
  route(K.LANGUAGE, Language, 'hidden', 'on'),
  route(K.PROGRAM, Program, 'hidden', 'on'),
  route(K.HIW, Hiw, 'hidden', 'on'),
  route(K.HOME, TabScreen, 'hidden', 'on'),
  route(K.CONTENT, Content, 'hidden', 'on'),
  route(K.QUESTION, Question, 'hidden', 'off'),
  route(K.AV_CONTENT, AvContent, 'hidden', 'on'),
  route(K.WEB, Webview, 'hidden', 'off'),
  route(K.CONTENT_WEB_VIEW, ContentWebView, 'hidden', 'off'),
  route(K.ACCOUNT, Account, 'hidden', 'on'),
  route(K.RATING, Rating, 'hidden', 'on'),
  route(K.SUBSCRIPTION_SHORT, SubscriptionShort, 'hidden', 'off'),
  route(K.Pre_DISCOUNTSUBSCRIPTIONSCREEN, PreSubscriptionScreenDiscountScreen, 'hidden', 'off'),
  route(K.INTRO_SHORT, IntroSubscriptionScreenShort, 'hidden', 'off'),
  route(K.MODULE_DISCOUNT, ModuleDiscountShortSubscriptionScreen, 'hidden', 'off'),
  route(K.MODULE_EXPIRED, ModuleExpiredShort, 'hidden', 'off'),
  route(K.INTRO_DISCOUNT_SHORT, IntroSubscriptionScreenDiscountShort, 'hidden', 'off'),
  route(K.INTRO_FREE_TRIAL, IntroFreeTrial, 'hidden', 'off'),
  route(K.IOS_COUPON_SUBSCRIPTION, IOSCouponnSubscription, 'hidden', 'off'),
  route(K.WHATSAPPJOIN, WhatsAppGroupPopup, 'hidden', 'off'),
  route(K.MY_SUBSCRIPTION, MySubscription, 'hidden', 'on'),
  route(K.EDIT_FORM, EditForm, 'hidden', 'on'),
  route(K.DONATION, Donation, 'hidden', 'off'),
  route(K.SPLASH, Splash, 'hidden', 'on'),
  route(K.COUPON, Coupon, 'hidden', 'on'),
  route(K.UPDATE_EMAIL, UpdateEmail, 'hidden', 'off'),
  route(K.VERIFY_UPDATE_EMAIL, EmailUpdateVerify, 'hidden', 'off'),
  route(K.ARTICLE, Article, 'hidden', 'off'),
  route(K.INTRO_DISCOUNT_HOME, IntroDiscountHome, 'hidden', 'off'),
  route(K.INTRO_EXPIRED_HOME, IntroExpiredHome, 'hidden', 'off'),
  route(K.TRACKER, Tracker, 'hidden', 'off'),
  route(K.POST_QUIT_TRACKER, PostQuitTracker, 'hidden', 'off'),
  route(K.ALL_ACHIEVEMENTS, Achievements, 'hidden', 'off'),
  route(K.EDIT_SMOKE_COST, EditSmokeCost, 'hidden', 'off'),
  route(K.FORCEUPDATE, ForceUpdate, 'hidden', 'off'),
];

/**
 * Has to be named because the first row of stackRoutes is Intro, and a stack without an initial
 * route name opens on its first screen.
 */
export const INITIAL_ROUTE: RootRoute = K.SPLASH;

/**
 * The screens a user reaches from Home (its module and exercise players, the trackers, the
 * paywalls it opens): their code loads while the app is idle once Home has shown.
 */
export const homeDestinations: readonly LazyScreenComponent[] = [
  ContentWebView,
  Content,
  Question,
  AvContent,
  Tracker,
  PostQuitTracker,
  SubscriptionShort,
  ModuleDiscountShortSubscriptionScreen,
  IntroDiscountHome,
  PreSubscriptionScreenDiscountScreen,
];

/** Defaults of every stack route: no top bar, no transition. */
export const stackDefaults: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'none',
};

/** The options a route adds to the defaults. */
export function stackOptions(r: StackRoute): NativeStackNavigationOptions {
  // A route with a bar overrides both defaults, headerShown and animation; one without starts from
  // an empty object and inherits them. The literal is new on each call, so the assignments below
  // never reach stackDefaults or another route.
  const options: NativeStackNavigationOptions = r.header
    ? { headerShown: true, title: '', headerShadowVisible: false, animation: 'slide_from_right' }
    : {};
  // Only the browser build swaps the bar for WebStackHeader; elsewhere the header key stays unset
  // and the native bar is used.
  if (r.header && Platform.OS === 'web') {
    options.header = WebStackHeader;
  }
  // The key is written only to switch the gesture off. Setting it to true for the others would
  // replace the platform default, and the route tests expect to find it undefined there.
  if (!r.backGesture) {
    options.gestureEnabled = false;
  }
  // Traced for three routes on a phone: Login gives an empty object, Question gives gestureEnabled
  // false alone, and Email gives the four bar options without a gesture key.
  return options;
}

/** The tabs of the route "Home", left to right. */
export const tabRoutes: readonly TabRoute[] = [K.PRIMARY, K.INSTRUCTION, K.PROFILE];
