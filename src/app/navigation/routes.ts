/*
 * Declares the root stack as data: one row per route with its name, its component and two
 * switches, plus the start route and the order of the tabs. The root navigator applies
 * stackDefaults to the whole stack, then registers each row with whatever stackOptions makes of
 * its two switches, and those options win over the defaults. A row thus holds only the choices,
 * while their translation into navigator options stays in one function. To add a screen, give it a
 * name that RootRoute allows and a row in stackRoutes.
 */
import type { ComponentType } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { NavigationKeys } from './NavigationKeys';
import type { RootRoute, TabRoute } from './types';
import TabScreen from './TabScreen';

import Intro from '../../screens/onboarding/Intro';
import Login from '../../screens/onboarding/Login';
import Email from '../../screens/onboarding/Email';
import EmailVerify from '../../screens/onboarding/EmailVerify';
import SSO from '../../screens/onboarding/SSO';
import Mobile from '../../screens/onboarding/Mobile';
import MobileVerify from '../../screens/onboarding/MobileVerify';
import Username from '../../screens/onboarding/Username';
import SmokingStatus from '../../screens/onboarding/SmokingStatus';
import NotificationScreen from '../../screens/onboarding/NotificationScreen';
import Language from '../../screens/onboarding/Language';
import Program from '../../screens/onboarding/Program';
import Hiw from '../../screens/onboarding/Hiw';
import Webview from '../../screens/onboarding/Webview';
import WhatsAppGroupPopup from '../../screens/onboarding/WhatsAppGroupPopup';
import Splash from '../../screens/onboarding/Splash';
import UpdateEmail from '../../screens/onboarding/UpdateEmail';
import EmailUpdateVerify from '../../screens/onboarding/EmailUpdateVerify';
import ForceUpdate from '../../screens/onboarding/ForceUpdate';
import Content from '../../screens/programme/Content';
import Question from '../../screens/programme/Question';
import AvContent from '../../screens/programme/AvContent';
import ContentWebView from '../../screens/programme/ContentWebView';
import Article from '../../screens/programme/Article';
import Account from '../../screens/profile/Account';
import Rating from '../../screens/profile/Rating';
import EditForm from '../../screens/profile/EditForm';
import SubscriptionShort from '../../screens/paywalls/SubscriptionShort';
import PreSubscriptionScreenDiscountScreen from '../../screens/paywalls/PreSubscriptionScreenDiscountScreen';
import IntroSubscriptionScreenShort from '../../screens/paywalls/IntroSubscriptionScreenShort';
import ModuleDiscountShortSubscriptionScreen from '../../screens/paywalls/ModuleDiscountShortSubscriptionScreen';
import ModuleExpiredShort from '../../screens/paywalls/ModuleExpiredShort';
import IntroSubscriptionScreenDiscountShort from '../../screens/paywalls/IntroSubscriptionScreenDiscountShort';
import IntroFreeTrial from '../../screens/paywalls/IntroFreeTrial';
import IntroDiscountHome from '../../screens/paywalls/IntroDiscountHome';
import IntroExpiredHome from '../../screens/paywalls/IntroExpiredHome';
import IOSCouponnSubscription from '../../screens/subscription/IOSCouponnSubscription';
import MySubscription from '../../screens/subscription/MySubscription';
import Donation from '../../screens/subscription/Donation';
import Coupon from '../../screens/subscription/Coupon';
import Tracker from '../../screens/tracker/Tracker';
import PostQuitTracker from '../../screens/tracker/PostQuitTracker';
import Achievements from '../../screens/tracker/Achievements';
import EditSmokeCost from '../../screens/tracker/EditSmokeCost';

// Screens take their navigation props in whatever shape they declare.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ScreenComponent = ComponentType<any>;

/**
 * One row of the root stack. It holds plain switches instead of navigator options, so stackOptions
 * is the one place that decides what a switch means. Both switches are required, so a new row has
 * to choose a value for each.
 */
export interface StackRoute {
  /**
   * Must be unique within stackRoutes: the navigator refuses two screens of the same name, and the
   * name also serves as the React key of the registered screen.
   */
  name: RootRoute;
  /**
   * Rendered by the navigator, which passes it the navigation and route props. For the Home route
   * this is the tab navigator, so the tabs live one level below the stack.
   */
  component: ScreenComponent;
  /** The platform's top bar with a back control; the screen slides in from the right. */
  header: boolean;
  /** false switches the edge swipe that closes the screen off. */
  backGesture: boolean;
}

/**
 * The strings behind these keys are the registered route names, so changing a value also changes
 * the name that callers must navigate to.
 */
const K = NavigationKeys;

/**
 * Builds a row from words instead of two bare booleans. The two word pairs differ, so swapping the
 * last two arguments is a type error, whereas swapped booleans would compile.
 */
function route(
  name: RootRoute,
  component: ScreenComponent,
  header: 'shown' | 'hidden',
  gesture: 'on' | 'off',
) {
  // For example, 'hidden' with 'off' gives header false and backGesture false, and 'shown' with
  // 'on' gives true for both.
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
 * Splash stands far down the table, so the start has to be named: without an initial route the
 * navigator would open the first row, Intro.
 */
export const INITIAL_ROUTE: RootRoute = K.SPLASH;

/** Defaults of every stack route: no top bar, no transition. */
export const stackDefaults: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'none',
};

/** The options a route adds to the defaults. */
export function stackOptions(r: StackRoute): NativeStackNavigationOptions {
  // A shown header has to undo both defaults, the hidden bar and the missing transition. The empty
  // title is needed because the bar would otherwise display the route name. Each call builds a new
  // object, so the assignment below can't leak into another route's options.
  const options: NativeStackNavigationOptions = r.header
    ? { headerShown: true, title: '', headerShadowVisible: false, animation: 'slide_from_right' }
    : {};
  // The option is set only to switch the swipe off; otherwise it stays absent and the navigator's
  // own default applies. It governs the gesture alone, not the Android back button.
  if (!r.backGesture) {
    options.gestureEnabled = false;
  }
  // Login ('hidden', 'on') yields an empty object and runs on the defaults alone, SSO ('hidden',
  // 'off') yields just gestureEnabled false, and Email ('shown', 'on') yields the four header
  // options.
  return options;
}

/** The tabs of the route "Home", left to right. */
export const tabRoutes: readonly TabRoute[] = [K.PRIMARY, K.INSTRUCTION, K.PROFILE];
