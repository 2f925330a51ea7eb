import { defineFacility } from '../facility';
import { createDevicePushMessaging } from './device';
import { PushMessagingDouble } from './double';
import type { PushMessaging as PushMessagingApi } from './types';

export type {
  BackgroundMessageHandler,
  MessageListener,
  PushMessaging as PushMessagingApi,
  RemoteMessage,
  Unsubscribe,
} from './types';
export { AuthorizationStatus } from './types';
export { PushMessagingDouble } from './double';

export const pushMessagingFacility = defineFacility<PushMessagingApi, PushMessagingDouble>(
  'pushMessaging',
  createDevicePushMessaging,
  () => new PushMessagingDouble(),
);

/** Push messaging: token, permission, foreground, opened and background messages. */
export const PushMessaging: PushMessagingApi = pushMessagingFacility.api;
