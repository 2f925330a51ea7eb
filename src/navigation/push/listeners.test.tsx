/*
 * Drives the push listeners through doubles for messaging, storage, chat and app state, and checks
 * where a message leads. Foreground messages go through the listener that start-up installs; they
 * may reach the support chat but never move the user. Tapped pushes go through the listener a
 * screen registers with its navigation handle, which routes by the push data and the stored user,
 * then removes the stored copy of the tap. The last group covers a push that launched the app,
 * where the start-up screen calls the routing itself and learns from the result whether to go on.
 * User, storage and navigator must be set up before a tap is delivered.
 */
import { Linking } from 'react-native';
import { act } from '@testing-library/react-native';
import { Localization } from '../../i18n';
import { appStateFacility } from '../../platform/appState';
import { deviceInfoFacility } from '../../platform/deviceInfo';
import { localNotificationsFacility } from '../../platform/localNotifications';
import { pushMessagingFacility, type RemoteMessage } from '../../platform/pushMessaging';
import { storageFacility } from '../../platform/storage';
import { supportChatFacility } from '../../platform/supportChat';
import { SupportChatDouble } from '../../platform/supportChat/double';
import { Config } from '../../services/Config';
import { Constant } from '../../services/Constant';
import { User, type UserRecord } from '../../services/User';
import { currentRoute, goTo, renderTestNavigator, stackNames } from '../links/testNavigator';
import { navigationRef } from '../ref';
import { installForegroundPushListener } from '../../services/startupHooks';
// Loading the push module hands start-up its foreground listener.
import {
  handleLaunchPushScreen,
  handlerNotificationRedirection,
  notificationListner,
  type PushNavigation,
} from './index';
import { removeNotificationListenerForTests, uninstallForegroundListenerForTests } from './listeners';

const storage = () => storageFacility.double();
const push = () => pushMessagingFacility.double();
const chat = () => supportChatFacility.double();
const onPlatform = (platform: 'ios' | 'android') => deviceInfoFacility.double().set({ platform });
/**
 * A zero timer fires after the promise callbacks already queued, so asynchronous work a listener
 * started without being awaited can finish. Running it inside `act` also applies the screen
 * updates.
 */
const flush = () => act(async () => new Promise<void>(resolve => setTimeout(resolve, 0)));

const ARTICLE = `https://${new URL(Config.ProgramBaseUrl).host}/articles/craving`;
/**
 * The stored copy names "Profile" while most tests tap something else. Landing on the tapped
 * target therefore shows that the push's own data was used and not this copy.
 */
const STORED_TAP = JSON.stringify({ screen: 'Profile', 'google.message_id': 'm1' });

const app = navigationRef as unknown as PushNavigation;
let openURL: jest.SpyInstance;

// Replaces the system call, so no address is really opened and tests can check exactly which one
// was handed over.
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  openURL.mockRestore();
  // Both listeners are registered outside any rendered screen, so unmounting does not remove them.
  // Dropping them here keeps a test's listener counts and routing independent of the test before.
  removeNotificationListenerForTests();
  uninstallForegroundListenerForTests();
});

/**
 * The two users differ in the fields that routing depends on: the smoking status decides between
 * the trackers, and the language decides what a launch push switches to.
 */
const smoker: UserRecord = {
  accessToken: 't',
  user: { iUserId: 7, smokingStatus: 'Smoking', Language: 'English' },
};
const quitter: UserRecord = {
  accessToken: 't',
  user: { iUserId: 7, smokingStatus: 'Free', Language: 'Hindi' },
};

/** The app runs with Home shown, a tap waits in storage, and Home has registered the listener. */
async function homeShown(user: UserRecord | null = smoker): Promise<void> {
  // Passing null stores no user at all, which is the case of the "Post-Quit, no user" row.
  if (user) {
    await User.store(user);
  }
  await renderTestNavigator('Splash');
  // Puts "Home" above "Splash", so ["Splash", "Home"] is the starting stack of the routing tests;
  // anything else in the expected stack is the effect of the tap.
  goTo('Home');
  storage().seed({ notificationData: STORED_TAP });
  notificationListner(app);
}

