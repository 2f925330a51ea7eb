/*
 * Checks the phone chat adapter against a mocked SDK: what it passes on, how it turns SDK
 * callbacks into promises, and how it shares one SDK handler among listeners. Most tests build
 * their own chat object and then either read the recorded SDK calls or script a single SDK answer.
 */
import { Platform } from 'react-native';
import { Freshchat } from 'react-native-freshchat-sdk';
import { createDeviceSupportChat } from './device.native';

/**
 * `jest.mocked` only changes the type; it does no mocking itself.
 */
const sdk = jest.mocked(Freshchat);

describe('phone support chat (chat SDK)', () => {
  it('hands the set-up and the notification priority to the SDK', () => {
    const chat = createDeviceSupportChat();
    chat.init({ appId: 'id', appKey: 'key', domain: 'chat.example', inAppNotificationEnabled: false });
    chat.setNotificationConfig({ priority: 'high' });
    // The camera flag was not given, so true here is the adapter's default, while the explicit
    // false for the banner must survive.
    expect(sdk.init.mock.calls[0][0]).toMatchObject({
      args: ['id', 'key'],
      domain: 'chat.example',
      showNotificationBanner: false,
      cameraCaptureEnabled: true,
    });
    expect(sdk.setNotificationConfig.mock.calls[0][0]).toMatchObject({ priority: 1 });
  });

  it.each([
    ['android', [['fcm-token']]],
    ['ios', []],
  ] as const)('%s: hands the FCM token to the chat only where it pushes through FCM', (os, handed) => {
    // The adapter reads `Platform.OS` on each call, so replacing it just before the call is
    // enough.
    const platform = jest.replaceProperty(Platform, 'OS', os);
    createDeviceSupportChat().setPushRegistrationToken('fcm-token');
    expect(sdk.setPushRegistrationToken.mock.calls).toEqual(handed);
    platform.restore();
  });

  it('settles a refusable call once the SDK took it, and rejects with its refusal', async () => {
    const chat = createDeviceSupportChat();
    // This resolves only because the mocked `getUser` calls back, which is the adapter's sign that
    // nothing was refused.
    await expect(chat.identifyUser('42', null)).resolves.toBeUndefined();
    expect(sdk.identifyUser).toHaveBeenCalledWith('42', null, expect.any(Function));

    // The refusal arrives inside the call itself, before the adapter asks `getUser`, so the
    // promise is already rejected.
    sdk.setUserProperties.mockImplementationOnce((_props, onError) =>
      onError?.({ module: 'setUserProperties', errorMessage: 'not initialised' }),
    );
    await expect(chat.setUserProperties({ plan: 'y' })).rejects.toThrow('setUserProperties: not initialised');
  });

  it('translates the SDK answers: chat push flag, user ids, unread count', async () => {
    const chat = createDeviceSupportChat();
    // The SDK may answer with a number; 1 must come out as true.
    sdk.isFreshchatNotification.mockImplementationOnce((_data, callback) => callback(1));
    await expect(chat.isChatNotification({ source: 'x' })).resolves.toBe(true);
    await expect(chat.isChatNotification({})).resolves.toBe(false);
    await expect(chat.getUser()).resolves.toEqual({ externalId: null, restoreId: null });
    // A null answer must still give a usable count.
    sdk.getUnreadCountAsync.mockImplementationOnce(callback => callback(null));
    await expect(chat.getUnreadCount()).resolves.toEqual({ count: 0, status: false });
  });

  it('keeps one SDK listener per event while the event has listeners', () => {
    const chat = createDeviceSupportChat();
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = chat.addEventListener('unreadCountChanged', first);
    const stopSecond = chat.addEventListener('unreadCountChanged', second);
    expect(sdk.addEventListener).toHaveBeenCalledTimes(1);
    expect(sdk.addEventListener).toHaveBeenCalledWith('unread-count-changed', expect.any(Function));
    // Fires the single SDK handler by hand to show that it reaches both listeners.
    sdk.addEventListener.mock.calls[0][1]();
    expect([first, second].map(l => l.mock.calls.length)).toEqual([1, 1]);

    stopFirst();
    expect(sdk.removeEventListeners).not.toHaveBeenCalled();
    stopSecond();
    // A repeated stop finds the set already empty and must not remove the SDK handler again.
    stopSecond();
    expect(sdk.removeEventListeners).toHaveBeenCalledTimes(1);
    expect(sdk.removeEventListeners).toHaveBeenCalledWith('unread-count-changed');
  });

  it('sends tagged messages as SDK messages', async () => {
    await createDeviceSupportChat().sendMessage('getting_started', 'Hello');
    expect(sdk.sendMessage.mock.calls[0][0]).toMatchObject({ tag: 'getting_started', message: 'Hello' });
  });
});
