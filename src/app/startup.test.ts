/*
 * Runs startApp against the platform doubles and checks what it sets up: the order of its steps,
 * the local push handler, the notification channel, the background push handler and the early load
 * of the stored language. A test calls start(), plays the platform's part where needed by
 * delivering notifications or pushes through a double, and reads the effects from storage, the
 * chat double or the mocked ShowLogs. Since startApp returns before its storage work is done,
 * tests that look at the outcome of that work call settle() first.
 */
import { deviceInfoFacility } from '../platform/deviceInfo';
import { resetPlatform } from '../platform/facility';
import { BackgroundFetchResult, localNotificationsFacility } from '../platform/localNotifications';
import { pushMessagingFacility } from '../platform/pushMessaging';
import { storageFacility } from '../platform/storage';
import { supportChatFacility } from '../platform/supportChat';
import { SupportChatDouble } from '../platform/supportChat/double';
import { ShowLogs } from '../services/Config';
import { getIPInfo } from '../services/ipInfo';
import Root from './Root';
import { NOTIFICATION_CHANNEL, startApp } from './startup';
import { registerForegroundPushListener } from '../services/startupHooks';

jest.mock('../services/ipInfo', () => ({ getIPInfo: jest.fn() }));
// The real root pulls in every screen; start-up only hands it over.
jest.mock('./Root', () => ({
  __esModule: true,
  default: function Root() {
    return null;
  },
}));
jest.mock('../services/Config', () => ({ ...jest.requireActual('../services/Config'), ShowLogs: jest.fn() }));

const mockedGetIPInfo = jest.mocked(getIPInfo);
const mockedShowLogs = jest.mocked(ShowLogs);

/**
 * Functions rather than constants, so each use asks the facility again and no double from before a
 * resetPlatform call is kept.
 */
const notifications = () => localNotificationsFacility.double();
const push = () => pushMessagingFacility.double();
const storage = () => storageFacility.double();
const chat = () => supportChatFacility.double();

/** Lets the writes that start-up does not wait for land. */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));

function start() {
  const register = jest.fn();
  startApp({ register });
  return register;
}

function onPlatform(platform: 'android' | 'ios') {
  deviceInfoFacility.double().set({ platform });
}

beforeEach(() => {
  // Never settles: start-up must not wait for the look-up.
  mockedGetIPInfo.mockReturnValue(new Promise<void>(() => undefined));
  registerForegroundPushListener(() => undefined);
});

describe('start-up order', () => {
  it('runs the six steps in order without waiting for the country look-up', () => {
    const installListener = jest.fn();
    registerForegroundPushListener(installListener);
    const configure = jest.spyOn(notifications(), 'configure');
    const createChannel = jest.spyOn(notifications(), 'createChannel');
    const setBackground = jest.spyOn(push(), 'setBackgroundMessageHandler');

    const register = start();

    // invocationCallOrder numbers calls from one counter shared by all mocks, so the numbers of
    // different functions can be compared.
    const order = [installListener, configure, mockedGetIPInfo, createChannel, setBackground, register].map(
      fn => fn.mock.invocationCallOrder,
    );
    order.forEach(calls => expect(calls).toHaveLength(1));
    const sequence = order.map(calls => calls[0]);
    // Sorting a copy matters because sort works in place and would otherwise compare the array
    // with itself. The comparator matters too: by default 10 sorts before 9, as text. A run of 8,
    // 9, 10 passes, while 8, 10, 9 differs from its sorted copy and fails.
    expect([...sequence].sort((a, b) => a - b)).toEqual(sequence);
  });

  it('registers Root under the application name', () => {
    const register = start();

    expect(register).toHaveBeenCalledWith('brenlowe', expect.any(Function));
    // The second argument is a function that yields the component, so it is called here; the
    // jest.mock above gives this test and startApp the same Root.
    expect(register.mock.calls[0][1]()).toBe(Root);
  });

  it('goes on when no foreground listener was registered yet', () => {
    // The double cast gets undefined past the type check, to put the hook in the state before any
    // registration.
    registerForegroundPushListener(undefined as unknown as () => void);
    expect(start()).toHaveBeenCalledTimes(1);
  });

  it('configures local push to ask for no permission and to hand over the launch notification', () => {
    start();

    // The three permissions are listed but requestPermissions is false, so configuring does not
    // itself bring up the system prompt.
    expect(notifications().settings).toMatchObject({
      permissions: { alert: true, badge: true, sound: true },
      requestPermissions: false,
      popInitialNotification: true,
    });
  });
});

