/*
 * Plays the notification permission in memory, so a test can set what the system would answer and
 * read back what was asked. Each method passes through the inherited `enter` before it touches a
 * field, so a failure thrown there leaves the state unchanged.
 */
import { DoubleBase } from '../kit';
import {
  NotificationAuthorization,
  type NotificationPermission,
  type NotificationPermissionOperation,
  type NotificationPermissionResult,
  type SettingsTarget,
} from './types';

/**
 * Notification permission for tests: the iOS status and the runtime
 * permission are fields; a request turns the permission into `requestAnswer`
 * (and a granting answer makes the iOS status authorised).
 */
export class NotificationPermissionDouble
  extends DoubleBase<NotificationPermissionOperation>
  implements NotificationPermission
{
  /**
   * Together with `status` this means "not asked yet": on iOS 'denied' goes with `notDetermined`,
   * as in `authorizationFrom`.
   */
  authorization: NotificationAuthorization = NotificationAuthorization.notDetermined;
  status: NotificationPermissionResult = 'denied';
  requestAnswer: NotificationPermissionResult = 'granted';
  readonly settingsOpened: SettingsTarget[] = [];

  constructor() {
    super('notificationPermission');
  }

  async authorizationStatus(): Promise<NotificationAuthorization> {
    this.enter('authorizationStatus');
    return this.authorization;
  }

  async check(): Promise<NotificationPermissionResult> {
    this.enter('check');
    return this.status;
  }

  async request(): Promise<NotificationPermissionResult> {
    this.enter('request');
    this.status = this.requestAnswer;
    // 'denied', 'limited' and 'unavailable' match neither branch and keep the former
    // authorisation; a test wanting `ephemeral` sets the field itself.
    if (this.status === 'granted') {
      this.authorization = NotificationAuthorization.authorized;
    } else if (this.status === 'blocked') {
      this.authorization = NotificationAuthorization.denied;
    }
    return this.status;
  }

  async openSettings(target: SettingsTarget): Promise<void> {
    this.enter('openSettings', target);
    // Recorded after `enter`, so a failed opening adds no entry.
    this.settingsOpened.push(target);
  }
}
