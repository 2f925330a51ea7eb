import { redactForLog } from './redact';
import { environmentSettings, settings, type Environment, type Settings } from './settings';

export type { Environment } from './settings';

/** Headers that every backend request carries. */
export interface AppHeader {
  Accept: string;
  'Content-Type': string;
  appversion: string;
  /** Merged in once the device's country is known. */
  country_name?: string;
  utc_offset?: string;
  [header: string]: string | undefined;
}

const APP_VERSION = 'Version 6.4';
const base = environmentSettings.apiBaseUrl;

declare const endpointPath: unique symbol;

/**
 * The address of a backend endpoint, marked with its path below the API base
 * (`'User/Profile/'`). The mark is what the request helpers read the reply's
 * type from (`replies.ts` keys its schemas by the same paths), so a request can
 * only be built from one of these, never from free text.
 */
export type EndpointAddress<P extends string = string> = string & { readonly [endpointPath]: P };

/** A backend endpoint: the API base address with the path appended as written. */
function api<P extends string>(path: P): EndpointAddress<P> {
  return (base + path) as EndpointAddress<P>;
}

/**
 * An address below an endpoint whose path ends in "/" (values appended after
 * it): the reply is still that endpoint's.
 */
export function addressBelow<P extends `${string}/`>(
  endpoint: EndpointAddress<P>,
  tail: string,
): EndpointAddress<P> {
  return (endpoint + tail) as EndpointAddress<P>;
}

/** An endpoint's address with a query after it: the reply is still that endpoint's. */
export function addressWithQuery<P extends string>(
  endpoint: EndpointAddress<P>,
  query: `?${string}`,
): EndpointAddress<P> {
  return (endpoint + query) as EndpointAddress<P>;
}

/**
 * Build settings. Addresses and outside-service ids come from the deployment
 * settings; `appHeader`, `language` and `isSubscriptionUpdateError` also serve
 * as run-time values.
 */
export class Config {
  static environment: Environment = settings.environment;
  static isLiveApp: boolean = settings.environment === 'Live';
  static appVersion = APP_VERSION;
  static appName = 'Brenlowe';
  static showLogs: boolean = settings.showLogs;
  /** Two-letter code of the user's language. */
  static language = 'en';
  static isSubscriptionUpdateError = true;
  /** Root of the realtime-database log. */
  static firebasePath: string = settings.environment === 'Live' ? 'production' : 'development';
  static realtimeDatabaseUrl: string = settings.realtimeDatabaseUrl;
  /** The web page that explains donations. */
  static donationInfoUrl: string = settings.donationInfoUrl;

