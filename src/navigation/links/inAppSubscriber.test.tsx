import { act } from '@testing-library/react-native';
import { deviceInfoFacility } from '../../platform/deviceInfo';
import { linkAttributionFacility, type LinkParams } from '../../platform/linkAttribution';
import { storageFacility } from '../../platform/storage';
import { Config } from '../../services/Config';
import { User } from '../../services/User';
import {
  deeplinkSubscriptionStarted,
  resetDeeplinkSubscriptionForTests,
  startDeeplinkSubscriptionOnce,
} from '../linkSubscriber';
import { deeplinkSubscription } from './inAppSubscriber';
// Loading the links module installs the subscriber that the tabs start.
import './index';
import { startLinkCapture } from './linkCapture';
import { linkTo, SUBSCRIPTION } from './testLinks';
import { currentRoute, goTo, renderTestNavigator, stackNames } from './testNavigator';

const storage = () => storageFacility.double();
const links = () => linkAttributionFacility.double();

const ARTICLE = `https://${new URL(Config.ProgramBaseUrl).host}/articles/craving`;

const flush = () => act(async () => new Promise<void>(resolve => setTimeout(resolve, 0)));

const signIn = () => User.store({ accessToken: 'session-token', user: { iUserId: 7 } });

async function withTabsShown(): Promise<void> {
  await signIn();
  await renderTestNavigator('Splash');
  goTo('Home');
  deeplinkSubscription();
}

async function open(params: LinkParams): Promise<void> {
  links().open(params);
  await flush();
}

describe('in-app link subscriber, signed in with the tabs shown', () => {
  beforeEach(async () => {
    await withTabsShown();
    storage().seed({ isLinkingReady: 'true' });
  });

  it.each([
    ['profile', { name: 'Profile' }],
    ['instruction', { name: 'Instruction' }],
    ['donation', { name: 'Donation' }],
    ['mysubscription', { name: 'MySubscription' }],
    ['account', { name: 'Account', params: { isHome: true } }],
    ['program', { name: 'Program' }],
  ])('a "%s" link opens its screen at once', async (path, expected) => {
    await open(linkTo(path));
    expect(currentRoute()).toMatchObject(expected);
    expect(storage().snapshot().isLinkingReady).toBe('false');
  });

  it('a subscription link opens the full-price paywall', async () => {
    await open(SUBSCRIPTION);
    expect(currentRoute()).toEqual({
      name: 'SubscriptionShort',
      params: { viaHome: true, from: 'SubscriptionShort' },
    });
  });

  it('a subscription link whose platform path is not "subscription" opens nothing', async () => {
    deviceInfoFacility.double().set({ platform: 'android' });
    await open({ ...SUBSCRIPTION, $android_deeplink_path: 'home' });
    expect(currentRoute().name).toBe('Primary');
    expect(storage().snapshot().isLinkingReady).toBe('true');
  });

  it('a pre-discount link with an offer opens the offer paywall with it', async () => {
    await open(linkTo('sub-discount', { $custom_meta_tags: JSON.stringify({ subscreen: 'spring-offer' }) }));
    expect(currentRoute()).toEqual({
      name: 'PreDiscountSubcriptionScreen',
      params: { couponData: 'spring-offer' },
    });
  });

  it('a pre-discount link without an offer opens no paywall', async () => {
    await open(linkTo('sub-discount', { $custom_meta_tags: JSON.stringify({}) }));
    expect(currentRoute().name).toBe('Primary');
    expect(storage().snapshot().isLinkingReady).toBe('false');
  });

  it('a pre-discount link whose meta tags are not JSON text changes nothing', async () => {
    await open(linkTo('sub-discount', { $custom_meta_tags: 'subscreen=x' }));
    expect(currentRoute().name).toBe('Primary');
    expect(storage().snapshot().isLinkingReady).toBe('true');
  });

  it('an article link stores the address and opens "Article" without parameters', async () => {
    await open(linkTo('article', { $canonical_url: ARTICLE }));
    expect(currentRoute()).toEqual({ name: 'Article', params: undefined });
    expect(storage().snapshot()).toMatchObject({ articleUrl: ARTICLE, isLinkingReady: 'false' });
  });

  it.each([
    ['a plain http address', ARTICLE.replace('https:', 'http:')],
    ['another host', 'https://elsewhere.example/page'],
  ])('an article link to %s opens nothing', async (_case, url) => {
    await open(linkTo('article', { $canonical_url: url }));
    expect(currentRoute().name).toBe('Primary');
    expect(storage().snapshot()).not.toHaveProperty('articleUrl');
  });

  it('ignores errors and opens that are not from a tapped link', async () => {
    links().openWithError('failed');
    links().openWithoutLink(linkTo('profile'));
    await flush();
    expect(currentRoute().name).toBe('Primary');
  });

  it('with the link capture beside it, the target opens and the flags wait as well', async () => {
    const stop = startLinkCapture();
    await open(linkTo('profile'));
    stop();
    expect(currentRoute().name).toBe('Profile');
    expect(storage().snapshot().throughProfileLink).toBe('true');
  });
});

describe('in-app link subscriber, signed out', () => {
  it('opens nothing, even when a user was signed in when it started', async () => {
    await withTabsShown();
    await User.clear();
    await open(linkTo('profile'));
    expect(currentRoute().name).toBe('Primary');
    expect(stackNames()).toEqual(['Splash', 'Home']);
  });
});

describe('starting the subscriber', () => {
  afterEach(() => resetDeeplinkSubscriptionForTests());

  it('the links module hands the tabs the subscriber, which subscribes once per process', () => {
    startDeeplinkSubscriptionOnce();
    startDeeplinkSubscriptionOnce();
    expect(deeplinkSubscriptionStarted()).toBe(true);
    expect(links().countOf('subscribe')).toBe(1);
  });
});