async function tap(data: Record<string, string>): Promise<void> {
  // The id "m1" is also the one inside the stored tap, so both stand for the same push.
  await act(() => push().openFromBackground({ messageId: 'm1', data }));
  await flush();
}

describe('foreground messages', () => {
  const message = (data: Record<string, string>): RemoteMessage => ({ messageId: 'f1', data });

  it('start-up installs one foreground listener for the process', () => {
    expect(installForegroundPushListener()).toBe(true);
    // Asking again still answers true but must not subscribe again: a second subscription would
    // handle every message twice, which the counts of 1 below rule out.
    expect(installForegroundPushListener()).toBe(true);
    expect(push().listenerCount('message')).toBe(1);
    expect(push().listenerCount('tokenRefresh')).toBe(1);
  });

  it('a support-chat message on Android goes to the support chat', async () => {
    onPlatform('android');
    installForegroundPushListener();
    await push().deliverForeground(message(SupportChatDouble.chatPush({ body: 'Hi' })));
    expect(chat().handledPushes).toEqual([SupportChatDouble.chatPush({ body: 'Hi' })]);
  });

  it('any other message shows nothing and changes no screen; on iOS nothing goes to the chat', async () => {
    await renderTestNavigator('Splash');
    goTo('Home');
    installForegroundPushListener();
    onPlatform('android');
    // The two deliveries each miss one condition for the chat: this one is on Android but is not a
    // chat push, the next is a chat push but on iOS.
    await push().deliverForeground(message({ screen: 'Tracker' }));
    onPlatform('ios');
    await push().deliverForeground(message(SupportChatDouble.chatPush()));
    await flush();
    expect(chat().handledPushes).toEqual([]);
    expect(localNotificationsFacility.double().shown).toEqual([]);
    expect(currentRoute().name).toBe('Primary');
  });

  it('a failure inside the listener is dropped', async () => {
    onPlatform('android');
    installForegroundPushListener();
    // The chat check itself throws here. The delivery must still resolve, since an error leaving
    // the listener would surface as a rejected delivery.
    chat().fail('isChatNotification');
    await expect(push().deliverForeground(message(SupportChatDouble.chatPush()))).resolves.toBeUndefined();
  });
});