  /** Replaced, never edited in place, when country fields are merged in. */
  static appHeader: AppHeader = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    appversion: APP_VERSION.toLowerCase(),
  };

  // Addresses
  static base_url: string = base;
  static base_url_web: string = environmentSettings.webBaseUrl;
  static s3_path: string = environmentSettings.contentBucketUrl;
  static ProgramBaseUrl: string = environmentSettings.programBaseUrl;
  static article_btn_link: string = `${environmentSettings.programBaseUrl}/return-to-app`;
  static itunesverifyReceipt: string = settings.receiptVerifyUrl;
  static sandBoxverifyReceipt: string = settings.sandboxReceiptVerifyUrl;
  static getGeoInfo: string = settings.geoInfoUrl;
  /** Embed addresses of the browser's video players (the video id is appended). */
  static videoEmbeds: Settings['videoEmbeds'] = settings.videoEmbeds;

  // Outside services
  static FreshChat_App_ID: string = settings.freshChatAppId;
  static FreshChat_App_Key: string = settings.freshChatAppKey;
  static Freshchat_Domain: string = settings.freshChatDomain;
  static webClientIdTest: string = settings.googleWebClientIdTest;
  static webClientIdProd: string = settings.googleWebClientIdProd;
  static iosClientId: string = settings.googleIosClientId;
  static bucket: string = environmentSettings.bucket;
  static region: string = environmentSettings.region;
  static signatureVersion = 'v4';
  /** Fixed last path segments of the mobile and e-mail code-resend requests. */
  static resendMobileOtpSegment: string = settings.resendMobileOtpSegment;
  static resendEmailOtpSegment: string = settings.resendEmailOtpSegment;

  // Donation products, in display order
  static IOS_V1_Productid: readonly string[] = ['BWchampionv1', 'BWfanv1', 'BWbuddyv1'];
  static Android_V1_Productid: readonly string[] = ['bwchampionv1', 'bwfanv1', 'bwbuddyv1'];

  // Transport-error texts that screens recognise
  static networkFailedMsg = 'Network request failed';
  static failedToFetch = 'Failed to fetch';

  // Backend endpoints. Paths are sent letter for letter, spelling included;
  // newDowloadApi's leading slash gives a doubled slash after "api".
  // User family
  static SocialLogin = api('User/SocialLogin');
  static EmailLogin = api('User/EmailLogin');
  static SendMobileOTP = api('User/SendMobileOTP/');
  static ResendMobileOTP = api('User/ReSendMobileOTP/');
  static ResendEmailOTP = api('User/ResendEmailOTP/');
  static UserVerified = api('User/EmailVerified');
  static SSOLogin = api('User/sso');
  static MobileUserVerified = api('User/MobileVerified');
  static updateUserSmokingDetails = api('User/UpdateSmokingDetails');
  static UserUpdateProfile = api('User/UpdateProfile');
  static GetProgramList = api('User/getProgramList');
  static SetLanguage = api('User/updateLanguage');
  static GetAppConfiguration = api('User/getAppConfiguration');
  static userProfile = api('User/Profile/');
  static getUserFeedback = api('User/feedback');
  static updateSubscription = api('User/UpdateSubscription');
  static resetProgress = api('User/resetProgress');
  static updateSmokingCost = api('User/UpdateCostOfSmoking');
  static deleteUser = api('User/deleteUser');
  static updateProgram = api('User/updateProgram');
  static getSubDetails = api('User/getSubDetails/');
  static updateUserPaymentDetails = api('User/UpdateUserPayments');
  static paymentFailed = api('User/paymentFailed');
  static skipIntroScreen = api('User/skipIntroSubScreen');
  static watsappJoinApi = api('User/joinWhatsapp');
  static newDowloadApi = api('/User/newDownload');
  static storeFreshChatId = api('User/addFreshchatId');
  static dayDropOff = api('User/day1DropOff');
  static D1M5Feedback = api('User/d1m5Feedback');
  static EditEmail = api('User/editEmail');
  static checkInternet = api('User/internetState');
  static updateQuitDate = api('User/updateQuitDate');
  static updateNotificationStatus = api('User/notificationStatus');
  static checkAppUpdatePreLogin = api('User/appUpdateCheck/');
  static trackAppActivity = api('User/trackAppActivity');

  // Programme content and activity
  static GetUserProgramProgressByDayID = api('Chapter/GetUserProgramProgressByDayID/');
  static GetUserInstructionsByDayID = api('Chapter/GetProgramInstructionsByDayID/');
  static upadateChapterStatus = api('UserActivity/upadateChapterStatus');
  static upadateExerciseStatus = api('UserActivity/UpdateExercise');
  static userActivityById = api('UserActivity/getProgramActivtyDetailsByUserId/');
  static getProgramActivtyDetailsById = api('UserActivity/getProgramActivtyDetailsById/');
  static getSubscriptionDetails = api('Program/getSubscriptionDetails/');
  static whatsappLinkApi = api('Program/getCommunityLink/');
  /** Signs a time-limited download link for an object of the content bucket. */
  static getSignedContentUrl = api('Content/getSignedUrl');

  // Coupons, vouchers, tracker and application reports
  static couponCheck = api('coupon/checkCoupon');
  static applyCoupon = api('coupon/applyCoupon');
  static removeCoupon = api('coupon/removeCoupon');
  static activateCoupon = api('coupon/activateCoupon');
  static activateVoucher = api('voucher/activatevoucher');
  static updateCigCount = api('tracker/updateCigCount');
  static matchCigTracking = api('tracker/matchCigTracking');
  static getSmokingDetails = api('tracker/getSmokingData/');
  static getPostQuitTrackerDetails = api('tracker/getPostQuitData/');
  static getAllAchievements = api('tracker/getMilestonesList/');
  static appErrorApi = api('app/appError');
  static checkDeviceAccount = api('app/checkDeviceAccount');
}

/**
 * The debug log: writes the label and up to four values as one console line
 * while the log switch is on, nothing otherwise. Every value passes through
 * `redactForLog` first, so no token or stored user record is printed. Never throws.
 */
export function ShowLogs(
  label: unknown,
  a: unknown = '',
  b: unknown = '',
  c: unknown = '',
  d: unknown = '',
): void {
  try {
    if (Config.showLogs) {
      console.log(...[label, a, b, c, d].map(redactForLog));
    }
  } catch (error) {
    try {
      console.log('catch error', error);
    } catch {
      // Nothing more can be done about a console that throws.
    }
  }
}

/** `ShowLogs` of label and value, only when flag is true. */
export function logShow(flag: boolean, label: unknown, value: unknown = ''): void {
  if (flag) {
    ShowLogs(label, value);
  }
}
