/*
 * Adapts the Freshchat SDK to the app's support chat contract. The factory loads the SDK first and
 * falls back to an inert chat when there is none. Otherwise settings and messages are copied into
 * SDK objects, callback answers become promises, and calls that can be refused go through one
 * helper that infers success from a later answer. Listeners are held here per event, with a single
 * SDK handler passing each event on to them.
 */
import { Platform } from 'react-native';
import type { FreshchatFailure } from 'react-native-freshchat-sdk';
import { Listeners, nativeLibrary } from '../kit';
import type { SupportChat, SupportChatEvent, SupportChatNotificationConfig } from './types';

/**
 * Holds key names rather than values, because the values are read from the SDK's own table once it
 * is loaded.
 */
const PRIORITY: Record<
  SupportChatNotificationConfig['priority'],
  'PRIORITY_HIGH' | 'PRIORITY_DEFAULT' | 'PRIORITY_LOW'
> = { high: 'PRIORITY_HIGH', default: 'PRIORITY_DEFAULT', low: 'PRIORITY_LOW' };

type ChatModule = typeof import('react-native-freshchat-sdk');
/**
 * The `require` sits in a callback, so `nativeLibrary` controls the loading; a falsy result
 * selects the inert chat.
 */
const chatSdk = nativeLibrary('The support chat', () => require('react-native-freshchat-sdk') as ChatModule);

/**
 * Everything but 'unreadCountChanged' falls to the restore id event, so a further event needs its
 * own case here.
 */
const sdkEvent = (Freshchat: ChatModule['Freshchat'], event: SupportChatEvent): string =>
  event === 'unreadCountChanged'
    ? Freshchat.EVENT_UNREAD_MESSAGE_COUNT_CHANGED
    : Freshchat.EVENT_USER_RESTORE_ID_GENERATED;

/**
 * Module 'setUserProperties' with message 'not initialised' gives 'setUserProperties: not
 * initialised'. A plain string is used as it is, and a missing or empty text gets the general
 * sentence.
 */
function chatError(failure: FreshchatFailure | string | null | undefined): Error {
  const text = typeof failure === 'string' ? failure : failure?.errorMessage;
  const where = typeof failure === 'object' && failure?.module ? `${failure.module}: ` : '';
  return new Error(`${where}${text || 'the support chat refused the request'}`);
}

/**
 * Runs an SDK call that reports a refusal only through its error callback. The
 * SDK answers calls in order, so once a following `getUser` has answered, a
 * refusal of the call would have arrived: no refusal by then means it took it.
 */
function refusable(
  Freshchat: ChatModule['Freshchat'],
  call: (onError: (failure: FreshchatFailure) => void) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let refused = false;
    call(failure => {
      refused = true;
      reject(chatError(failure));
    });
    // Has to follow `call`, since its answer serves as the marker that the call was processed.
    // Once it has resolved the promise, a later refusal has no effect.
    Freshchat.getUser(() => {
      if (!refused) {
        resolve();
      }
    });
  });
}

/**
 * An empty string counts as no id, just like undefined.
 */
const textOrNull = (value: string | null | undefined) => (value ? value : null);

/** A build without the chat's native side: nothing is sent, nothing arrives, user calls are refused. */
function unavailableSupportChat(): SupportChat {
  // A function, so each refused call gets its own rejection and none exists before a caller can
  // handle it.
  const refused = () => Promise.reject(new Error('the support chat is not available in this build'));
  return {
    init: () => undefined,
    setNotificationConfig: () => undefined,
    setPushRegistrationToken: () => undefined,
    isChatNotification: async () => false,
    handlePushNotification: () => undefined,
    identifyUser: refused,
    setUser: refused,
    setUserProperties: refused,
    getUser: async () => ({ externalId: null, restoreId: null }),
    sendMessage: async () => undefined,
    trackEvent: async () => undefined,
    showConversations: () => undefined,
    getUnreadCount: async () => ({ count: 0, status: false }),
    // Callers still get a stop function, so their clean-up works unchanged.
    addEventListener: () => () => undefined,
    removeEventListeners: () => undefined,
    resetUser: async () => undefined,
  };
}

