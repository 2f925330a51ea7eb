import {
  type CommonActions,
  useNavigation,
  useRoute,
  type CompositeNavigationProp,
  type CompositeScreenProps,
  type NavigatorScreenParams,
  type RouteProp,
} from '@react-navigation/native';
import type { UserRecord } from '../services/User';
import type { ModuleRecord } from '../state/programmeDay';
import type { BottomTabNavigationProp, BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Parameters that a tapped push hands to whatever screen it opens: the stored
 * user record and the flag that makes the screen's back control reset to Home.
 */
export interface PushTargetParams {
  userData?: object;
  isHome?: boolean;
}

/** A record of a backend reply handed on as it came (plain data). */
type PlainRecord = { [field: string]: unknown };

export type TabParamList = {
  Primary:
    | (PushTargetParams & {
        fromTrackerPage?: boolean;
        getDataForActiveDay?: boolean;
      })
    | undefined;
  Instruction: PushTargetParams | undefined;
  Profile: PushTargetParams | undefined;
};

export type TabRoute = keyof TabParamList;

/** "Home" holds the tabs: `screen` picks a tab; the rest are the tab screen's own. */
export type HomeParams =
  | (Partial<NavigatorScreenParams<TabParamList>> & {
      profileButtonClicked?: boolean;
      bHomeOffer?: unknown;
    })
  | undefined;

type Plain = PushTargetParams | undefined;

/** An offer paywall's parameters: where it was opened from and, for the discounts, which offer. */
type Offer =
  | (PushTargetParams & {
      from?: string;
      viaHome?: boolean;
      introDiscount?: boolean;
      moduleDiscount?: boolean;
      screenName?: string;
    })
  | undefined;

export type RootStackParamList = {
  Intro: { from?: unknown } | undefined;
  Login: Plain;
  Email: Plain;
  VerifyEmail: Plain;
  SSOLogin: { data?: string } | undefined;
  Mobile: Plain;
  VerifyMobile: Plain;
  Username: (PushTargetParams & { userObject?: UserRecord | null }) | undefined;
  SmokingStatus: (PushTargetParams & { userObject?: UserRecord | null }) | undefined;
  NotificationScreen: Plain;
  Language: (PushTargetParams & { userObject?: UserRecord | null }) | undefined;
  Program:
    | (PushTargetParams & {
        /** The language the programme list is for, and whether it was just chosen. */
        language?: { check?: boolean; name?: unknown; code?: unknown };
      })
    | undefined;
  HIW: (PushTargetParams & { fromProfile?: boolean }) | undefined;
  Home: HomeParams;
  Content:
    | {
        vContent?: PlainRecord;
        /** The chapter as the day holds it. */
        singleChapterObj?: ModuleRecord;
        finalModuleId?: unknown;
        selectedModuleIndex?: unknown;
      }
    | undefined;
  Question: { formData?: Record<string, unknown> } | undefined;
  AvContent:
    | {
        /** The exercise as the day or the journal holds it. */
        exercises?: PlainRecord;
        fromProfile?: boolean;
        fromContribution?: boolean;
        /** The id of the programme's final exercise. */
        finalId?: unknown;
      }
    | undefined;
  Web: (PushTargetParams & { title?: string; loginForm?: boolean; linkUrl?: string }) | undefined;
  ContentWebView:
    | {
        title?: string;
        linkUrl?: string;
        /** The chapter as the day holds it. */
        singleChapterObj?: ModuleRecord;
        finalModuleId?: unknown;
        selectedModuleIndex?: unknown;
      }
    | undefined;
  Account: Plain;
  Rating: Plain;
  SubscriptionShort:
    | (PushTargetParams & {
        viaHome?: boolean;
        viaHomeTop?: boolean;
        from?: string;
        /** The subscription state My Subscription saw when it opened the paywall. */
        sub_info?: { bSubscribed?: unknown; iProgramId?: unknown };
      })
    | undefined;
  PreDiscountSubcriptionScreen: (PushTargetParams & { couponData?: string }) | undefined;
  IntroSubscriptionScreenShort: (PushTargetParams & { from?: string; throughPromo?: boolean }) | undefined;
  ModuleDiscountShortScreen: Offer;
  ModuleExpiredScreen: Offer;
  IntroSubscriptionScreenDiscountShort: Offer;
  IntroFreeTrial: Offer;
  IOSCouponSubscription: Plain;
  WhatsAppJoin: Plain;
  MySubscription: Plain;
  /** A journal entry, by the id of its saved answer set; the screen reads it from the journal. */
  EditForm: (PushTargetParams & { entryId?: number | string }) | undefined;
  Donation:
    | (PushTargetParams & {
        fromProfile?: boolean;
        normalMode?: boolean;
        userObject?: UserRecord | null;
        extras?: unknown;
      })
    | undefined;
  Splash: undefined;
  Coupon: (PushTargetParams & { previousScreen?: string; from?: string }) | undefined;
  UpdateEmail: Plain;
  VerifyUpdateEmail: Plain;
  Article: (PushTargetParams & { url?: string }) | undefined;
  IntroDiscountHome: Offer;
  IntroExpiredHome: Offer;
  Tracker: Plain;
  PostQuitTracker: (PushTargetParams & { shouldFetch?: boolean }) | undefined;
  AllAchievements: Plain;
  EditSmokeCost: { smokingHabit?: Record<string, unknown> | null } | undefined;
  ForceUpdate: { backgroundImage?: { uri: string } } | undefined;
};

export type RootRoute = keyof RootStackParamList;

/** Every name that `navigate` accepts: the stack routes and the tabs. */
export type AnyRouteName = RootRoute | TabRoute;

/** The parameters of every name `navigate` accepts. */
export type RouteParamList = RootStackParamList & TabParamList;

/** The parameters a route takes. */
export type RouteParams<N extends AnyRouteName> = RouteParamList[N];

/** The props of a screen of the root stack. */
export type StackScreenProps<N extends RootRoute> = NativeStackScreenProps<RootStackParamList, N>;

/** The props of a tab of "Home", which also navigates the root stack. */
export type TabScreenProps<N extends TabRoute> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, N>,
  NativeStackScreenProps<RootStackParamList>
>;

/** The navigation handle of any screen: the root stack's routes, and the tabs from inside them. */
export type AppNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<TabParamList>,
  NativeStackNavigationProp<RootStackParamList>
>;

/** The navigation handle of the screen this component is in. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/** The navigation handle of the root stack's screen `N`. */
export function useStackNavigation<N extends RootRoute>(): NativeStackNavigationProp<RootStackParamList, N> {
  return useNavigation<NativeStackNavigationProp<RootStackParamList, N>>();
}

/** The route of the screen this component is in, with the parameters of the route `N`. */
export function useAppRoute<N extends AnyRouteName>(): RouteProp<RouteParamList, N> {
  return useRoute<RouteProp<RouteParamList, N>>();
}

/** The pushes and resets a routing helper makes: a screen's handle and the navigation reference both fit. */
export interface Router {
  navigate<N extends AnyRouteName>(name: N, params?: RouteParams<N>): void;
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
}

/** A screen's navigation handle as far as a helper uses it: the methods `K` (pushes and resets typed as `Router`'s). */
export type NavigationHandle<K extends keyof AppNavigation> = Pick<Router, Extract<K, keyof Router>> &
  Pick<AppNavigation, Exclude<K, keyof Router>>;
