/*
 * Runs the real navigation container against test doubles for storage, app state and analytics,
 * and checks route changes, incoming links and screen-view reports. Most tests render the
 * container, wait for Splash and then act through navigate, a delivered link or a simulated return
 * to the foreground. Stored values must be seeded before that return, because the container reads
 * them only when the app becomes active. The link table is also tested on its own, without a
 * container. Configuration objects are shared by all tests here, so a test that changes them puts
 * the old values back.
 */
import { Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { analyticsFacility } from '../../platform/analytics';
import { appStateFacility } from '../../platform/appState';
import { storageFacility } from '../../platform/storage';
import { Config } from '../../services/Config';
import { settings } from '../../services/settings';
import { User } from '../../services/User';
import { getStateFromPath, isAllowedArticleUrl, linkingConfig } from './linking';
import { navigate, navigationRef } from '../../navigation/ref';
import { loadAllScreens } from './lazyScreen';
import { renderNavigation } from './testing';

// The container is under test here, not start-up: Splash stays a plain stand-in.
jest.mock('../../screens/onboarding/Splash', () => require('../../../test/Placeholder'));
// These tests are about navigation, not about screens' code arriving: it is loaded first.
beforeAll(() => loadAllScreens());

/**
 * Built from the configured link domain, so the addresses match the prefix the container accepts
 * whatever that domain is.
 */
const LINK = `https://${settings.linkDomains[0]}`;
/**
 * Gives the innermost focused route, so with the tabs on screen it is the tab and not Home.
 */
const current = () => navigationRef.getCurrentRoute();
/**
 * Takes a new snapshot at each call, so it shows writes made since the last one; an absent flag
 * reads as undefined.
 */
const storedGate = () => storageFacility.double().snapshot().isLinkingReady;

/**
 * Waits ten timer turns, each inside act, so that chained promises (read the user, read the flag,
 * set state, write the flag) finish and their renders are applied before a test looks at the
 * result.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await new Promise(resolve => setTimeout(resolve, 0));
    });
  }
};

/** Delivers an incoming link address to whoever listens for them (the container, while its gate is open). */
async function openLink(url: string) {
  // The mock records every subscription ever made and doesn't drop those since removed, hence the
  // choice of the latest one below.
  const calls = (Linking.addEventListener as jest.Mock).mock.calls as [
    string,
    (e: { url: string }) => void,
  ][];
  // Listeners for other event types are left out, as they don't expect a url event.
  const listeners = calls.filter(([type]) => type === 'url').map(([, fn]) => fn);
  const active = listeners.slice(-1); // the container subscribes again each time its gate opens
  await act(async () => active.forEach(fn => fn({ url })));
  // False means that nobody has subscribed to link events, so the address went nowhere.
  return active.length > 0;
}

/**
 * Plays leaving the app and coming back. Only the change to 'active' makes the container re-read
 * the user and the flag; the flush then lets those reads, and a possible write of "false",
 * complete.
 */
async function activate() {
  await act(async () => appStateFacility.double().change('background'));
  await act(async () => appStateFacility.double().change('active'));
  await flush();
}

/**
 * The gate needs a non-empty access token, so this must run before activate for a link to be
 * mapped.
 */
const signIn = () => User.store({ accessToken: 'token-1', user: { iUserId: 7 } });

// Covers both sides of the readiness check in navigate: before a container exists and after it has
// mounted.
describe('navigate', () => {
  // Rendering after the early call is the real check: had the call been queued, Account would be
  // on the stack above Splash.
  it('is dropped silently while there is no container, and nothing is queued', async () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigate('Account')).not.toThrow();
    renderNavigation();
    await screen.findByText('Splash');
    expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['Splash']);
  });

  it('navigates once the container is ready, with the parameters given', async () => {
    renderNavigation();
    await screen.findByText('Splash');
    act(() => navigate('Article', { url: 'https://example.org/a' }));
    expect(current()?.name).toBe('Article');
    expect(current()?.params).toEqual({ url: 'https://example.org/a' });
  });
});

