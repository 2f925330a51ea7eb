/**
 * Event helpers: named events to analytics, app events, link attribution and
 * the support chat. None shows anything, none makes its caller wait on the
 * outcome, and every failure of a service is caught and only logged.
 */
import { Analytics, type EventParams } from '../platform/analytics';
import { AppEvents, type AppEventParams } from '../platform/appEvents';
import { DeviceInfo, isIos } from '../platform/deviceInfo';
import {
  LinkAttribution,
  type ContentObject,
  type ContentProperties,
  type LinkEventParams,
} from '../platform/linkAttribution';
import { SupportChat } from '../platform/supportChat';
import { Config, ShowLogs } from './Config';
import { runLogged } from './runLogged';
import { getLogEventName } from './purchase';
import { User, type UserRecord } from './User';

const textOr = (value: unknown, fallback: string) =>
  value === undefined || value === null ? fallback : String(value);

/** "ButtonClicked" with the button's tags (`tag1`, and `tag2` where a context is sent). */
export async function sendButtonTag(tag: EventParams = {}): Promise<void> {
  await runLogged('sendButtonTag failed', () => Analytics.logEvent('ButtonClicked', tag));
}

/** An app event with the caller's parameters as they are. */
export function logFBEvents(name: string, params?: AppEventParams): void {
  void runLogged(`logFBEvents ${name} failed`, () => AppEvents.logEvent(name, params));
}

/** An app event carrying only the user id ("0" when there is none). */
export function logCustomFBEvents(name: string, userId?: unknown): void {
  void runLogged(`logCustomFBEvents ${name} failed`, () =>
    AppEvents.logEvent(name, { userId: textOr(userId, '0') }),
  );
}

/** The app events of a bought subscription. */
export function FBEventCustomSubscription(programId?: unknown): void {
  void runLogged('FBEventCustomSubscription failed', () =>
    AppEvents.logEvent('CustomSubscription', { programId: textOr(programId, '3') }),
  );
  void runLogged('FBEventCustomSubscription failed', () =>
    AppEvents.logEvent(getLogEventName('subscription')),
  );
}

/** "SubscriptionFailure" after a purchase failure was reported. */
export async function subscriptionFirebaseEvent(user?: UserRecord | null): Promise<void> {
  await runLogged('subscriptionFirebaseEvent failed', () =>
    Analytics.logEvent('SubscriptionFailure', { user_id: user?.userId || 0 }),
  );
}

/** A support-chat event with the app version and the platform name. */
export async function sendEventOnFreshChat(name: string): Promise<void> {
  await runLogged(`sendEventOnFreshChat ${name} failed`, () =>
    SupportChat.trackEvent(name, {
      'App Version': String(Config.appVersion),
      deviceType: DeviceInfo.platform(),
    }),
  );
}

export interface BranchEvent {
  eventName: string;
  params?: LinkEventParams;
}

/** A custom link-attribution event without a content object. */
export async function logBranchEvents({ eventName, params }: BranchEvent): Promise<void> {
  await runLogged(`logBranchEvents ${eventName} failed`, () => LinkAttribution.logEvent(eventName, params));
}

/**
 * A custom link-attribution event about a content object; without one, a new
 * object is made from the identifier and properties (the event goes without
 * it when that fails).
 */
export async function logCustomEvents(
  contentObject: ContentObject | null | undefined,
  contentProperties: ContentProperties,
  contentIdentifier: string,
  eventName: string,
  eventParams?: LinkEventParams,
): Promise<void> {
  let content = contentObject ?? undefined;
  if (!content) {
    try {
      content = await LinkAttribution.createContentObject(contentIdentifier, contentProperties);
    } catch (error) {
      ShowLogs('creating the content object failed', error);
    }
  }
  await runLogged(`logCustomEvents ${eventName} failed`, () =>
    LinkAttribution.logEvent(eventName, eventParams, content ? [content] : undefined),
  );
}

/** The link-attribution events of a bought subscription, sent in order without waiting. */
export async function logBranchCustomEvents(): Promise<void> {
  const record = await User.retrieve();
  const programId = textOr(record?.user?.iProgramId, '');
  void logBranchEvents({ eventName: 'CustomSubscription' });
  void logBranchEvents({ eventName: `Custom Subscription ${programId}` });
  if (isIos()) {
    void logBranchEvents({
      eventName: 'SubscribeIOS',
      params: { alias: 'SubscribeiOS', customData: { user_id: textOr(record?.userId, '0') } },
    });
  } else {
    void logBranchEvents({ eventName: 'SubscribeAndroid' });
  }
}
