import { Images } from '../assets/Images';
import { settings } from './settings';

const site = settings.makerSiteUrl;

/** Fixed values that screens of several parts of the app share. */
export class Constant {
  // Sign-in provider codes (`SocialLoginType` of the social sign-in request)
  static readonly GOOGLE_LOGIN = 1;
  static readonly FACEBOOK_LOGIN = 2;
  static readonly APPLE_LOGIN = 3;
  /** Digits of a one-time code. */
  static readonly OTP_LENGTH = 6;
  /** Seconds before a code can be sent again. */
  static readonly COUNTER = 30;

  // Programme values
  /** Smoking status of a user who has quit. */
  static readonly FREE = 'free';
  static readonly DONATION_LINK_ACTIVE_DAY = 5;
  /** Design units added to every font size on iOS. */
  static readonly IOS_SPECIFIC_EXTRA_SIZE = 2;
  static readonly HALF_SECOND_IN_MS = 500;

  // Popup categories
  static readonly Alert = 'Alert';
  static readonly Info = 'Info';
  static readonly Success = 'Success';
  static readonly Warning = 'Warning';

  // Path names of incoming links
  static readonly SSOLogin = 'sso';
  static readonly subscriptionDeepLink = 'subscription';
  static readonly preDiscountDeeplink = 'sub-discount';
  static readonly articleDeepLink = 'article';
  static readonly instructionDeepLink = 'instruction';
  static readonly profileDeepLink = 'profile';
  static readonly donationDeepLink = 'donation';
  static readonly mySubscriptionDeepLink = 'mysubscription';
  static readonly accountDeepLink = 'account';
  static readonly programDeepLink = 'program';

  // Header picture names (app/day-headers/<programme>/<name>.png)
  static readonly InstructionHeader = 'instructions';
  static readonly MySubscriptionHeader = 'my-subscription';
  static readonly MyAccountHeader = 'my-account';
  static readonly RateHeader = 'rate';

  /** The three review pictures, in order; the tracker shows the first two. */
  static readonly ReviewData = [
    Images.SubscriptionScreen.review1,
    Images.SubscriptionScreen.review2,
    Images.SubscriptionScreen.review3,
  ];

  // The maker's web site
  static readonly FAQ_ANDROID_ENG = `${site}/support`;
  static readonly FAQ_IOS_ENG = `${site}/support-apple`;
  static readonly FAQS_OTHER = `${site}/support-custom`;
  static readonly SUBSCRIPTION_MAIN = `${site}/subscriptions`;
  static readonly SUBSCRIPTION_CUSTOM = `${site}/subscriptions-custom`;
  static readonly PRIVACY_LINK = `${site}/privacy`;
  static readonly TERMS_LINK = `${site}/terms`;
  static readonly REFUND_LINK = `${site}/refunds`;
  static readonly VOLUNTEER_LINK = settings.volunteerUrl;

  // Store pages
  static readonly APP_STORE_LINK = `itms-apps://apps.apple.com/app/id${settings.appStoreId}`;
  static readonly PLAY_STORE_LINK = `https://play.google.com/store/apps/details?id=${settings.androidPackageName}`;

  // Store help pages
  static readonly CANCEL_SUBSCRIPTION_IOS = 'https://support.apple.com/en-us/HT202039';
  static readonly PAYMENT_ISSUE_FIX_IOS = 'https://support.apple.com/en-in/HT203005';
  static readonly PAYMENT_METHOD_IOS = 'https://support.apple.com/en-in/HT202631';
  static readonly CANCEL_SUBSCRIPTION_ANDROID_INT =
    'https://support.google.com/googleplay/answer/7018481?hl=en&co=GENIE.Platform%3DAndroid';
  static readonly PAYMENT_METHOD_ANDROID_ALL =
    'https://support.google.com/googleplay/answer/2651410?hl=en&co=GENIE.CountryCode%3DUS';
  static readonly PAYMENT_ISSUE_ANDROID_ALL =
    'https://support.google.com/googleplay/answer/1267137?hl=en&co=GENIE.Platform%3DAndroid';

  // The maker's social-network pages (app link first, web link as fallback)
  static readonly FB_LINK = `fb://page/${settings.facebookPageId}`;
  static readonly FB_LINK_IOS = `fb://profile/${settings.facebookPageId}`;
  static readonly FB_LINK_WEB = settings.facebookPageUrl;
  static readonly INSTA_APP = `instagram://user?username=${settings.instagramHandle}`;
  static readonly INSTA_WEB = `https://www.instagram.com/${settings.instagramHandle}`;
  static readonly TWITTER_APP = `twitter://user?screen_name=${settings.twitterHandle}`;
  static readonly TWITTER = `https://twitter.com/${settings.twitterHandle}`;
  static readonly FB_JOIN_COMMUNITY_LINK = settings.facebookCommunityUrl;

  // Share and attribution
  static readonly UNIVERSAL_SHARE = `https://${settings.linkDomains[0]}/share`;
  static readonly IOS_ADD_LINK = settings.appleAdsLink;
}
