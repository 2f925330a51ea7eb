// The support-chat SDK ships no type declarations: what this app uses of it.
declare module 'react-native-freshchat-sdk' {
  /** What the SDK hands an error callback. */
  export interface FreshchatFailure {
    /**
     * Both fields are optional, so a handler needs its own wording for a failure that brings
     * neither.
     */
    module?: string;
    errorMessage?: string;
  }
  type ErrorCallback = (failure: FreshchatFailure) => void;

  export class FreshchatConfig {
    constructor(appId: string, appKey: string);
    domain: string | null;
    cameraCaptureEnabled: boolean;
    gallerySelectionEnabled: boolean;
    responseExpectationEnabled: boolean;
    showNotificationBanner: boolean;
    notificationSoundEnabled: boolean;
  }

  export class FreshchatNotificationConfig {
    /**
     * Priorities are numbers looked up by name, so the app's 'high', 'default' and 'low' have to
     * be mapped to these keys before they are set.
     */
    static readonly NotificationPriority: Record<
      'PRIORITY_DEFAULT' | 'PRIORITY_HIGH' | 'PRIORITY_LOW' | 'PRIORITY_MAX' | 'PRIORITY_MIN',
      number
    >;
    notificationSoundEnabled: boolean;
    priority: number;
  }

  export class FreshchatUser {
    firstName: string | null;
    lastName: string | null;
    email: string | null;
    phone: string | null;
    phoneCountryCode: string | null;
  }

  export class FreshchatMessage {
    tag: string | null;
    message: string | null;
  }

  export const Freshchat: {
    readonly EVENT_UNREAD_MESSAGE_COUNT_CHANGED: string;
    readonly EVENT_USER_RESTORE_ID_GENERATED: string;
    init(config: FreshchatConfig): void;
    setNotificationConfig(config: FreshchatNotificationConfig): void;
    setPushRegistrationToken(token: string): void;
    /**
     * The answer comes by callback and may be a number, so test it for truthiness; comparing with
     * true would turn down a 1.
     */
    isFreshchatNotification(
      payload: Record<string, string>,
      callback: (isChat: boolean | number) => void,
    ): void;
    handlePushNotification(payload: Record<string, string>): void;
    /**
     * Only failure has a callback here; the declaration offers no signal of success to wait for.
     */
    identifyUser(externalId: string, restoreId: string | null, onError?: ErrorCallback): void;
    setUser(user: FreshchatUser, onError?: ErrorCallback): void;
    setUserProperties(properties: Record<string, string>, onError?: ErrorCallback): void;
    /**
     * The user may be null and either id may be missing, whereas SupportChatUser wants a string or
     * null for both.
     */
    getUser(callback: (user: { externalId?: string | null; restoreId?: string | null } | null) => void): void;
    sendMessage(message: FreshchatMessage): void;
    trackEvent(name: string, properties: Record<string, string>): void;
    showConversations(): void;
    getUnreadCountAsync(callback: (result: { count?: number; status?: boolean } | null) => void): void;
    /**
     * Returns no handle, and removal below goes by event type alone, so these declarations give no
     * way to take off a single handler.
     */
    addEventListener(type: string, handler: () => void): void;
    removeEventListeners(type: string): void;
    resetUser(): void;
  };
}