/** The support chat through its React Native SDK. */
export function createDeviceSupportChat(): SupportChat {
  const sdk = chatSdk();
  if (!sdk) {
    return unavailableSupportChat();
  }
  const { Freshchat, FreshchatConfig, FreshchatMessage, FreshchatNotificationConfig, FreshchatUser } = sdk;
  const listeners: Record<SupportChatEvent, Listeners<() => void>> = {
    unreadCountChanged: new Listeners(),
    restoreIdGenerated: new Listeners(),
  };
  // One SDK handler per event, while the event has listeners; it fans out to them.
  const stopSdkListener = (event: SupportChatEvent) =>
    Freshchat.removeEventListeners(sdkEvent(Freshchat, event));

  return {
    init(config) {
      // Inside this method `sdk` is the configuration object and hides the module of the same
      // name.
      const sdk = new FreshchatConfig(config.appId, config.appKey);
      sdk.domain = config.domain;
      // `??` replaces only null and undefined, so an explicit false still turns a feature off.
      sdk.cameraCaptureEnabled = config.cameraCaptureEnabled ?? true;
      sdk.gallerySelectionEnabled = config.gallerySelectionEnabled ?? true;
      sdk.responseExpectationEnabled = config.responseExpectationEnabled ?? true;
      sdk.showNotificationBanner = config.inAppNotificationEnabled ?? true;
      sdk.notificationSoundEnabled = config.notificationSoundEnabled ?? true;
      Freshchat.init(sdk);
    },
    setNotificationConfig(config) {
      const sdk = new FreshchatNotificationConfig();
      sdk.priority = FreshchatNotificationConfig.NotificationPriority[PRIORITY[config.priority]];
      sdk.notificationSoundEnabled = config.notificationSoundEnabled ?? true;
      Freshchat.setNotificationConfig(sdk);
    },
    setPushRegistrationToken(token) {
      // iOS: the chat pushes through APNs and needs the APNs device token, which the app delegate
      // hands it as it arrives; the FCM token given here would never reach the device.
      if (Platform.OS !== 'ios') {
        Freshchat.setPushRegistrationToken(token);
      }
    },
    isChatNotification: data =>
      new Promise(resolve => Freshchat.isFreshchatNotification(data, isChat => resolve(!!isChat))),
    handlePushNotification: data => Freshchat.handlePushNotification(data),
    identifyUser: (externalId, restoreId) =>
      refusable(Freshchat, onError => Freshchat.identifyUser(externalId, restoreId, onError)),
    setUser(details) {
      const user = new FreshchatUser();
      user.firstName = details.firstName;
      user.lastName = details.lastName;
      user.email = details.email;
      user.phone = details.phone;
      user.phoneCountryCode = details.phoneCountryCode;
      return refusable(Freshchat, onError => Freshchat.setUser(user, onError));
    },
    setUserProperties: properties =>
      refusable(Freshchat, onError => Freshchat.setUserProperties(properties, onError)),
    getUser: () =>
      new Promise(resolve =>
        Freshchat.getUser(user =>
          resolve({ externalId: textOrNull(user?.externalId), restoreId: textOrNull(user?.restoreId) }),
        ),
      ),
    async sendMessage(tag, text) {
      const message = new FreshchatMessage();
      message.tag = tag;
      message.message = text;
      // The promise settles once the message is handed over; it says nothing about delivery.
      Freshchat.sendMessage(message);
    },
    async trackEvent(name, properties) {
      Freshchat.trackEvent(name, properties ?? {});
    },
    showConversations: () => Freshchat.showConversations(),
    // A missing or non-numeric count becomes 0, and only a literal true counts as status. A null
    // answer thus gives count 0 and status false.
    getUnreadCount: () =>
      new Promise(resolve =>
        Freshchat.getUnreadCountAsync(result =>
          resolve({ count: Number(result?.count) || 0, status: result?.status === true }),
        ),
      ),
    addEventListener(event, listener) {
      const set = listeners[event];
      // Tested before the listener is added: only the first one finds the set empty and registers
      // the SDK handler. Testing afterwards would never register it.
      if (set.size === 0) {
        Freshchat.addEventListener(sdkEvent(Freshchat, event), () => set.list().forEach(l => l()));
      }
      const remove = set.add(listener);
      return () => {
        // The size before removal tells a real last removal from a repeated stop. With two
        // listeners, the first stop goes from 2 to 1 and keeps the SDK handler, the second goes
        // from 1 to 0 and drops it, and another call starts at 0 and does nothing.
        const had = set.size;
        remove();
        if (had > 0 && set.size === 0) {
          stopSdkListener(event);
        }
      };
    },
    removeEventListeners(event) {
      // Emptying the set as well lets the next `addEventListener` register a new SDK handler.
      listeners[event].clear();
      stopSdkListener(event);
    },
    async resetUser() {
      Freshchat.resetUser();
    },
  };
}
