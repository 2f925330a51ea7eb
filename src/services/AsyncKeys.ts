/**
 * Names of the device storage keys. The constant is how code refers to a key;
 * its value is the key actually stored, a persisted format that must not change.
 * Every stored value is a text: "true"/"false", "1"/"0", a decimal number or JSON.
 */
export class AsyncKeys {
  // User and device
  static readonly User = 'user';
  /**
   * Stays on the device at logout, unlike `User`; the table in AsyncKeys.test.ts records for each
   * key which of the two applies.
   */
  static readonly FirebaseUser = 'firebaseuser';
  static readonly FcmToken = 'fcmToken';
  static readonly Udid = 'udid';
  static readonly Email = 'email';
  /**
   * Capitalised in storage as well. Key texts are case-sensitive, so 'language' would be a
   * different, empty slot.
   */
  static readonly Language = 'Language';
  /**
   * The stored text differs from the constant's name, so search for 'bNotification' when looking
   * at a device's storage.
   */
  static readonly NotificationAuthStatus = 'bNotification';
  static readonly IosAllowingAppTracking = 'iosAllowAppTracking';
  static readonly IPInfo = 'IPInfo';

  // Start-up, links and pushes
  static readonly IsKilledState = 'killedState';
  static readonly ReferFirstTime = 'referFirstTime';
  static readonly UTM = 'utm';
  static readonly appOpenedFromBranchLink = 'appOpenedFromBranchLink';
  static readonly splashBranchSSOFetchTimeOut = 'splashBranchSSOFetchTimeOut';
  static readonly IsLinkingReady = 'isLinkingReady';
  /**
   * Removed at logout, whereas `IsLinkingReady` above survives it.
   */
  static readonly IsLinkingReadyForSSO = 'isLinkingReadyForSSO';
  /**
   * Stored under a shorter text than the constant suggests; the same goes for
   * `ThroughPreDiscountSubLink` below.
   */
  static readonly ThroughSSOdeepLinkData = 'throughSSOlink';
  static readonly ThroughDeepLink = 'throughDeepLink';
  static readonly ThroughPreDiscountSubLink = 'throughPreDiscSubLink';
  static readonly ThroughArticleLink = 'throughArticleLink';
  static readonly ThroughInstructionLink = 'throughInstructionLink';
  static readonly ThroughProfileLink = 'throughProfileLink';
  static readonly ThroughDonationLink = 'throughDonationLink';
  static readonly ThroughMySubscriptionLink = 'throughMySubscriptionLink';
  static readonly ThroughAccountLink = 'throughAccountLink';
  static readonly ThroughProgramLink = 'throughProgramLink';
  static readonly ArticleUrl = 'articleUrl';
  static readonly notificationData = 'notificationData';

  // Onboarding, first-time and content flags
  static readonly IsExisting = 'isExisting';
  /**
   * Cleared at logout together with `User`, `IsExisting`, `ToHome` and `OpenFirstModule`, while
   * `ProfileFirstTime` and `HomeWalkThrough` stay for the next sign-in on the device.
   */
  static readonly IsUserLoggedIn = 'isUserLoggedIn';
  static readonly ToHome = 'ToHome';
  static readonly OpenFirstModule = 'openFirstModule';
  static readonly ProfileFirstTime = 'profileFirstTime';
  static readonly HomeWalkThrough = 'HomeWalkThrough';
  static readonly isNotificationScreenShown = 'isNotificationScreenShown';
  /**
   * All lower case in storage, with the spelling of the constant; correcting either part of the
   * text would lose the values already stored.
   */
  static readonly WatsAppFlag = 'watsappflag';
  static readonly IsWhatsappHomePopupShown = 'isWhatsappHomePopupShown';
  static readonly IsRestartProgramPopUpShowed = 'isRestartProgramPopUpShowed';
  static readonly BwShare = 'bwShare';
  static readonly ShowFeedbackPopup = 'showFeedbackPopup';
  static readonly FeedbackChapterId = 'FeedbackChapterId';
  static readonly DropOff = 'DropOff';
  /**
   * Kept at logout although `DropOff` is removed, so a value found here can come from an earlier
   * session.
   */
  static readonly DropOffCChapterId = 'DropOffCChapterId';
  static readonly RestoreId = 'restoreId';
  static readonly FreshchatInitialize = 'freshchatInitialize';
  static readonly SmokingData = 'smokingData';

  // Offers, coupons and prices
  static readonly offerStartTime = 'offerStartTime';
  static readonly OfferTimeHome = 'offerTimeHome';
  static readonly OfferDuration = 'offerDuration';
  /**
   * Survives a logout, unlike the start time, duration and time left of the offer around it.
   */
  static readonly OfferProgramId = 'offerProgramId';
  static readonly bHomeOffer = 'bHomeOffer';
  static readonly DiscountPercentage = 'discountPercentage';
  static readonly DiscountLeavetime = 'discountLeavetime';
  static readonly OfferTimeLeft = 'offerTimeLeft';
  static readonly IntroDiscountSkipPressed = 'introDiscountSkipPressed';
  static readonly PreDiscountSkipPressed = 'preDiscountSkipPressed';
  /**
   * Separate from `offerStartTime`: a logout removes that one and keeps this one.
   */
  static readonly ModuleOfferStartTime = 'moduleOfferStartTime';
  static readonly CouponCode = 'couponCode';
  /**
   * Removed at logout, while `CouponCode` stays, so the presence of one does not imply the other.
   */
  static readonly iCouponId = 'iCouponId';
  static readonly currencyCode = 'currencyCode';

  // Named keys that nothing reads or writes
  static readonly IsIndiaLocalStorage = 'isIndiaLocalStorage';
  /**
   * Still counted among the 62 keys that the test expects, so deleting it means updating the table
   * and counts there.
   */
  static readonly Subscription = 'subscription';
}
