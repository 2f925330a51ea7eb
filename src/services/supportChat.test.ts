import { analyticsFacility } from '../platform/analytics';
import { DeviceStorage, storageFacility } from '../platform/storage';
import { createAppStore } from '../state/store';
import { errorHandler2 } from './replyHandlers';
import { Config } from './Config';
import { resetLocalStorage } from './logout';
import {
  GREETING_DELAY_MS,
  greetNewAccount,
  initiateFreshChat,
  initiateFreshChatIfNeeded,
  openFreshchat,
  sendDay1FeedbackFreshchatMessage,
  sendFreshchatMessage,
  showFreshchatLauncherOnHome,
} from './supportChat';
import { goodReply } from './testing/fakeBackend';
import { chat, settle, installSupportChatSetUp } from './testing/supportChatSetUp';
import { User } from './User';

installSupportChatSetUp();

describe('set-up', () => {
  // The config values are replaced after the import, so this passes only if they are read when
  // `initiateFreshChat` runs, not when its module loads.
  it("sets the SDK up with the deployment's app id, key and domain and registers the stored push token", async () => {
    jest.replaceProperty(Config, 'FreshChat_App_ID', 'deployed-app');
    jest.replaceProperty(Config, 'FreshChat_App_Key', 'deployed-key');
    jest.replaceProperty(Config, 'Freshchat_Domain', 'chat.deployed.example');
    await DeviceStorage.setItem('fcmToken', 'push-1');
    await initiateFreshChat();
    expect(chat().config).toMatchObject({
      appId: 'deployed-app',
      appKey: 'deployed-key',
      domain: 'chat.deployed.example',
    });
    expect(chat().pushToken).toBe('push-1');
    expect(await DeviceStorage.getItem('freshchatInitialize')).toBe('true');
  });

  // What the user may do in the chat and how its notifications come.
  it.each([
    ['no camera capture', 'cameraCaptureEnabled', false],
    ['picking from the gallery', 'gallerySelectionEnabled', true],
    ['the expected response time', 'responseExpectationEnabled', true],
    ['the in-app notification banner', 'inAppNotificationEnabled', true],
    ['the notification sound', 'notificationSoundEnabled', true],
  ])('sets the SDK up with %s', async (_what, option, on) => {
    await initiateFreshChat();
    expect(chat().config).toHaveProperty(option, on);
  });

  it('asks for notifications of high priority', async () => {
    await initiateFreshChat();
    expect(chat().notificationConfig).toEqual({ priority: 'high' });
  });

  // Set-up is finished only once a push token is registered. With no token stored the flag stays
  // absent, so the second call initialises again and the count goes from 1 to 2.
  it('without a push token sets the SDK up but leaves the flag absent, so it runs again', async () => {
    await initiateFreshChatIfNeeded();
    expect(chat().countOf('init')).toBe(1);
    expect(chat().countOf('setPushRegistrationToken')).toBe(0);
    expect(await DeviceStorage.getItem('freshchatInitialize')).toBeNull();
    await initiateFreshChatIfNeeded();
    expect(chat().countOf('init')).toBe(2);
  });

  it('is skipped once done with a token', async () => {
    await DeviceStorage.setItem('fcmToken', 'push-1');
    await initiateFreshChatIfNeeded();
    await initiateFreshChatIfNeeded();
    expect(chat().countOf('init')).toBe(1);
  });

  // The flag may be written only after the registration succeeds; written earlier, a refusal would
  // leave the device without chat pushes and with no further attempt.
  it('keeps the flag absent when the token registration is refused', async () => {
    await DeviceStorage.setItem('fcmToken', 'push-1');
    chat().fail('setPushRegistrationToken');
    await expect(initiateFreshChat()).resolves.toBeUndefined();
    expect(await DeviceStorage.getItem('freshchatInitialize')).toBeNull();
  });
});

