/*
 * Pins the values of `Constant` in two ways. Codes, category names and link path names are
 * compared with literals written out here, so changing one in the class fails until the table
 * changes too. Links are rebuilt from the same `settings` object the class reads, so a new setting
 * value passes while a changed path or scheme fails.
 */
import { Images } from '../assets/Images';
import { Constant } from './Constant';
import { settings } from './settings';

describe('Constant', () => {
  it('holds the fixed codes, categories and link path names', () => {
    // Spreading copies the static fields of the class into a plain object. `toMatchObject`
    // compares just the members listed, so a constant added to the class doesn't fail here.
    expect({ ...Constant }).toMatchObject({
      GOOGLE_LOGIN: 1,
      FACEBOOK_LOGIN: 2,
      APPLE_LOGIN: 3,
      OTP_LENGTH: 6,
      COUNTER: 30,
      FREE: 'free',
      DONATION_LINK_ACTIVE_DAY: 5,
      IOS_SPECIFIC_EXTRA_SIZE: 2,
      HALF_SECOND_IN_MS: 500,
      Alert: 'Alert',
      Info: 'Info',
      Success: 'Success',
      Warning: 'Warning',
      SSOLogin: 'sso',
      subscriptionDeepLink: 'subscription',
      preDiscountDeeplink: 'sub-discount',
      articleDeepLink: 'article',
      instructionDeepLink: 'instruction',
      profileDeepLink: 'profile',
      donationDeepLink: 'donation',
      mySubscriptionDeepLink: 'mysubscription',
      accountDeepLink: 'account',
      programDeepLink: 'program',
      InstructionHeader: 'instructions',
      MySubscriptionHeader: 'my-subscription',
      MyAccountHeader: 'my-account',
      RateHeader: 'rate',
    });
  });

  it('lists the three review pictures in order', () => {
    const { review1, review2, review3 } = Images.SubscriptionScreen;
    expect(Constant.ReviewData).toEqual([review1, review2, review3]);
    // A renamed picture would otherwise compare as undefined on both sides.
    expect(Constant.ReviewData.every(picture => picture !== undefined && picture !== null)).toBe(true);
  });

  it.each([
    ['FAQ_ANDROID_ENG', '/support'],
    ['FAQ_IOS_ENG', '/support-apple'],
    ['FAQS_OTHER', '/support-custom'],
    ['SUBSCRIPTION_MAIN', '/subscriptions'],
    ['SUBSCRIPTION_CUSTOM', '/subscriptions-custom'],
    ['PRIVACY_LINK', '/privacy'],
    ['TERMS_LINK', '/terms'],
    ['REFUND_LINK', '/refunds'],
  ])("%s is the maker's site followed by %s", (name, path) => {
    // The member is looked up by a name from the table, which the class type doesn't allow without
    // the double cast. A misspelt name gives undefined and fails the comparison.
    expect((Constant as unknown as Record<string, string>)[name]).toBe(settings.makerSiteUrl + path);
  });

  it('builds the store, social and share links from the settings', () => {
    expect(Constant.APP_STORE_LINK.startsWith('itms-apps://')).toBe(true);
    expect(Constant.APP_STORE_LINK).toContain(settings.appStoreId);
    expect(Constant.PLAY_STORE_LINK).toContain(`id=${settings.androidPackageName}`);
    expect(Constant.FB_LINK).toBe(`fb://page/${settings.facebookPageId}`);
    expect(Constant.FB_LINK_IOS).toBe(`fb://profile/${settings.facebookPageId}`);
    expect(Constant.INSTA_APP).toBe(`instagram://user?username=${settings.instagramHandle}`);
    expect(Constant.TWITTER_APP).toBe(`twitter://user?screen_name=${settings.twitterHandle}`);
    // The first entry of `linkDomains` is the one used, so reordering that list changes the share
    // link.
    expect(Constant.UNIVERSAL_SHARE).toBe(`https://${settings.linkDomains[0]}/share`);
    expect(Constant.IOS_ADD_LINK.endsWith('?')).toBe(true);
  });
});