describe('tapped push routing', () => {
  // user | push data | stack after (bottom first) | current route
  it.each([
    ['Profile', smoker, { screen: 'Profile' }, ['Splash', 'Home'], { name: 'Profile' }],
    ['Instruction', smoker, { screen: 'Instruction' }, ['Splash', 'Home'], { name: 'Instruction' }],
    [
      'Tracker, still smoking',
      smoker,
      { screen: 'Tracker' },
      ['Splash', 'Home', 'Tracker'],
      { name: 'Tracker', params: { userData: smoker, isHome: true } },
    ],
    ['Tracker, smoke-free', quitter, { screen: 'Tracker' }, ['Home'], { name: 'Primary' }],
    [
      'Post-Quit, smoke-free',
      quitter,
      { screen: 'Post-Quit' },
      ['Splash', 'Home', 'PostQuitTracker'],
      { name: 'PostQuitTracker', params: { shouldFetch: true, isHome: true } },
    ],
    ['Post-Quit, still smoking', smoker, { screen: 'Post-Quit' }, ['Splash', 'Home'], { name: 'Profile' }],
    ['Post-Quit, no user', null, { screen: 'Post-Quit' }, ['Splash', 'Home'], { name: 'Profile' }],
    [
      'a route name',
      smoker,
      { screen: 'Donation' },
      ['Splash', 'Home', 'Donation'],
      { name: 'Donation', params: { userData: smoker, isHome: true } },
    ],
    ['a name of no route', smoker, { screen: 'ChangeProgram' }, ['Splash', 'Home'], { name: 'Primary' }],
    ['a lower-case screen value', smoker, { screen: 'profile' }, ['Splash', 'Home'], { name: 'Primary' }],
    [
      'screen before url',
      smoker,
      { screen: 'Account', url: 'https://example.com' },
      ['Splash', 'Home', 'Account'],
      { name: 'Account' },
    ],
    [
      'an article',
      smoker,
      { article: ARTICLE },
      ['Splash', 'Home', 'Article'],
      { name: 'Article', params: { url: ARTICLE } },
    ],
    [
      'an empty screen, then article',
      smoker,
      { screen: '', article: ARTICLE },
      ['Splash', 'Home', 'Article'],
      { name: 'Article' },
    ],
    ['none of the fields', smoker, { other: 'x' }, ['Splash', 'Home'], { name: 'Primary' }],
  ])('%s', async (_case, user, data, stack, route) => {
    await homeShown(user);
    await tap(data);
    // "Tracker" for a smoke-free user and a name of no route both end on "Primary". Only the stack
    // separates them: the first is reset to ["Home"], the second stays ["Splash", "Home"].
    expect(stackNames()).toEqual(stack);
    expect(currentRoute()).toMatchObject(route);
    // Holds for each row, including those that lead nowhere. A copy left behind could be routed
    // again at a later start.
    expect(storage().snapshot()).not.toHaveProperty('notificationData');
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['android', Constant.PLAY_STORE_LINK],
    ['ios', Constant.APP_STORE_LINK],
  ] as const)('"Rate" on %s opens the store page and leaves the screen as it was', async (platform, link) => {
    onPlatform(platform);
    await homeShown();
    // Moves away from "Home" first, so that staying put can be told from a fallback to "Home",
    // which would show "Primary".
    goTo('Donation');
    await tap({ screen: 'Rate' });
    expect(openURL).toHaveBeenCalledWith(link);
    expect(currentRoute().name).toBe('Donation');
  });

  it.each([
    ['https', 'https://example.com/news'],
    ['http', 'http://example.com/news'],
  ])('a %s url is handed to the system', async (_case, url) => {
    await homeShown();
    await tap({ url });
    expect(openURL).toHaveBeenCalledWith(url);
    expect(currentRoute().name).toBe('Primary');
  });

  // The two article rows fail for different reasons: one has the right host but the wrong scheme,
  // the other has the right scheme but a foreign host.
  it.each([
    ['a script url', { url: 'javascript:alert(1)' }],
    ['an app scheme', { url: 'intent://settings#Intent;end' }],
    ['an article over http', { article: ARTICLE.replace('https:', 'http:') }],
    ['an article on another host', { article: 'https://elsewhere.example/page' }],
  ])('%s opens nothing, and the stored tap is removed', async (_case, data) => {
    await homeShown();
    await tap(data);
    expect(openURL).not.toHaveBeenCalled();
    expect(currentRoute().name).toBe('Primary');
    expect(storage().snapshot()).not.toHaveProperty('notificationData');
  });

  it('a tap is routed from its own data when the stored copy has not been written yet', async () => {
    await homeShown();
    // Takes away the copy that the setup stored, so the push data is the only source left for the
    // route.
    storage().data.delete('notificationData');
    await tap({ screen: 'Instruction' });
    expect(currentRoute().name).toBe('Instruction');

    // The copy lands late: it must not be routed again at the next cold start.
    storage().seed({ notificationData: JSON.stringify({ screen: 'Instruction' }) });
    // "inactive" must not trigger the clean-up; it waits for "background". Once it has run it also
    // drops its app-state listener, hence the count of 0 at the end.
    appStateFacility.double().change('inactive');
    await flush();
    expect(storage().snapshot()).toHaveProperty('notificationData');
    appStateFacility.double().change('background');
    await flush();
    expect(storage().snapshot()).not.toHaveProperty('notificationData');
    expect(appStateFacility.double().listenerCount()).toBe(0);
  });

  it('a tap whose copy was stored in time leaves no clean-up behind', async () => {
    await homeShown();
    await tap({ screen: 'Instruction' });
    // The copy was present when the tap was handled and could be removed at once, so no app-state
    // listener is needed for a late one.
    expect(appStateFacility.double().listenerCount()).toBe(0);
  });

  it('a failing routing step still removes the stored tap and shows nothing', async () => {
    await User.store(smoker);
    storage().seed({ notificationData: STORED_TAP });
    // A handle whose `navigate` throws stands in for a routing step that fails midway. The stored
    // tap must go all the same, or the failing route would be kept for later.
    const broken: PushNavigation = {
      navigate: () => {
        throw new Error('navigation failed');
      },
      dispatch: jest.fn(),
    };
    notificationListner(broken);
    await tap({ screen: 'Profile' });
    expect(storage().snapshot()).not.toHaveProperty('notificationData');
  });

  it('each registration replaces the last: one tap is routed once, through the latest handle', async () => {
    const handle = () => ({ navigate: jest.fn(), dispatch: jest.fn() });
    const language = handle();
    const username = handle();
    const home = handle();
    const badge = localNotificationsFacility.double();
    for (const screen of [language, username, home]) {
      // The badge is raised before each registration, so the 0 after it shows that every
      // registration clears it, not just the first.
      badge.badge = 4;
      notificationListner(screen);
      expect(badge.badge).toBe(0);
    }
    // Three screens registered but one subscription remains. Were the old ones kept, a single tap
    // would navigate three times, partly through handles of screens already left.
    expect(push().listenerCount('opened')).toBe(1);
    storage().seed({ notificationData: STORED_TAP });
    await tap({ screen: 'Profile' });
    expect(language.navigate).not.toHaveBeenCalled();
    expect(username.navigate).not.toHaveBeenCalled();
    expect(home.navigate).toHaveBeenCalledTimes(1);
    expect(home.navigate).toHaveBeenCalledWith('Home', { screen: 'Profile' });
  });
});

