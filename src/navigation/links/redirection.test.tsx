/*
 * Runs the post-sign-in redirection and the flag clean-up against service doubles and a real
 * navigation container. A test seeds storage with waiting flags, calls the redirection with a user
 * record, then reads three results: the stack, the focused route and the stored values. The report
 * tests use the same call but look at what reached the analytics, attribution and app-event
 * doubles. The last group calls the clean-up directly, without a navigator. The navigator must be
 * rendered before a redirection runs, because both work on the shared navigation reference.
 */
import { act } from '@testing-library/react-native';
import { analyticsFacility } from '../../platform/analytics';
import { appEventsFacility } from '../../platform/appEvents';
import { linkAttributionFacility } from '../../platform/linkAttribution';
import { storageFacility } from '../../platform/storage';
import { Config } from '../../services/Config';
import type { UserRecord } from '../../services/User';
import { navigationRef } from '../ref';
import { removeDeepLinksFromAsyncStorage } from './linkFlags';
import { handleDeepLinkRedirection, type RedirectionNavigation } from './redirection';
import { currentRoute, renderTestNavigator, stackNames } from './testNavigator';

const storage = () => storageFacility.double();
const analytics = () => analyticsFacility.double();

/**
 * The host comes from the app's own configuration, so the in-app address check accepts this
 * address in whichever environment the tests run.
 */
const ARTICLE = `https://${new URL(Config.ProgramBaseUrl).host}/articles/craving`;

/**
 * `isExisting: true` makes the report a login rather than a sign-up. The numeric ids are
 * deliberate: the report test below expects them as text, so 7 must arrive as "7".
 */
const returning: UserRecord = {
  accessToken: 'session-token',
  isExisting: true,
  user: {
    iUserId: 7,
    vName: 'Asha',
    iActiveDayId: 12,
    smokingStatus: 'Free',
    iProgramId: 3,
    loginType: 'apple',
  },
};

const splash = navigationRef as unknown as RedirectionNavigation;

/**
 * The redirection awaits storage and the report before it navigates. Awaiting `act` lets all of
 * that and the resulting render finish before a test reads the route.
 */
async function redirect(result: UserRecord = returning): Promise<void> {
  await act(() => handleDeepLinkRedirection({ user: { result } }, splash));
}

describe('post-sign-in redirection order', () => {
  // Starting on "Splash" makes the two ways of opening distinguishable: a reset leaves only the
  // target, as in ["Article"], while a navigation keeps the start-up screen below, as in
  // ["Splash", "Donation"].
  beforeEach(() => renderTestNavigator('Splash'));

  // Waiting flags | stack after | current route (params) | storage after
  it.each([
    [
      'article',
      { throughArticleLink: 'true', articleUrl: ARTICLE },
      ['Article'],
      { name: 'Article', params: { url: ARTICLE } },
      { throughArticleLink: 'false', articleUrl: ARTICLE },
    ],
    [
      'subscription',
      { throughDeepLink: 'true' },
      ['SubscriptionShort'],
      { name: 'SubscriptionShort', params: { viaHome: true, from: 'SubscriptionShort' } },
      { throughDeepLink: 'false' },
    ],
    [
      'pre-discount offer',
      { throughPreDiscSubLink: 'spring-offer' },
      ['PreDiscountSubcriptionScreen'],
      { name: 'PreDiscountSubcriptionScreen', params: { couponData: 'spring-offer' } },
      {},
    ],
    [
      'instruction',
      { throughInstructionLink: 'true' },
      ['Splash', 'Home'],
      { name: 'Instruction' },
      { throughInstructionLink: 'false' },
    ],
    [
      'profile',
      { throughProfileLink: 'true' },
      ['Splash', 'Home'],
      { name: 'Profile' },
      { throughProfileLink: 'false' },
    ],
    [
      'donation',
      { throughDonationLink: 'true' },
      ['Splash', 'Donation'],
      { name: 'Donation' },
      { throughDonationLink: 'false' },
    ],
    [
      'my subscription',
      { throughMySubscriptionLink: 'true' },
      ['Splash', 'MySubscription'],
      { name: 'MySubscription' },
      { throughMySubscriptionLink: 'false' },
    ],
    [
      'account',
      { throughAccountLink: 'true' },
      ['Splash', 'Account'],
      { name: 'Account', params: { isHome: true } },
      { throughAccountLink: 'false' },
    ],
    [
      'programme',
      { throughProgramLink: 'true' },
      ['Splash', 'Program'],
      { name: 'Program' },
      { throughProgramLink: 'false' },
    ],
  ])('a waiting %s link opens', async (_case, waiting, stack, route, after) => {
    storage().seed({ isLinkingReady: 'true', ...waiting });
    await redirect();
    // Only root routes are listed here, so the instruction and profile rows both show "Home" on
    // top. The tab that was opened is visible only through the current route checked next.
    expect(stackNames()).toEqual(stack);
    expect(currentRoute()).toMatchObject(route);
    expect(storage().snapshot()).toMatchObject({ ...after, isLinkingReady: 'false' });
    // The offer key carries the offer's name, and any non-empty text counts as waiting. Writing
    // "false" would therefore open an offer called "false" at the next start, so the key has to be
    // removed.
    if (_case === 'pre-discount offer') {
      expect(storage().snapshot()).not.toHaveProperty('throughPreDiscSubLink');
    }
  });

  it('takes the first waiting link only; the later flags stay for a later start', async () => {
    // Three links wait at once. The loop returns after opening the article, so the subscription
    // and profile rows are neither asked nor cleared.
    storage().seed({
      isLinkingReady: 'true',
      throughArticleLink: 'true',
      articleUrl: ARTICLE,
      throughDeepLink: 'true',
      throughProfileLink: 'true',
    });
    await redirect();
    expect(currentRoute().name).toBe('Article');
    expect(storage().snapshot()).toMatchObject({ throughDeepLink: 'true', throughProfileLink: 'true' });
  });

  it.each([
    ['without a stored address', {}],
    ['with an address the app does not load', { articleUrl: 'http://elsewhere.example/x' }],
  ])('passes over an article flag %s', async (_case, extra) => {
    // The article row yields false when its address is missing or refused, and the loop moves on
    // before `clear` runs. The subscription opens instead and the article flag keeps its "true".
    storage().seed({ isLinkingReady: 'true', throughArticleLink: 'true', throughDeepLink: 'true', ...extra });
    await redirect();
    expect(currentRoute().name).toBe('SubscriptionShort');
    expect(storage().snapshot().throughArticleLink).toBe('true');
  });

  it('with nothing waiting resets to "Home" and leaves "isLinkingReady" as it was', async () => {
    storage().seed({ isLinkingReady: 'true', throughDeepLink: 'false', throughProfileLink: 'false' });
    await redirect();
    expect(stackNames()).toEqual(['Home']);
    // "isLinkingReady" is written only once a waiting link has been found, so the fallback to
    // "Home" must not touch it.
    expect(storage().snapshot().isLinkingReady).toBe('true');
  });
});

