/*
 * Drives the link capture from start to stop against doubles for storage, link attribution, app
 * state and platform. A case seeds storage, starts the capture, emits a link open or app-state
 * change, waits for the asynchronous work, then compares stored keys or the navigator's current
 * route. Seeding usually comes before the start, because the launch address and "referFirstTime"
 * are read at that moment. The capture records flags for a later start; the one screen it opens
 * itself is "SSOLogin", for a signed-out user.
 */
import { Linking } from 'react-native';
import { act } from '@testing-library/react-native';
import { appStateFacility } from '../../platform/appState';
import { deviceInfoFacility } from '../../platform/deviceInfo';
import { linkAttributionFacility, type LinkParams } from '../../platform/linkAttribution';
import { storageFacility } from '../../platform/storage';
import { Config } from '../../services/Config';
import { Constant } from '../../services/Constant';
import { settings } from '../../services/settings';
import { waitForSsoLinkData } from '../../services/storagePoll';
import { User } from '../../services/User';
import { startLinkCapture } from './linkCapture';
import { linkTo, SUBSCRIPTION } from './testLinks';
import { currentRoute, renderTestNavigator, stackNames } from './testNavigator';

const storage = () => storageFacility.double();
const links = () => linkAttributionFacility.double();
const appState = () => appStateFacility.double();
const onPlatform = (platform: 'ios' | 'android') => deviceInfoFacility.double().set({ platform });

/**
 * The domains are picked by position, skipping the second entry, so reordering
 * settings.linkDomains changes which ones these cases cover.
 */
const [LIVE_DOMAIN, , TEST_DOMAIN] = settings.linkDomains;
// The article host the app may load: the programme host, over https.
const PROGRAMME_HOST = new URL(Config.ProgramBaseUrl).host;
const ARTICLE = `https://${PROGRAMME_HOST}/articles/craving`;

/** Lets the capture's chains of storage reads and writes run to the end. */
const flush = () => act(async () => new Promise<void>(resolve => setTimeout(resolve, 0)));

/**
 * Handle of the running capture. A test that stops the capture itself sets this back to null, so
 * that afterEach does not stop it a second time.
 */
let stop: (() => void) | null = null;
let initialUrl: jest.SpyInstance;

// The default launch has no address, which is the branch that removes a stored
// "appOpenedFromBranchLink". Tests that need an address override this mock before starting the
// capture.
beforeEach(() => {
  initialUrl = jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
});

// Stopping here keeps one test's subscription from handling the next test's opens. Real timers
// come back because two hand-off tests install fake ones, under which flush would never finish by
// itself.
afterEach(() => {
  stop?.();
  stop = null;
  initialUrl.mockRestore();
  jest.useRealTimers();
});

/**
 * The flush lets the launch address and the single read of "referFirstTime" settle, so later
 * storage changes cannot alter what the capture saw at its start.
 */
async function start(): Promise<void> {
  stop = startLinkCapture();
  await flush();
}

/**
 * The subscriber does not return its work to the emitter, so the flush is what makes the stored
 * results visible to the assertions that follow.
 */
async function open(params: LinkParams): Promise<void> {
  links().open(params);
  await flush();
}

const signIn = () => User.store({ accessToken: 'session-token', user: { iUserId: 7 } });

const SSO_TAGS = { sso: 'sso-code', user: 'someone@example.com' };

describe('launch address', () => {
  it.each([
    ['the live link domain', `https://${LIVE_DOMAIN}/abc`],
    ['a test link domain', `https://${TEST_DOMAIN}/x?y=1`],
  ])('is kept when it lies on %s', async (_case, url) => {
    initialUrl.mockResolvedValue(url);
    await start();
    expect(storage().snapshot().appOpenedFromBranchLink).toBe(url);
  });

  // A foreign address returns early: it neither overwrites nor removes the earlier value. Only a
  // launch with no address at all clears it.
  it('on another domain leaves the stored value as it was', async () => {
    storage().seed({ appOpenedFromBranchLink: `https://${LIVE_DOMAIN}/earlier` });
    initialUrl.mockResolvedValue('https://elsewhere.example/abc');
    await start();
    expect(storage().snapshot().appOpenedFromBranchLink).toBe(`https://${LIVE_DOMAIN}/earlier`);
  });

  it('is removed by a launch without an address', async () => {
    storage().seed({ appOpenedFromBranchLink: `https://${LIVE_DOMAIN}/earlier` });
    await start();
    expect(storage().snapshot()).not.toHaveProperty('appOpenedFromBranchLink');
  });
});