describe('link gate', () => {
  // Mounting alone doesn't read the flag, so the first link finds the gate closed. After the
  // activation the text "false" opens it, because the gate asks whether any text is stored, not
  // what it says.
  it('cold start of a signed-in user with "false" stored: closed until the app comes back, then "account1" opens Account', async () => {
    await signIn();
    storageFacility.double().seed({ isLinkingReady: 'false' });
    renderNavigation();
    await screen.findByText('Splash');
    await flush();
    await openLink(`${LINK}/account1`);
    expect(current()?.name).toBe('Splash');

    await activate();
    await openLink(`${LINK}/account1`);
    expect(current()?.name).toBe('Account');
    expect(storedGate()).toBe('false');
  });

  // The first activation reads "true", opens the gate and stores "false"; the second reads
  // "false", which is still non-empty text.
  it('an activation that finds "true" opens the gate and stores "false"; the next keeps it open', async () => {
    await signIn();
    storageFacility.double().seed({ isLinkingReady: 'true' });
    renderNavigation();
    await screen.findByText('Splash');
    await activate();
    expect(storedGate()).toBe('false');
    await activate();
    expect(storedGate()).toBe('false');
    await openLink(`${LINK}/mysub1`);
    expect(current()?.name).toBe('MySubscription');
  });

  // Each row lacks one of the two conditions: the first has a flag but no token, the second a
  // token but no flag. In the second nothing is written either, so the flag is still undefined
  // afterwards.
  it.each([
    // The read "true" is turned into "false" whether or not anyone is signed in.
    ['signed out', null, 'true', 'false'],
    ['signed in, no link flag stored', 'token-1', undefined, undefined],
  ])('%s: the gate stays closed', async (_label, token, flag, storedAfter) => {
    if (token) {
      await signIn();
    }
    if (flag) {
      storageFacility.double().seed({ isLinkingReady: flag });
    }
    renderNavigation();
    await screen.findByText('Splash');
    await activate();
    await openLink(`${LINK}/account1`);
    expect(current()?.name).toBe('Splash');
    expect(storedGate()).toBe(storedAfter);
  });

  // Logging is switched on so that the handler really writes something; the check that log was
  // called keeps the test from passing on silence. The finally block restores the switch and the
  // console even if an expectation fails.
  it('logs no part of the stored record on an activation', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const switchBefore = Config.showLogs;
    Config.showLogs = true;
    try {
      await signIn();
      renderNavigation();
      await screen.findByText('Splash');
      await activate();
      expect(log).toHaveBeenCalled();
      expect(JSON.stringify(log.mock.calls)).not.toMatch(/token-1|iUserId/);
    } finally {
      Config.showLogs = switchBefore;
      log.mockRestore();
    }
  });

  // The gate isn't latched: every activation replaces the remembered text, so a deleted flag
  // closes it although the user is still signed in.
  it('closes again when an activation no longer finds the flag', async () => {
    await signIn();
    storageFacility.double().seed({ isLinkingReady: 'false' });
    renderNavigation();
    await screen.findByText('Splash');
    await activate();
    await act(async () => storageFacility.double().data.delete('isLinkingReady'));
    await activate();
    await openLink(`${LINK}/account1`);
    expect(current()?.name).toBe('Splash');
  });
});