describe('post-sign-in report', () => {
  beforeEach(() => renderTestNavigator('Splash'));

  it('a returning user: properties, "Login" to every service, and the standard login event', async () => {
    // The redirection sets this shared static field to true, and earlier tests have already done
    // so. Without the reset the last assertion would pass even if the assignment were gone.
    Config.isSubscriptionUpdateError = false;
    await redirect();
    expect(analytics().userProperties).toEqual({
      UserId: '7',
      UserName: 'Asha',
      ActiveDay: '12',
      SmokingStatus: 'Free',
      Program: '3',
    });
    expect(analytics().events).toEqual([
      { name: 'Login', params: { loginType: 'apple' } },
      { name: 'login', params: { method: 'apple' } },
    ]);
    expect(linkAttributionFacility.double().events).toEqual([
      {
        name: 'Login',
        params: { alias: 'Login event', customData: { loginType: 'apple' } },
        content: undefined,
      },
    ]);
    expect(appEventsFacility.double().argsOf('logEvent')).toEqual([['Login', { loginType: 'apple' }]]);
    expect(Config.isSubscriptionUpdateError).toBe(true);
  });

  it.each([
    ['social', { SocialLoginType: 1 }],
    ['email', {}],
  ])('a new user signed in by %s: "SignUp" and the standard sign-up event', async (loginType, extra) => {
    // This record has no `loginType`, so the method has to be derived: `SocialLoginType: 1` gives
    // "social" and its absence gives "email".
    await redirect({
      accessToken: 't',
      isExisting: false,
      user: { iUserId: 8, vName: 'Ravi', iActiveDayId: 1, ...extra },
    });
    expect(analytics().events).toEqual([
      { name: 'SignUp', params: { loginType } },
      { name: 'sign_up', params: { method: loginType } },
    ]);
    // Fields the record lacks must leave their property unset, not set to an empty or "undefined"
    // text.
    expect(analytics().userProperties).not.toHaveProperty('SmokingStatus');
    expect(analytics().userProperties).not.toHaveProperty('Program');
  });

  it('a failing analytics service does not stop the redirection', async () => {
    // The report is awaited before the first link is looked at, so an error escaping from it would
    // leave the user on "Splash" with the donation link unopened.
    analytics().fail('setUserProperty');
    analytics().fail('logEvent');
    storage().seed({ isLinkingReady: 'true', throughDonationLink: 'true' });
    await redirect();
    expect(currentRoute().name).toBe('Donation');
  });
});

describe('removeDeepLinksFromAsyncStorage', () => {
  it('sets every waiting through-flag but the offer back to "false" and leaves the rest', async () => {
    // The keys stand in the order in which the clean-up walks its list; the check of the write
    // order below compares against it.
    const waiting = {
      throughInstructionLink: 'true',
      throughProfileLink: 'true',
      throughDonationLink: 'true',
      throughMySubscriptionLink: 'true',
      throughAccountLink: 'true',
      throughProgramLink: 'true',
      throughDeepLink: 'true',
      throughArticleLink: 'true',
    };
    storage().seed({
      ...waiting,
      isLinkingReady: 'true',
      throughPreDiscSubLink: 'offer',
      articleUrl: ARTICLE,
    });
    await removeDeepLinksFromAsyncStorage();
    const cleared = Object.fromEntries(Object.keys(waiting).map(key => [key, 'false']));
    expect(storage().snapshot()).toEqual({
      ...cleared,
      isLinkingReady: 'true',
      throughPreDiscSubLink: 'offer',
      articleUrl: ARTICLE,
    });
    expect(
      storage()
        .calls.filter(c => c.operation === 'setItem')
        .map(c => c.args[0]),
    ).toEqual(Object.keys(waiting));
  });

  it('writes nothing for flags that do not wait, and goes on past a failing one', async () => {
    storage().seed({
      throughInstructionLink: 'true',
      throughProfileLink: 'false',
      throughArticleLink: 'true',
    });
    // Only the first flag's write fails, so the article flag, last in the list, shows that the
    // loop catches per key and carries on to the end.
    storage().fail('setItem', { key: 'throughInstructionLink' });
    await expect(removeDeepLinksFromAsyncStorage()).resolves.toBeUndefined();
    expect(storage().snapshot()).toEqual({
      throughInstructionLink: 'true',
      throughProfileLink: 'false',
      throughArticleLink: 'false',
    });
  });
});
