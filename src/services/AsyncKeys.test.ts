/*
 * Pins the stored text of each storage key and whether a logout removes it, both against one
 * hand-written table. The table repeats the texts instead of deriving them from the class, so
 * renaming a stored key fails here before it can orphan data already on devices. Adding a key
 * means changing the class, the table and the two counts together; the logout flag is checked by
 * running the real reset on a filled storage double.
 */
import { storageFacility } from '../platform/storage';
import { AsyncKeys } from './AsyncKeys';
import { resetLocalStorage } from './logout';

// [constant, stored key, removed at logout]
const storageKeyTable: [string, string, boolean][] = [
  ['User', 'user', true],
  ['FirebaseUser', 'firebaseuser', false],
  ['FcmToken', 'fcmToken', false],
  ['Udid', 'udid', false],
  ['Email', 'email', false],
  ['Language', 'Language', false],
  ['NotificationAuthStatus', 'bNotification', false],
  ['IosAllowingAppTracking', 'iosAllowAppTracking', false],
  ['IPInfo', 'IPInfo', false],
  ['IsKilledState', 'killedState', false],
  ['ReferFirstTime', 'referFirstTime', false],
  ['UTM', 'utm', false],
  ['appOpenedFromBranchLink', 'appOpenedFromBranchLink', true],
  ['splashBranchSSOFetchTimeOut', 'splashBranchSSOFetchTimeOut', false],
  ['IsLinkingReady', 'isLinkingReady', false],
  ['IsLinkingReadyForSSO', 'isLinkingReadyForSSO', true],
  ['ThroughSSOdeepLinkData', 'throughSSOlink', false],
  ['ThroughDeepLink', 'throughDeepLink', false],
  ['ThroughPreDiscountSubLink', 'throughPreDiscSubLink', false],
  ['ThroughArticleLink', 'throughArticleLink', false],
  ['ThroughInstructionLink', 'throughInstructionLink', false],
  ['ThroughProfileLink', 'throughProfileLink', false],
  ['ThroughDonationLink', 'throughDonationLink', false],
  ['ThroughMySubscriptionLink', 'throughMySubscriptionLink', false],
  ['ThroughAccountLink', 'throughAccountLink', false],
  ['ThroughProgramLink', 'throughProgramLink', false],
  ['ArticleUrl', 'articleUrl', false],
  ['notificationData', 'notificationData', false],
  ['IsExisting', 'isExisting', true],
  ['IsUserLoggedIn', 'isUserLoggedIn', true],
  ['ToHome', 'ToHome', true],
  ['OpenFirstModule', 'openFirstModule', true],
  ['ProfileFirstTime', 'profileFirstTime', false],
  ['HomeWalkThrough', 'HomeWalkThrough', false],
  ['isNotificationScreenShown', 'isNotificationScreenShown', false],
  ['WatsAppFlag', 'watsappflag', false],
  ['IsWhatsappHomePopupShown', 'isWhatsappHomePopupShown', false],
  ['IsRestartProgramPopUpShowed', 'isRestartProgramPopUpShowed', true],
  ['BwShare', 'bwShare', true],
  ['ShowFeedbackPopup', 'showFeedbackPopup', true],
  ['FeedbackChapterId', 'FeedbackChapterId', true],
  ['DropOff', 'DropOff', true],
  ['DropOffCChapterId', 'DropOffCChapterId', false],
  ['RestoreId', 'restoreId', true],
  ['FreshchatInitialize', 'freshchatInitialize', true],
  ['SmokingData', 'smokingData', true],
  ['offerStartTime', 'offerStartTime', true],
  ['OfferTimeHome', 'offerTimeHome', true],
  ['OfferDuration', 'offerDuration', true],
  ['OfferProgramId', 'offerProgramId', false],
  ['bHomeOffer', 'bHomeOffer', true],
  ['DiscountPercentage', 'discountPercentage', true],
  ['DiscountLeavetime', 'discountLeavetime', true],
  ['OfferTimeLeft', 'offerTimeLeft', true],
  ['IntroDiscountSkipPressed', 'introDiscountSkipPressed', true],
  ['PreDiscountSkipPressed', 'preDiscountSkipPressed', true],
  ['ModuleOfferStartTime', 'moduleOfferStartTime', false],
  ['CouponCode', 'couponCode', false],
  ['iCouponId', 'iCouponId', true],
  ['currencyCode', 'currencyCode', false],
  ['IsIndiaLocalStorage', 'isIndiaLocalStorage', false],
  ['Subscription', 'subscription', false],
];

describe('AsyncKeys', () => {
  // Static fields are own enumerable properties of the class, so this yields [constant, stored
  // key] pairs.
  const defined = Object.entries(AsyncKeys);

  it('names 62 keys, each stored under a distinct text', () => {
    expect(defined).toHaveLength(62);
    // A Set drops repeats: two constants sharing one text would give 61 here and would overwrite
    // each other's value in storage.
    expect(new Set(defined.map(([, key]) => key)).size).toBe(62);
  });

  it.each(storageKeyTable)('%s is stored as "%s"', (name, key) => {
    // The cast allows a lookup by a name held in a string, which the class type itself does not
    // permit.
    expect((AsyncKeys as unknown as Record<string, string>)[name]).toBe(key);
  });

  it('matches the table exactly', () => {
    // Compares in both directions, so a constant added to the class but not to the table fails
    // here, which the row-by-row test cannot notice.
    expect(Object.fromEntries(defined)).toEqual(
      Object.fromEntries(storageKeyTable.map(([name, key]) => [name, key])),
    );
  });

  it('marks as removed at logout exactly the keys a logout removes', async () => {
    const storage = storageFacility.double();
    // Fills each key first; otherwise a key absent from the start would look as if the logout had
    // removed it.
    storage.seed(Object.fromEntries(Object.values(AsyncKeys).map(key => [key, `value of ${key}`])));
    await expect(resetLocalStorage()).resolves.toBe(true);
    // Both lists are filtered from the table and so share its order, whatever order the reset
    // works in. For example 'user' must be in both, while 'firebaseuser' must still be in storage
    // and in neither.
    const gone = storageKeyTable.filter(([, key]) => !storage.data.has(key)).map(([, key]) => key);
    expect(gone).toEqual(storageKeyTable.filter(([, , removed]) => removed).map(([, key]) => key));
  });
});