describe('canned messages', () => {
  it('sends the greeting and the day-1 feedback under their tags', async () => {
    await sendFreshchatMessage();
    await sendDay1FeedbackFreshchatMessage('"Too long","Boring"', 'More videos');
    // An empty reason and an undefined detail both come out as "none".
    await sendDay1FeedbackFreshchatMessage('', undefined);
    expect(chat().messages).toEqual([
      { tag: 'getting_started', text: 'I am ready to be smoke-free!' },
      { tag: 'program_feedback', text: 'Day 1 Feedback: "Too long","Boring" \n Other Details: More videos' },
      { tag: 'program_feedback', text: 'Day 1 Feedback: none \n Other Details: none' },
    ]);
  });

  it('never passes a refused message on', async () => {
    chat().fail('sendMessage');
    await expect(sendFreshchatMessage()).resolves.toBeUndefined();
    await expect(sendDay1FeedbackFreshchatMessage('a', 'b')).resolves.toBeUndefined();
  });

  describe('greeting of a new account', () => {
    // `setImmediate` stays real so that code waiting on it can still go on while the other timers
    // stand still.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

    it('goes out 2500 ms after Home mounts and marks the account as existing', async () => {
      await DeviceStorage.setItem('isExisting', 'false');
      // This resolves before the greeting is due; if it waited out the delay itself, the test
      // would hang here, as the fake clock moves only below.
      await greetNewAccount();
      // With a delay of 2500 ms this stops at 2499, where nothing may have gone out; the next
      // single millisecond triggers the greeting.
      await jest.advanceTimersByTimeAsync(GREETING_DELAY_MS - 1);
      expect(chat().messages).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await settle();
      expect(chat().messages).toEqual([{ tag: 'getting_started', text: 'I am ready to be smoke-free!' }]);
      expect(await DeviceStorage.getItem('isExisting')).toBe('true');
      // The flag now reads "true", so a second call sends nothing and the count stays at 1.
      await greetNewAccount();
      await jest.advanceTimersByTimeAsync(GREETING_DELAY_MS);
      expect(chat().messages).toHaveLength(1);
    });

    // Only a stored "false" marks a new account; an absent flag, the null row, counts as existing.
    it.each([['true'], [null]])('is not sent when "isExisting" is %s', async value => {
      if (value !== null) {
        await DeviceStorage.setItem('isExisting', value);
      }
      await greetNewAccount();
      await jest.advanceTimersByTimeAsync(GREETING_DELAY_MS * 2);
      expect(chat().messages).toEqual([]);
    });
  });
});

describe('identity and opening', () => {
  it('logs the tap, calls pressed, identifies with the backend restore id, then opens the conversations', async () => {
    const pressed = jest.fn();
    await openFreshchat({ response: goodReply({ vFreshChatToken: 'restore-7' }) }, pressed);
    expect(analyticsFacility.double().events).toEqual([
      { name: 'ButtonClicked', params: { tag1: 'freshchat' } },
    ]);
    expect(pressed).toHaveBeenCalledWith(true);
    // The user must be identified before the conversations open, so that they belong to the right
    // account.
    expect(chat().calls.map(c => c.operation)).toEqual(['identifyUser', 'showConversations']);
    // The SDK gets the user id as text, though it is stored as the number 41.
    expect(chat().argsOf('identifyUser')[0]).toEqual(['41', 'restore-7']);
  });

  // All three cases must end in null, so an empty text is not passed on as a restore id.
  it.each([
    ['no restore id in the reply', { response: goodReply() }],
    ['an empty restore id', { response: goodReply({ vFreshChatToken: '' }) }],
    ['no reply yet', { response: {} }],
  ])('identifies without a restore id when there is %s', async (_case, appConfigState) => {
    await openFreshchat(appConfigState);
    expect(chat().argsOf('identifyUser')[0]).toEqual(['41', null]);
  });

  it('opens the conversations even when identifying fails', async () => {
    chat().fail('identifyUser');
    await expect(openFreshchat({ response: {} })).resolves.toBeUndefined();
    expect(chat().countOf('showConversations')).toBe(1);
  });
});

describe('where Home shows the launcher', () => {
  // The launcher shows on days 1 and 18, given as number or text, to a user who is not subscribed
  // and has no walkthrough running. Day 1 with `bSubscribed` 1 therefore gives false.
  it.each([
    [1, 0, false, true],
    [18, 0, false, true],
    ['18', undefined, false, true],
    [2, 0, false, false],
    [undefined, 0, false, false],
    [1, 1, false, false],
    [1, 0, true, false],
  ])('day %p, bSubscribed %p, walkthrough %p -> %p', (day, subscribed, walkThroughRunning, shown) => {
    expect(
      showFreshchatLauncherOnHome({
        homeResponse: { iActiveDayId: day },
        appConfigResponse: { bSubscribed: subscribed },
        walkThroughRunning,
      }),
    ).toBe(shown);
  });
});

describe('logout', () => {
  it('resets the chat user before the stored sign-in is cleared', async () => {
    // The starting text tells "never reset" apart from "reset too late": after the clearing, the
    // lookup below would give undefined instead of 41.
    let userAtReset: unknown = 'not reset';
    jest.spyOn(chat(), 'resetUser').mockImplementation(async () => {
      userAtReset = (await User.retrieve())?.user?.iUserId;
    });
    await resetLocalStorage(createAppStore().dispatch);
    expect(userAtReset).toBe(41);
    expect(await User.retrieve()).toBeNull();
  });

  it('resets the chat user on the forced logout of a refused session', async () => {
    await errorHandler2(
      { isAuthenticated: false, message: 'Session expired' },
      undefined,
      createAppStore().dispatch,
    );
    expect(chat().countOf('resetUser')).toBe(1);
    expect(await User.retrieve()).toBeNull();
  });

  it('finishes the logout when the reset is refused', async () => {
    await DeviceStorage.setItem('restoreId', 'r-1');
    chat().fail('resetUser');
    // Called without a dispatch, which must be enough to clear the storage. A refusal that escaped
    // would fail the test here, before the key is checked.
    await resetLocalStorage();
    expect(storageFacility.double().snapshot()).not.toHaveProperty('restoreId');
  });
});
