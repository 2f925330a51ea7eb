import { isRecord } from './values';

/**
 * Deployment settings: every address, outside-service id, key and account list
 * that differs from one deployment to another. The values below point at the
 * local development server (http://localhost:4010); a deployment replaces them
 * before the application code loads, either by defining
 * `globalThis.__BRENLOWE_SETTINGS__` (a partial record, merged field by field)
 * or by a build-time define of that same expression.
 */

export type Environment = 'Live' | 'Staging';

/** What each environment has of its own. */
export interface EnvironmentSettings {
  /** Backend address followed by "/api/". */
  apiBaseUrl: string;
  /** Backend root address, ending with a slash. */
  webBaseUrl: string;
  /** Content bucket root address, ending with a slash. */
  contentBucketUrl: string;
  /** Programme web host, without a trailing slash. */
  programBaseUrl: string;
  bucket: string;
  region: string;
}

export interface Settings {
  /** The environment this build talks to. */
  environment: Environment;
  /** Debug log switch; off in release builds. */
  showLogs: boolean;
  environments: Record<Environment, EnvironmentSettings>;
  /**
   * The backend's relay for App Store receipt verification, production and
   * sandbox: it adds the store's shared secret (which the app never holds) and
   * forwards the receipt to the store.
   */
  receiptVerifyUrl: string;
  sandboxReceiptVerifyUrl: string;
  /**
   * The browser build's store simulation has every purchase issued and its receipt signed
   * here (the local backend's simulated store).
   */
  simulatedStoreUrl: string;
  /**
   * The browser build's simulated sign-in sheets get their providers' signed tokens here (the
   * local backend's simulated providers, which its sign-in checks).
   */
  simulatedSignInUrl: string;
  /** IP-geolocation service; its JSON reply carries `country_name` and `utc_offset`. */
  geoInfoUrl: string;
  /** Realtime database of the event log (empty: the Firebase project's default database). */
  realtimeDatabaseUrl: string;
  freshChatAppId: string;
  freshChatAppKey: string;
  freshChatDomain: string;
  googleWebClientIdTest: string;
  googleWebClientIdProd: string;
  /**
   * The iOS OAuth client id of Google sign-in; its reversed form is the iOS build's
   * GOOGLE_REVERSED_CLIENT_ID URL scheme.
   */
  googleIosClientId: string;
  /** Fixed path segments of the two code-resend requests. */
  resendMobileOtpSegment: string;
  resendEmailOtpSegment: string;
  supportEmailAddress: string;
  /** Accounts that the India product rule and the payment-mandate notice never apply to. */
  indiaRuleExemptEmails: string[];
  /** Link-attribution domains: live, alternate live, test, alternate test. */
  linkDomains: [string, string, string, string];
  /** The maker's web site, without a trailing slash. */
  makerSiteUrl: string;
  volunteerUrl: string;
  facebookCommunityUrl: string;
  appStoreId: string;
  androidPackageName: string;
  facebookPageId: string;
  facebookPageUrl: string;
  instagramHandle: string;
  twitterHandle: string;
  /** Placeholder address that starts the Apple Ads install source; ends with "?". */
  appleAdsLink: string;
  /**
   * Where the browser build's video players come from: each provider's embed address, to
   * which the video id is appended. A deployment sets the providers' own
   * ("https://www.youtube-nocookie.com/embed/", "https://player.vimeo.com/video/"); the local
   * values are the development server's stand-in player.
   */
  videoEmbeds: { youtube: string; vimeo: string };
  /** The web page that explains how donations help other smokers. */
  donationInfoUrl: string;
  /**
   * Hosts ("host:port") of the programme host or the maker's site whose plain http articles
   * may open in the app: the local development hosts, which speak no https. Empty by default,
   * so that a release opens https articles only.
   */
  plainHttpArticleHosts: string[];
}

const LOCAL = 'http://localhost:4010';
/**
 * Where `npm run dev` serves the browser build. It also serves the programme host's pages
 * there (passed through to the development server), so that the chapter pages share the app's
 * origin and the browser's web view can run its scripts in them as the phone's does.
 */
const LOCAL_APP = 'http://localhost:8080';