describe('capture lifecycle', () => {
  // The handler compares the state with "background" alone, so "inactive" leaves the time-out in
  // force.
  it('resets the start-up time-out when the app goes to the background, and only then', async () => {
    storage().seed({ splashBranchSSOFetchTimeOut: 'true' });
    await start();
    appState().change('inactive');
    await flush();
    expect(storage().snapshot().splashBranchSSOFetchTimeOut).toBe('true');
    appState().change('background');
    await flush();
    expect(storage().snapshot().splashBranchSSOFetchTimeOut).toBe('false');
  });

  it('stops listening when stopped', async () => {
    await start();
    expect(links().subscriberCount).toBe(1);
    expect(appState().listenerCount()).toBe(1);
    stop?.();
    stop = null;
    expect(links().subscriberCount).toBe(0);
    expect(appState().listenerCount()).toBe(0);
  });

  // Android matters here: on iOS an open that is not from a tapped link goes on to the Apple Ads
  // query instead of simply ending.
  it('ignores an open with an error, without parameters or not from a tapped link', async () => {
    onPlatform('android');
    await start();
    const before = storage().snapshot();
    links().openWithError('could not resolve the link');
    links().openEmpty();
    links().openWithoutLink(linkTo('profile'));
    await flush();
    expect(storage().snapshot()).toEqual(before);
  });
});