describe('link table', () => {
  // Read while the tests are being collected, before beforeEach overwrites either value.
  const saved = { programme: Config.ProgramBaseUrl, site: settings.makerSiteUrl };
  beforeEach(() => {
    Config.ProgramBaseUrl = 'https://programme.example/app';
    settings.makerSiteUrl = 'https://www.maker.example';
  });
  // Config and settings are module-wide objects, so the example addresses would otherwise carry
  // over into later tests.
  afterEach(() => {
    Config.ProgramBaseUrl = saved.programme;
    settings.makerSiteUrl = saved.site;
  });

  // Reduces a parsed state to its last route and, if that has nested state, the focused tab. For
  // 'home/profile1' that is Home with tab Profile; for plain 'home' there is no nested state, so
  // tab is undefined.
  const target = (path: string) => {
    const state = getStateFromPath(path, linkingConfig.config);
    const route = state?.routes[state.routes.length - 1];
    const inner = route?.state?.routes[route.state.index ?? 0];
    return state ? { route: route?.name, tab: inner?.name, params: route?.params } : undefined;
  };

  // The last two rows give the article address percent-encoded and plain; both must arrive decoded
  // in params.url.
  it.each([
    ['home', { route: 'Home', tab: undefined, params: undefined }],
    ['home/profile1', { route: 'Home', tab: 'Profile', params: undefined }],
    ['home/instruction1', { route: 'Home', tab: 'Instruction', params: undefined }],
    ['donation1', { route: 'Donation', tab: undefined, params: undefined }],
    ['account1', { route: 'Account', tab: undefined, params: undefined }],
    ['program1', { route: 'Program', tab: undefined, params: undefined }],
    ['mysub1', { route: 'MySubscription', tab: undefined, params: undefined }],
    [
      'null?url=https%3A%2F%2Fprogramme.example%2Fstories%2F1',
      { route: 'Article', tab: undefined, params: { url: 'https://programme.example/stories/1' } },
    ],
    [
      'null?url=https://www.maker.example/blog',
      { route: 'Article', tab: undefined, params: { url: 'https://www.maker.example/blog' } },
    ],
  ])('%s opens %j', (path, expected) => {
    expect(target(path)).toEqual(expected);
  });

  // The null path needs an https address on an allowed host. The rows vary one thing at a time:
  // the scheme, the host, an allowed host as the start of a longer one or placed before an @, and
  // a missing address.
  it.each([
    'null?url=http%3A%2F%2Fprogramme.example%2Fstories%2F1',
    'null?url=https%3A%2F%2Fevil.example%2F',
    'null?url=https%3A%2F%2Fprogramme.example.evil.example%2F',
    'null?url=https%3A%2F%2Fprogramme.example%40evil.example%2F',
    'null?url=javascript%3Aalert(1)',
    'null?url=file%3A%2F%2F%2Fetc%2Fpasswd',
    'null',
    'subscription1',
  ])('%s opens nothing', path => {
    expect(target(path)).toBeUndefined();
  });

  it.each([
    ['https://programme.example/x', true],
    ['HTTPS://Programme.Example/x?y=1#z', true],
    ['https://programme.example', true],
    ['https://www.maker.example/', true],
    ['https://maker.example/', false],
    ['https://programme.example:8443/x', false],
    ['http://programme.example/x', false],
    ['https://programme.example\\@evil.example/', false],
    ['//programme.example/x', false],
    [' https://evil.example/?https://programme.example/', false],
    [undefined, false],
    [42, false],
  ])('isAllowedArticleUrl(%p) is %p', (url, allowed) => {
    expect(isAllowedArticleUrl(url)).toBe(allowed);
  });

  // The refused link leaves Splash in place; the second link, sent through the same gate, shows
  // that the gate was open and the address alone decided.
  it('an open gate maps an article link into the app only for an allowed address', async () => {
    await signIn();
    storageFacility.double().seed({ isLinkingReady: 'true' });
    renderNavigation();
    await screen.findByText('Splash');
    await activate();
    await openLink(`${LINK}/null?url=${encodeURIComponent('https://evil.example/')}`);
    expect(current()?.name).toBe('Splash');
    await openLink(`${LINK}/null?url=${encodeURIComponent('https://programme.example/a')}`);
    expect(current()?.name).toBe('Article');
    expect(current()?.params).toEqual({ url: 'https://programme.example/a' });
  });
});

describe('screen views', () => {
  const screens = () => analyticsFacility.double().screens.map(s => s.screenName);

  // Splash is noted as the last name when the container becomes ready, so it isn't reported.
  // Setting parameters changes the state but not the name, so Account appears once, and opening
  // Home reports its tab, Primary.
  it('reports each change of the visible route once, tabs by their own names', async () => {
    renderNavigation();
    await screen.findByText('Splash');
    expect(screens()).toEqual([]);
    act(() => navigate('Account'));
    act(() => navigationRef.setParams({ isHome: true }));
    await act(async () => navigate('Home'));
    await flush();
    fireEvent.press(screen.getByLabelText('Profile'));
    await flush();
    expect(screens()).toEqual(['Account', 'Primary', 'Profile']);
    expect(analyticsFacility.double().screens[0]).toEqual({ screenName: 'Account', screenClass: 'Account' });
  });

  // The rejected report puts the last name back to Splash. The parameter change then finds Account
  // differing from Splash and reports it again; the flush in between lets the rejection be handled
  // first.
  it('a failed report is made again at the next change', async () => {
    analyticsFacility.double().fail('logScreenView', { times: 1 });
    renderNavigation();
    await screen.findByText('Splash');
    act(() => navigate('Account'));
    await flush();
    act(() => navigationRef.setParams({ isHome: true }));
    await flush();
    expect(screens()).toEqual(['Account']);
  });
});
