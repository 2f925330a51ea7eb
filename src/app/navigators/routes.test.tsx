/*
 * Holds the navigation container to a fixed table of route names, header visibility and back
 * gestures. The EXPECTED rows serve as the order of the names, as the order in which the root
 * stack registers them, and as the cases of the per-route options test. Tests that draw the app
 * mount it through renderNavigation over a new store, wait for Splash, then drive it through the
 * shared navigationRef and read the result back from it. The loading test has to come before the
 * options group, whose beforeAll loads the screens' code up front.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { loadAllScreens } from './lazyScreen';
import { NavigationKeys } from '../../navigation/names';
import { navigate, navigationRef } from '../../navigation/ref';
import type { RootRoute } from '../../navigation/types';
import { stackRoutes, tabRoutes } from './routes';
import { renderNavigation } from './testing';

// The container is under test here, not start-up: Splash stays a plain stand-in.
jest.mock('../../screens/onboarding/Splash', () => require('../../../test/Placeholder'));
// Nor single sign-on, whose screen would leave at once for Login without a link.
jest.mock('../../screens/onboarding/ssoSignOn', () => ({
  // All three members do nothing, and run resolves without navigating, so SSOLogin stays the
  // current route long enough for its options to be read.
  createSsoSignOn: () => ({ run: async () => undefined, close: () => undefined, stop: () => undefined }),
}));

// The screens' own waits (a paywall's second try at its detail, the push token's reads) run on
// the fake clock and end with the test.
beforeEach(() => jest.useFakeTimers());

// Route | header | back gesture ("on" leaves the platform default).
const EXPECTED: [RootRoute, 'shown' | 'hidden', 'on' | 'off'][] = [
  ['Intro', 'hidden', 'on'],
  ['Login', 'hidden', 'on'],
  ['Email', 'shown', 'on'],
  ['VerifyEmail', 'hidden', 'on'],
  ['SSOLogin', 'hidden', 'off'],
  ['Mobile', 'shown', 'on'],
  ['VerifyMobile', 'shown', 'on'],
  ['Username', 'hidden', 'on'],
  ['SmokingStatus', 'hidden', 'on'],
  ['NotificationScreen', 'hidden', 'on'],
  ['Language', 'hidden', 'on'],
  ['Program', 'hidden', 'on'],
  ['HIW', 'hidden', 'on'],
  ['Home', 'hidden', 'on'],
  ['Content', 'hidden', 'on'],
  ['Question', 'hidden', 'off'],
  ['AvContent', 'hidden', 'on'],
  ['Web', 'hidden', 'off'],
  ['ContentWebView', 'hidden', 'off'],
  ['Account', 'hidden', 'on'],
  ['Rating', 'hidden', 'on'],
  ['SubscriptionShort', 'hidden', 'off'],
  ['PreDiscountSubcriptionScreen', 'hidden', 'off'],
  ['IntroSubscriptionScreenShort', 'hidden', 'off'],
  ['ModuleDiscountShortScreen', 'hidden', 'off'],
  ['ModuleExpiredScreen', 'hidden', 'off'],
  ['IntroSubscriptionScreenDiscountShort', 'hidden', 'off'],
  ['IntroFreeTrial', 'hidden', 'off'],
  ['IOSCouponSubscription', 'hidden', 'off'],
  ['WhatsAppJoin', 'hidden', 'off'],
  ['MySubscription', 'hidden', 'on'],
  ['EditForm', 'hidden', 'on'],
  ['Donation', 'hidden', 'off'],
  ['Splash', 'hidden', 'on'],
  ['Coupon', 'hidden', 'on'],
  ['UpdateEmail', 'hidden', 'off'],
  ['VerifyUpdateEmail', 'hidden', 'off'],
  ['Article', 'hidden', 'off'],
  ['IntroDiscountHome', 'hidden', 'off'],
  ['IntroExpiredHome', 'hidden', 'off'],
  ['Tracker', 'hidden', 'off'],
  ['PostQuitTracker', 'hidden', 'off'],
  ['AllAchievements', 'hidden', 'off'],
  ['EditSmokeCost', 'hidden', 'off'],
  ['ForceUpdate', 'hidden', 'off'],
];

describe('route names', () => {
  it('has 48 names: the 45 stack routes in order, then the 3 tabs', () => {
    // Object.values yields string keys in the order they are written, so the comparison below also
    // pins the order in which NavigationKeys is declared.
    const names = Object.values(NavigationKeys);
    expect(names).toHaveLength(48);
    // Two constants sharing one name would still give 48 values but only 47 distinct ones, which
    // the length check alone would miss.
    expect(new Set(names).size).toBe(48);
    expect(names).toEqual([...EXPECTED.map(([name]) => name), 'Primary', 'Instruction', 'Profile']);
    expect(tabRoutes).toEqual(['Primary', 'Instruction', 'Profile']);
  });

  it.each([
    ['Pre_DISCOUNTSUBSCRIPTIONSCREEN', 'PreDiscountSubcriptionScreen'],
    ['SSOLogin', 'SSOLogin'],
    ['INTRO_SHORT', 'IntroSubscriptionScreenShort'],
    ['MODULE_DISCOUNT', 'ModuleDiscountShortScreen'],
    ['WHATSAPPJOIN', 'WhatsAppJoin'],
    ['FORCEUPDATE', 'ForceUpdate'],
    ['PRIMARY', 'Primary'],
  ])('NavigationKeys.%s is %p', (constant, name) => {
    expect((NavigationKeys as unknown as Record<string, string>)[constant]).toBe(name);
  });
});

// Built screens draw themselves; the others are stand-ins that show their route name.
const BUILT_SCREENS = [
  'Donation',
  'ForceUpdate',
  'Account',
  'Rating',
  'Login',
  'Email',
  'VerifyEmail',
  'Intro',
  'NotificationScreen',
  'SSOLogin',
  'Mobile',
  'VerifyMobile',
  'UpdateEmail',
  'VerifyUpdateEmail',
  'WhatsAppJoin',
  'Content',
  'ContentWebView',
  'Question',
  'AvContent',
  'Article',
  'Language',
  'Username',
  'SmokingStatus',
  'Program',
  'Web',
  'Tracker',
  'PostQuitTracker',
  'AllAchievements',
  'HIW',
  'EditForm',
  'EditSmokeCost',
  'Coupon',
  'MySubscription',
  'IOSCouponSubscription',
  'IntroSubscriptionScreenDiscountShort',
  'SubscriptionShort',
  'ModuleExpiredScreen',
  'IntroExpiredHome',
  'ModuleDiscountShortScreen',
  'IntroDiscountHome',
  'PreDiscountSubcriptionScreen',
  'IntroSubscriptionScreenShort',
  'IntroFreeTrial',
];

describe('root stack', () => {
  it('registers every route in order', async () => {
    renderNavigation();
    await screen.findByText('Splash');
    // Read from the mounted container, while the next line reads the stackRoutes table; together
    // they show that the table reaches the navigator with its order unchanged.
    expect(navigationRef.getRootState()?.routeNames).toEqual(EXPECTED.map(([name]) => name));
    expect(stackRoutes.map(r => r.name)).toEqual(EXPECTED.map(([name]) => name));
  });

  it('a cold start shows "Splash", whatever is stored', async () => {
    renderNavigation();
    expect(await screen.findByRole('header', { name: 'Splash' })).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Splash');
    // A single entry means that nothing lies under Splash, so there is no screen to go back to at
    // a cold start.
    expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['Splash']);
  });

  it("loads a screen's code on its first visit, behind a spinner, and draws it at once on the next", async () => {
    renderNavigation();
    await screen.findByText('Splash');
    act(() => navigationRef.navigate('Rating'));
    // Checked synchronously after the navigation, before the import can resolve. If an earlier
    // test had already loaded Rating, there would be no spinner to find.
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    expect(await screen.findByTestId('rating-screen', {}, { timeout: 5000 })).toBeOnTheScreen();
    act(() => navigationRef.goBack());
    act(() => navigationRef.navigate('Rating'));
    // getBy does not wait, unlike the findBy above, so this passes only if the second visit draws
    // without a loading phase.
    expect(screen.getByTestId('rating-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  describe('options', () => {
    // Loading every screen's code first keeps these about the options, not about a cold import on a busy machine.
    beforeAll(() => loadAllScreens(), 120000);

    // Home is left out because it holds the tabs: getCurrentRoute returns the deepest focused
    // route, so it would name a tab rather than Home.
    it.each(EXPECTED.filter(([name]) => name !== 'Home'))(
      '%s: header %s, back gesture %s',
      async (name, header, gesture) => {
        renderNavigation();
        await screen.findByText('Splash');
        act(() => navigate(name));
        expect(navigationRef.getCurrentRoute()?.name).toBe(name);
        // The screen loads on its first visit; its options are known once it shows.
        if (BUILT_SCREENS.includes(name)) {
          // A built screen's code is larger than a stand-in's: its first load may take a while.
          await waitFor(() => expect(screen.queryByTestId('screen-loading')).toBeNull(), { timeout: 5000 });
        } else {
          // Among the cases only Splash gets here: Home is filtered out and the other 43 names are
          // in BUILT_SCREENS.
          expect(await screen.findByRole('header', { name })).toBeTruthy();
        }
        const options = navigationRef.getCurrentOptions() as Record<string, unknown>;
        if (header === 'shown') {
          expect(options).toMatchObject({
            headerShown: true,
            title: '',
            headerShadowVisible: false,
            animation: 'slide_from_right',
          });
        } else {
          // stackOptions adds neither key for such a route, so both values have to come from the
          // stack's defaults.
          expect(options).toMatchObject({ headerShown: false, animation: 'none' });
        }
        if (gesture === 'off') {
          expect(options.gestureEnabled).toBe(false);
        } else {
          // Undefined rather than true: the key is left out for these routes, and the platform
          // decides.
          expect(options.gestureEnabled).toBeUndefined();
        }
      },
    );
  });
});