describe('local push handler', () => {
  const fcm = { 'google.message_id': '0:1700000000%abc', screen: 'Profile' };

  it('stores the launch notification of a tray tap for the Splash screen', async () => {
    // Has to come before start(), as the launch notification is handed over once the handler is
    // configured.
    notifications().launchWith({ data: fcm });

    start();
    await notifications().launchDelivered();
    await settle();

    expect(storage().data.get('notificationData')).toBe(JSON.stringify(fcm));
    expect(notifications().delivered[0].finished).toEqual([BackgroundFetchResult.noData]);
  });

  // Each case fails a condition for storing: in the background, with a messaging id key, in a data
  // record. All of them set userInteraction, which shows that a tap alone is not enough.
  it.each([
    ['arrived in the foreground', { foreground: true, data: fcm }],
    ['did not come through messaging', { foreground: false, data: { screen: 'Profile' } }],
    ['has no data record', { foreground: false, data: null }],
    ['has no data record at all', { foreground: false, data: undefined }],
  ])('stores nothing for a notification that %s, and still finishes with no data', async (_case, input) => {
    start();

    const { finished } = notifications().deliver({ userInteraction: true, ...input });
    await settle();

    expect(storage().data.has('notificationData')).toBe(false);
    expect(finished).toEqual([BackgroundFetchResult.noData]);
  });

  it.each([
    ['google.message_id', { 'google.message_id': 'g-1', article: 'https://example.test/a' }],
    ['gcm.message_id', { 'gcm.message_id': 'c-1', url: 'https://example.test/u' }],
  ])('stores a background notification marked by %s', async (_key, data) => {
    start();

    // No tap here: being in the background with either id key is enough to store the whole data
    // record.
    notifications().deliver({ foreground: false, userInteraction: false, data });
    await settle();

    expect(JSON.parse(storage().data.get('notificationData') as string)).toEqual(data);
  });

  it('finishes before the storage write lands and survives a failed write', async () => {
    storage().fail('setItem', { key: 'notificationData' });
    start();

    const { finished } = notifications().deliver({ foreground: false, data: fcm });
    // Read before anything is awaited, so the handler must have finished without waiting for the
    // write, which is set to fail.
    expect(finished).toEqual([BackgroundFetchResult.noData]);
    await settle();

    expect(storage().data.has('notificationData')).toBe(false);
  });

  it('logs the data record and registration; registration errors go to the error console', () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    start();

    // Delivered in the foreground, so it is logged but not stored, and the setItem count at the
    // end stays at zero.
    notifications().deliver({ foreground: true, data: fcm });
    notifications().register('apns-token');
    const error = new Error('no entitlement');
    notifications().failRegistration(error);
    notifications().deliverAction('Reply', { data: fcm });

    expect(mockedShowLogs).toHaveBeenCalledWith('NOTIFICATION ON INDEX:', fcm);
    expect(mockedShowLogs).toHaveBeenCalledWith('TOKEN:', { os: 'ios', token: 'apns-token' });
    expect(consoleError).toHaveBeenCalledWith('no entitlement', error);
    // An action stores nothing of its own.
    expect(storage().calls.filter(c => c.operation === 'setItem')).toHaveLength(0);
  });
});

describe('notification channel', () => {
  it('is created with the same id, name, vibration, sound and importance on every start', () => {
    const created = [0, 1].map(() => {
      // Starts each round from reset doubles, so channelsCreated holds the channel of one start
      // and not of both.
      resetPlatform();
      start();
      return notifications().channelsCreated.map(c => c.channel);
    });

    expect(created[0]).toEqual([
      {
        channelId: 'fcm_fallback_notification_channel',
        channelName: 'Channel',
        vibrate: true,
        playSound: true,
        importance: 'high',
      },
    ]);
    expect(created[1]).toEqual(created[0]);
    expect(NOTIFICATION_CHANNEL).toEqual(created[0][0]);
  });

  it('logs what the creation returned', () => {
    start();
    expect(mockedShowLogs).toHaveBeenCalledWith('createChannel returned true');
  });
});

describe('background push handler', () => {
  const chatPush = { data: SupportChatDouble.chatPush({ body: 'Your coach replied' }) };

  it('hands a support-chat push to the chat on Android', async () => {
    onPlatform('android');
    start();

    await push().deliverBackground(chatPush);

    expect(chat().handledPushes).toEqual([chatPush.data]);
    expect(mockedShowLogs).toHaveBeenCalledWith('Message handled in the background!', chatPush);
  });

  it('asks the chat but hands nothing over on iOS', async () => {
    onPlatform('ios');
    start();

    await push().deliverBackground(chatPush);

    // The single entry is the one question put to the chat; only the hand-over depends on the
    // platform.
    expect(chat().argsOf('isChatNotification')).toEqual([[chatPush.data]]);
    expect(chat().handledPushes).toEqual([]);
  });

  it.each([
    ['a push that is not the chat’s', { data: { screen: 'Profile' } }],
    ['a push without data', {}],
  ])('hands over nothing for %s', async (_case, message) => {
    onPlatform('android');
    start();

    await push().deliverBackground(message);

    expect(chat().handledPushes).toEqual([]);
  });

  // Both cases run on Android, because on iOS handlePushNotification is not reached and its
  // failure could not show.
  it.each(['isChatNotification', 'handlePushNotification'] as const)(
    'logs and drops a failure of %s',
    async operation => {
      onPlatform('android');
      start();
      chat().fail(operation);

      await expect(push().deliverBackground(chatPush)).resolves.toBeUndefined();

      expect(mockedShowLogs).toHaveBeenCalledWith('background message handler failed', expect.any(Error));
    },
  );
});

describe('the stored language', () => {
  it('has its table loaded ahead without switching to it', async () => {
    const i18n = jest.requireActual('../i18n') as typeof import('../i18n');
    const load = jest.spyOn(i18n, 'loadLanguage');
    storage().seed({ Language: 'German' });
    const before = i18n.language;
    start();
    // The stored name is read first and its table loaded after that, and start() waits for
    // neither; settling twice lets both steps run.
    await settle();
    await settle();
    expect(load).toHaveBeenCalledWith('ge');
    expect(i18n.language).toBe(before);
    // Puts the real loadLanguage back for the test that follows.
    load.mockRestore();
  });

  it('starts without a stored language or when storage fails', async () => {
    storage().fail('getItem', { key: 'Language' });
    // A synchronous throw would fail here; the storage failure arrives later and shows only in the
    // log.
    expect(() => start()).not.toThrow();
    await settle();
    expect(mockedShowLogs).toHaveBeenCalledWith('stored language not loaded ahead', expect.any(Error));
  });
});