describe('a push that started the app', () => {
  // The language lives in shared state outside the navigator, and the first test leaves it at
  // "hi". Both places are put back, because the tests here count on starting from "en".
  afterEach(() => {
    act(() => {
      void Localization.changeLanguage('en');
    });
    Config.language = 'en';
  });

  it("switches the language to the user's before routing through the table", async () => {
    await renderTestNavigator('Splash');
    let languageWhenRouted: string | undefined;
    // Notes the language at the moment of navigation and then passes the call on to the real
    // navigator. Reading the language afterwards would not show that the switch came before the
    // routing.
    const splash: PushNavigation = {
      navigate: (name, params) => {
        languageWhenRouted = Localization.language;
        app.navigate(name, params);
      },
      dispatch: action => app.dispatch(action),
    };
    // Starts as true so that the false checked below can only come from the call. The "Rate" test
    // starts from false for the same reason.
    let goOn = true;
    act(() => {
      goOn = handleLaunchPushScreen({ data: 'Tracker', updatedUserData: smoker, navigation: splash });
    });
    expect(goOn).toBe(false);
    expect(languageWhenRouted).toBe('en');
    act(() => {
      // The user's language "Hindi" becomes the code "hi", and the smoke-free status lets
      // "Post-Quit" reach its tracker.
      handleLaunchPushScreen({ data: 'Post-Quit', updatedUserData: quitter, navigation: splash });
    });
    expect(languageWhenRouted).toBe('hi');
    expect(Config.language).toBe('hi');
    expect(currentRoute().name).toBe('PostQuitTracker');
  });

  it('after "Rate" the start-up screen goes on with its own routing', async () => {
    const splash: PushNavigation = { navigate: jest.fn(), dispatch: jest.fn() };
    let goOn = false;
    act(() => {
      goOn = handleLaunchPushScreen({ data: 'Rate', updatedUserData: smoker, navigation: splash });
    });
    await flush();
    // "Rate" opens the store page but no screen of the app, so the start-up screen is told to go
    // on; otherwise the user would stay on it.
    expect(goOn).toBe(true);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(splash.navigate).not.toHaveBeenCalled();
  });

  it('the table itself switches no language', () => {
    const splash: PushNavigation = { navigate: jest.fn(), dispatch: jest.fn() };
    // Calls the routing directly with the Hindi-speaking user. The language stays "en", so
    // switching it is the job of `handleLaunchPushScreen` alone, and a tap in the running app does
    // not get it from this table.
    handlerNotificationRedirection({ data: 'Profile', updatedUserData: quitter, navigation: splash });
    expect(Localization.language).toBe('en');
  });
});