describe('through-flags', () => {
  const ready = { isLinkingReady: 'true' };

  it.each([
    ['instruction', { throughInstructionLink: 'true', ...ready }],
    ['profile', { throughProfileLink: 'true', ...ready }],
    ['donation', { throughDonationLink: 'true', ...ready }],
    ['mysubscription', { throughMySubscriptionLink: 'true', ...ready }],
    ['account', { throughAccountLink: 'true', ...ready }],
    ['program', { throughProgramLink: 'true', ...ready }],
  ])('a "%s" link stores its flag, signed in or not', async (path, expected) => {
    for (const signedIn of [false, true]) {
      // Without clearing, flags left by the signed-out pass would satisfy the expectation of the
      // signed-in pass even if the second open stored nothing.
      storage().data.clear();
      if (signedIn) {
        await signIn();
      }
      await start();
      await open(linkTo(path));
      expect(storage().snapshot()).toMatchObject(expected);
      stop?.();
      stop = null;
    }
  });

  // The two paths name different screens, so no row of the flag table matches and the ready flag,
  // which is written together with a screen flag, stays absent too.
  it('a screen link needs both platform paths to name it', async () => {
    await start();
    await open({ $android_deeplink_path: 'profile', $ios_deeplink_path: 'account' });
    expect(storage().snapshot()).not.toHaveProperty('throughProfileLink');
    expect(storage().snapshot()).not.toHaveProperty('isLinkingReady');
  });

  it('a subscription link stores "throughDeepLink" and "isLinkingReady"', async () => {
    await start();
    await open(SUBSCRIPTION);
    expect(storage().snapshot()).toMatchObject({ throughDeepLink: 'true', isLinkingReady: 'true' });
  });

  // On iOS the platform path comes from $ios_deeplink_path, here "home". The link still counts as
  // a subscription link, but the second check that guards "isLinkingReady" fails.
  it('a subscription link whose platform path is not "subscription" stores only "throughDeepLink"', async () => {
    onPlatform('ios');
    await start();
    await open({ ...SUBSCRIPTION, $ios_deeplink_path: 'home' });
    expect(storage().snapshot().throughDeepLink).toBe('true');
    expect(storage().snapshot()).not.toHaveProperty('isLinkingReady');
  });

  // An empty offer differs from an undefined one: it skips storing "throughPreDiscSubLink" yet
  // still marks linking as ready. The exact comparison also proves that no screen flag is written.
  it.each([
    [
      'with an offer',
      JSON.stringify({ subscreen: 'spring-offer' }),
      { throughPreDiscSubLink: 'spring-offer' },
    ],
    ['without an offer', JSON.stringify({ other: 1 }), {}],
  ])('a pre-discount link %s stores "isLinkingReady"', async (_case, tags, expected) => {
    await start();
    await open(linkTo('sub-discount', { $custom_meta_tags: tags }));
    expect(storage().snapshot()).toEqual({ isLinkingReady: 'true', ...expected });
  });

  // An undefined offer returns before the article and screen steps. That is why the seeded article
  // address survives, although other links remove it, and why the "profile" paths in the same link
  // store no flag.
  it.each([
    ['missing', undefined],
    ['not JSON text', '{subscreen'],
  ])('a pre-discount link whose meta tags are %s ends there', async (_case, tags) => {
    storage().seed({ articleUrl: ARTICLE });
    await start();
    await open({ ...linkTo('profile'), $deeplink_path: 'sub-discount', $custom_meta_tags: tags });
    expect(storage().snapshot()).toEqual({ articleUrl: ARTICLE });
  });

  // The second link removes the address but not "throughArticleLink", so that flag can be set
  // while no address is stored. Code that reads the flag has to allow for this.
  it('an article link stores its flag and address; any other link removes the address', async () => {
    await start();
    await open(linkTo('article', { $canonical_url: ARTICLE }));
    expect(storage().snapshot()).toMatchObject({
      throughArticleLink: 'true',
      articleUrl: ARTICLE,
      isLinkingReady: 'true',
    });
    await open(linkTo('donation'));
    expect(storage().snapshot()).not.toHaveProperty('articleUrl');
    expect(storage().snapshot().throughArticleLink).toBe('true');
  });

  // A refused address is treated like a link that is no article: the seeded address is removed and
  // neither the article flag nor "isLinkingReady" is stored, which leaves storage empty.
  it.each([
    ['a plain http address', `http://${PROGRAMME_HOST}/articles/craving`],
    ['another host', 'https://elsewhere.example/articles/craving'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', undefined],
  ])('an article link to %s waits for nothing', async (_case, url) => {
    storage().seed({ articleUrl: ARTICLE });
    await start();
    await open(linkTo('article', { $canonical_url: url }));
    expect(storage().snapshot()).toEqual({});
  });
});

describe('install source', () => {
  const referral: LinkParams = {
    ...linkTo('profile'),
    '~referring_link': `https://${LIVE_DOMAIN}/ref`,
    '~channel': 'newsletter',
    '~campaign': 'spring',
  };
  const utm = () => storage().snapshot().utm;

  // A reopen overwrites the earlier source even though "referFirstTime" is stored, because this
  // path skips the once-per-installation check that the first-open paths make. Only the store page
  // differs between the platforms.
  it.each([
    ['android', Constant.PLAY_STORE_LINK],
    ['ios', Constant.APP_STORE_LINK],
  ] as const)('a referral reopen on %s by a signed-out user replaces it', async (platform, store) => {
    onPlatform(platform);
    storage().seed({ utm: JSON.stringify('earlier'), referFirstTime: 'true' });
    await start();
    await open({ ...referral, '+is_first_session': false });
    expect(utm()).toBe(JSON.stringify(`${store}&referre=utm_source=newsletter&utm_medium=spring`));
    expect(JSON.parse(utm() ?? '')).toBe(`${store}&referre=utm_source=newsletter&utm_medium=spring`);
  });

  it('a signed-in reopen leaves it unchanged', async () => {
    await signIn();
    storage().seed({ utm: JSON.stringify('earlier') });
    await start();
    await open({ ...referral, '+is_first_session': false });
    expect(utm()).toBe(JSON.stringify('earlier'));
  });

  // Missing channel and campaign leave empty values behind their names, so the text keeps its
  // shape. No platform is set here, and the expected page is the Play Store one.
  it('a reopen without the channel fields records them empty', async () => {
    await start();
    await open({ ...linkTo('profile'), '~referring_link': 'x', '+is_first_session': false });
    expect(JSON.parse(utm() ?? '')).toBe(`${Constant.PLAY_STORE_LINK}&referre=utm_source=&utm_medium=`);
  });

  it('the first open from a referring link on iOS records the first-open form', async () => {
    onPlatform('ios');
    await start();
    await open({ ...referral, '+is_first_session': true });
    expect(JSON.parse(utm() ?? '')).toBe(
      `${Constant.APP_STORE_LINK}&referre=utm_source=newsletter&utm_medium=spring`,
    );
  });

  // The two platforms record nothing for different reasons: on iOS the stored "referFirstTime"
  // closes the install source, while on Android the capture has no step for a first open with a
  // referring link.
  it.each(['ios', 'android'] as const)(
    'the first open records nothing on %s once "referFirstTime" is stored',
    async platform => {
      onPlatform(platform);
      storage().seed({ referFirstTime: 'true' });
      await start();
      await open({ ...referral, '+is_first_session': true });
      expect(utm()).toBeUndefined();
    },
  );

  describe('Apple Ads', () => {
    const download = { attribution: true, conversionType: 'Download', keywordId: 11, campaignId: 22 };

    // An open without a tapped link is the only one that leads to the Apple Ads query. The keyword
    // becomes utm_medium and the campaign utm_campaign, here 11 and 22.
    it('an iOS open without a link records an attributed download', async () => {
      onPlatform('ios');
      links().appleAds = download;
      await start();
      links().openWithoutLink();
      await flush();
      expect(JSON.parse(utm() ?? '')).toBe(
        `${Constant.IOS_ADD_LINK}&referre=utm_source=AppleAds&utm_medium=11&utm_campaign=22`,
      );
    });

    // Recording needs both attribution === true and the conversion type "Download"; each of the
    // first two rows breaks just one of them.
    it.each([
      ['a conversion other than a download', { ...download, conversionType: 'Redownload' }],
      ['no attribution', { ...download, attribution: false }],
      ['a failing query', null],
    ])('records nothing for %s', async (_case, record) => {
      onPlatform('ios');
      links().appleAds = record;
      await start();
      links().openWithoutLink();
      await flush();
      expect(utm()).toBeUndefined();
    });

    // Two separate guards are tested in turn. The first capture runs on iOS with "referFirstTime"
    // stored; the second has it cleared, so only the platform can hold the query back. The count
    // covers both halves.
    it('is not asked once "referFirstTime" was stored when the capture started, nor on Android', async () => {
      onPlatform('ios');
      links().appleAds = download;
      storage().seed({ referFirstTime: 'true' });
      await start();
      links().openWithoutLink();
      await flush();
      stop?.();
      storage().data.clear();
      onPlatform('android');
      stop = startLinkCapture();
      await flush();
      links().openWithoutLink();
      await flush();
      expect(links().countOf('getAppleAdsAttribution')).toBe(0);
      expect(utm()).toBeUndefined();
    });
  });
});

describe('single sign-on hand-off', () => {
  // The tags are an object here, and the hand-off encodes them whole, so the expected data is the
  // JSON text of that same object with its keys in the same order.
  const ssoLink = (extra: LinkParams = {}) => linkTo('sso', { $custom_meta_tags: SSO_TAGS, ...extra });
  const DATA = JSON.stringify(SSO_TAGS);

  // The stored "true" selects the cold-start branch, which resets the marker, writes the data and
  // sets the ready flag last. A reader that waits for the flag therefore finds the data already
  // there.
  it('at a cold start keeps the data for the start-up screen and opens nothing', async () => {
    await renderTestNavigator();
    storage().seed({ killedState: 'true' });
    await start();
    await open(ssoLink());
    expect(storage().snapshot()).toMatchObject({
      killedState: 'false',
      throughSSOlink: DATA,
      isLinkingReadyForSSO: 'true',
    });
    expect(currentRoute().name).toBe('Splash');
  });

  it('at a cold start without meta tags stores only the ready flag', async () => {
    storage().seed({ killedState: 'true' });
    await start();
    await open(linkTo('sso'));
    expect(storage().snapshot().isLinkingReadyForSSO).toBe('true');
    expect(storage().snapshot()).not.toHaveProperty('throughSSOlink');
  });

  it('while running opens "SSOLogin" with the data', async () => {
    await renderTestNavigator('Intro');
    storage().seed({ killedState: 'false' });
    await start();
    await open(ssoLink());
    expect(currentRoute()).toEqual({ name: 'SSOLogin', params: { data: DATA } });
  });

  // With nothing seeded, the cold-start marker is absent rather than true, so the link takes the
  // running branch, which navigates only when there is data to pass.
  it('while running without meta tags opens nothing', async () => {
    await renderTestNavigator('Intro');
    await start();
    await open(linkTo('sso'));
    expect(currentRoute().name).toBe('Intro');
  });

  // Only the Android path still says "sso" after the overrides. Screen links need both paths to
  // agree, but the sign-on check reads the path of the current platform alone.
  it('uses the platform path only', async () => {
    onPlatform('android');
    await renderTestNavigator('Intro');
    await start();
    await open(ssoLink({ $ios_deeplink_path: 'profile', $deeplink_path: 'other' }));
    expect(currentRoute().name).toBe('SSOLogin');
  });

  // The cold-start marker is seeded so that a hand-off would leave a trace: it would turn the
  // marker to "false" and set the ready flag.
  it('does nothing for a signed-in user', async () => {
    await signIn();
    await renderTestNavigator('Intro');
    storage().seed({ killedState: 'true' });
    await start();
    await open(ssoLink());
    expect(currentRoute().name).toBe('Intro');
    expect(storage().snapshot()).toMatchObject({ killedState: 'true' });
    expect(storage().snapshot()).not.toHaveProperty('isLinkingReadyForSSO');
  });

  /** The start-up screen's side of the hand-off, as it waits for it. */
  const startUpScreenWait = () => waitForSsoLinkData(() => undefined);

  // The capture is started directly, since start() would wait on a timer that is now fake. The
  // link arrives at 3200 ms; the next case shows that an unanswered wait is over by 5000 ms, so
  // the data must have been picked up before then.
  it('a cold start from a link reported within the wait hands the data to the start-up screen', async () => {
    jest.useFakeTimers();
    initialUrl.mockResolvedValue(`https://${LIVE_DOMAIN}/sso-link`);
    storage().seed({ killedState: 'true' });
    stop = startLinkCapture();
    const waited = startUpScreenWait();
    await act(() => jest.advanceTimersByTimeAsync(3200));
    links().open(ssoLink());
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await expect(waited).resolves.toBe(DATA);
    expect(storage().snapshot().appOpenedFromBranchLink).toBe(`https://${LIVE_DOMAIN}/sso-link`);
  });

  // With the marker "false" and the time-out "true", neither branch of the hand-off applies and
  // the first link is dropped. Going to the background writes the time-out back to "false", so the
  // same link then opens "SSOLogin".
  it('after the start-up screen gave up, opens nothing until the app has been in the background', async () => {
    jest.useFakeTimers();
    storage().seed({ killedState: 'true' });
    stop = startLinkCapture();
    const waited = startUpScreenWait();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await expect(waited).resolves.toBeNull();
    // Real timers have to return before the first open below, because its flush relies on a real
    // setTimeout.
    jest.useRealTimers();

    // The start-up screen shows "Intro" (which clears the cold-start marker) and notes its time-out.
    await renderTestNavigator('Intro');
    storage().seed({ killedState: 'false', splashBranchSSOFetchTimeOut: 'true' });
    await open(ssoLink());
    expect(stackNames()).toEqual(['Intro']);

    appState().change('background');
    appState().change('active');
    await flush();
    await open(ssoLink());
    expect(currentRoute()).toEqual({ name: 'SSOLogin', params: { data: DATA } });
  });
});