export const defaultSettings: Settings = {
  environment: 'Live',
  showLogs: false,
  environments: {
    Live: {
      apiBaseUrl: `${LOCAL}/api/`,
      webBaseUrl: `${LOCAL}/`,
      contentBucketUrl: `${LOCAL}/bucket/`,
      programBaseUrl: `${LOCAL_APP}/programme`,
      bucket: 'brenlowe-content',
      region: 'ap-south-1',
    },
    Staging: {
      apiBaseUrl: `${LOCAL}/staging/api/`,
      webBaseUrl: `${LOCAL}/staging/`,
      contentBucketUrl: `${LOCAL}/staging/bucket/`,
      programBaseUrl: `${LOCAL_APP}/staging/programme`,
      bucket: 'brenlowe-content-staging',
      region: 'ap-south-1',
    },
  },
  receiptVerifyUrl: `${LOCAL}/receipts/verifyReceipt`,
  sandboxReceiptVerifyUrl: `${LOCAL}/receipts/sandbox/verifyReceipt`,
  simulatedStoreUrl: `${LOCAL}/store/purchases`,
  simulatedSignInUrl: `${LOCAL}/social/`,
  geoInfoUrl: `${LOCAL}/geo`,
  realtimeDatabaseUrl: `${LOCAL}/realtime`,
  freshChatAppId: '00000000-0000-4000-8000-000000000001',
  freshChatAppKey: '00000000-0000-4000-8000-000000000002',
  freshChatDomain: 'localhost',
  googleWebClientIdTest: 'brenlowe-web-client-test',
  googleWebClientIdProd: 'brenlowe-web-client-prod',
  googleIosClientId: 'brenlowe-ios-client.apps.googleusercontent.com',
  resendMobileOtpSegment: '840629',
  resendEmailOtpSegment: '907185',
  supportEmailAddress: 'support@brenlowe.example',
  // A deployment names its own accounts; none are built in.
  indiaRuleExemptEmails: [],
  linkDomains: [
    'brenlowe.link.example',
    'brenlowe-alternate.link.example',
    'brenlowe.test-link.example',
    'brenlowe-alternate.test-link.example',
  ],
  makerSiteUrl: `${LOCAL}/site`,
  volunteerUrl: `${LOCAL}/site/volunteer`,
  facebookCommunityUrl: 'https://www.facebook.com/groups/brenlowe',
  appStoreId: '1000000000',
  androidPackageName: 'com.brenlowe',
  facebookPageId: '100000000000000',
  facebookPageUrl: 'https://www.facebook.com/brenlowe',
  instagramHandle: 'brenlowe',
  twitterHandle: 'brenlowe',
  appleAdsLink: 'https://brenlowe.link.example/apple-ads?',
  videoEmbeds: {
    youtube: `${LOCAL}/video-embed/youtube/`,
    vimeo: `${LOCAL}/video-embed/vimeo/`,
  },
  donationInfoUrl: `${LOCAL}/site/donations`,
  plainHttpArticleHosts: [],
};

type DeepPartial<T> = {
  [K in keyof T]?: T[K] extends unknown[] ? T[K] : T[K] extends object ? DeepPartial<T[K]> : T[K];
};

export type SettingsOverride = DeepPartial<Settings>;

declare global {
  var __BRENLOWE_SETTINGS__: SettingsOverride | undefined;
}

function merge<T>(base: T, override: unknown): T {
  if (!isRecord(base) || !isRecord(override)) {
    return (override === undefined ? base : override) as T;
  }
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(override)) {
    if (value !== undefined) {
      out[key] = key in base ? merge(base[key], value) : value;
    }
  }
  return out as T;
}

/** The default settings with an override laid over them. */
export function resolveSettings(override?: SettingsOverride | null): Settings {
  return override ? merge(defaultSettings, override) : defaultSettings;
}

/** The settings of this build, fixed when the module first loads. */
export const settings: Settings = resolveSettings(globalThis.__BRENLOWE_SETTINGS__);

/** The addresses of the environment this build talks to. */
export const environmentSettings: EnvironmentSettings = settings.environments[settings.environment];
