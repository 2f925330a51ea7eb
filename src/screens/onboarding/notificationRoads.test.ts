/*
 * Drives the notification decisions of both platforms through doubles of the platform facilities.
 * A test sets the device first, since the code branches on platform and version, then the
 * permission answers, and then looks at the route returned, the calls of toLogin and what the
 * doubles recorded. Within a test the doubles keep their state, and several tests build a second
 * step on the first.
 */
import { alertsFacility } from '../../platform/alerts';
import { deviceInfoFacility } from '../../platform/deviceInfo';
import { localNotificationsFacility, NotificationAuthorization } from '../../platform/localNotifications';
import { notificationPermissionFacility } from '../../platform/notificationPermission';
import { AuthorizationStatus, pushMessagingFacility } from '../../platform/pushMessaging';
import { storageFacility } from '../../platform/storage';
import {
  ALERT_TEXTS,
  askForNotifications,
  introButtonRoute,
  isBelowAndroid13,
  onNotificationScreenAppState,
} from './notificationRoads';

/**
 * The default version takes the Android 13 and later path; tests of the older path must pass their
 * own.
 */
const device = (platform: 'ios' | 'android', systemVersion = '14') =>
  deviceInfoFacility.double().set({ platform, systemVersion });
const alerts = () => alertsFacility.double();
const permission = () => notificationPermissionFacility.double();
const local = () => localNotificationsFacility.double();
const storage = () => storageFacility.double();
/**
 * The code under test reads only alert; badge and sound just follow it.
 */
const alertsOn = (alert: boolean) => {
  local().permissions = { alert, badge: alert, sound: alert };
};

describe('Android version', () => {
  // The leading number decides, so '8.1.0' counts as 8. An empty or wordy version parses to NaN
  // and counts as not below 13, which sends it down the path of the runtime permission request.
  it.each([
    ['12', true],
    ['8.1.0', true],
    ['13', false],
    ['14.0', false],
    ['', false],
    ['unknown', false],
  ])('%s is below 13: %s', (version, below) => {
    expect(isBelowAndroid13(version)).toBe(below);
  });
});

describe("Intro's button", () => {
  // On iOS only an undecided status is worth the extra screen; any decision, even a denial, leads
  // straight to Login.
  it.each([
    [NotificationAuthorization.notDetermined, 'NotificationScreen'],
    [NotificationAuthorization.denied, 'Login'],
    [NotificationAuthorization.authorized, 'Login'],
    [NotificationAuthorization.provisional, 'Login'],
  ])('iOS with the status %s opens %s', async (status, route) => {
    device('ios');
    permission().authorization = status;
    expect(await introButtonRoute()).toBe(route);
  });

  it('Android with alerts off offers the screen once per installation', async () => {
    device('android');
    alertsOn(false);
    // The first call stores the flag before it returns, so the second goes to Login although
    // alerts are still off.
    expect(await introButtonRoute()).toBe('NotificationScreen');
    expect(await storage().getItem('isNotificationScreenShown')).toBe('true');
    expect(await introButtonRoute()).toBe('Login');
  });

  it('Android with alerts on goes to Login and leaves the offer open', async () => {
    device('android');
    alertsOn(true);
    expect(await introButtonRoute()).toBe('Login');
    // With nothing stored, the screen can still be offered if alerts are found off on a later
    // press.
    expect(await storage().getItem('isNotificationScreenShown')).toBeNull();
  });
});

describe("the notification screen's button", () => {
  it('iOS: a prompt answered with alerts moves on; one still undecided stays; a denial moves on', async () => {
    device('ios');
    const toLogin = jest.fn();
    // No answer is set here, so this step relies on the double's default being one with alerts
    // allowed.
    await askForNotifications(toLogin);
    expect(toLogin).toHaveBeenCalledTimes(1);

    // With alert false the code does not stop at this answer but goes on to ask
    // PushMessaging.hasPermission, so both doubles have to be set.
    local().permissionAnswer = {
      alert: false,
      badge: false,
      sound: false,
      authorizationStatus: NotificationAuthorization.notDetermined,
    };
    pushMessagingFacility.double().permission = AuthorizationStatus.notDetermined;
    await askForNotifications(toLogin);
    // The mock is not reset between the steps, so its count adds up: still 1 here, meaning that
    // the undecided answer did not move on.
    expect(toLogin).toHaveBeenCalledTimes(1);

    // The prompt's answer still has alert false; only the push status changes, and that alone
    // brings the second call.
    pushMessagingFacility.double().permission = AuthorizationStatus.denied;
    await askForNotifications(toLogin);
    expect(toLogin).toHaveBeenCalledTimes(2);
  });

  // The function returns before raising any alert, so the press neither asks nor moves on.
  it('Android 12 with alerts on does nothing', async () => {
    device('android', '12');
    alertsOn(true);
    const toLogin = jest.fn();
    await askForNotifications(toLogin);
    expect(toLogin).not.toHaveBeenCalled();
    expect(alerts().asked).toHaveLength(0);
  });

  it('Android 12 with alerts off: the system alert; "Don\'t Allow " moves on, "Allow" opens the settings', async () => {
    device('android', '12');
    alertsOn(false);
    const toLogin = jest.fn();
    await askForNotifications(toLogin);
    expect(alerts().asked.map(({ title, message }) => ({ title, message }))).toEqual([
      { title: ALERT_TEXTS.legacyTitle, message: ALERT_TEXTS.legacyMessage },
    ]);
    // The space at the end of "Don't Allow " belongs to the text and is compared too.
    expect([alerts().asked[0].cancel.text, alerts().asked[0].confirm.text]).toEqual([
      "Don't Allow ",
      'Allow',
    ]);
    alerts().choose('confirm');
    // The button's handler drops the promise of openSettings, so there is nothing to await; one
    // microtask turn is given instead.
    await Promise.resolve();
    expect(permission().settingsOpened).toEqual(['notifications']);
    // The settings take the app to the background; that moves on.
    expect(toLogin).not.toHaveBeenCalled();
    await onNotificationScreenAppState('background', toLogin);
    expect(toLogin).toHaveBeenCalledTimes(1);

    // A second press raises a new alert. Its cancel button has toLogin itself as handler, so the
    // count rises without any change of app state.
    await askForNotifications(toLogin);
    alerts().choose('cancel');
    expect(toLogin).toHaveBeenCalledTimes(2);
  });

  // Only 'blocked' and 'denied' lead to the second question. Any other answer moves on,
  // 'unavailable' included, so a device that cannot ask does not hold the user on this screen.
  it.each(['granted', 'limited', 'unavailable'] as const)(
    'Android 13: a request answered %s moves on without an alert',
    async answer => {
      device('android', '13');
      permission().requestAnswer = answer;
      const toLogin = jest.fn();
      await askForNotifications(toLogin);
      expect(toLogin).toHaveBeenCalledTimes(1);
      expect(alerts().asked).toHaveLength(0);
    },
  );

  it.each([
    ['blocked', 'cancel'],
    ['blocked', 'confirm'],
    ['denied', 'confirm'],
  ] as const)('Android 13, %s: "Are you sure?" and %s both end on Login', async (answer, button) => {
    // Version 14 stands for the whole range from 13 up, which shares one path.
    device('android', '14');
    permission().requestAnswer = answer;
    const toLogin = jest.fn();
    await askForNotifications(toLogin);
    expect(alerts().asked.map(a => a.title)).toEqual([ALERT_TEXTS.confirmTitle]);
    // Raising the alert does not move on by itself; Login waits for a button.
    expect(toLogin).not.toHaveBeenCalled();
    alerts().choose(button);
    expect(toLogin).toHaveBeenCalledTimes(1);
    // Both buttons reach Login, but only confirm opens the settings. Unlike below Android 13,
    // confirm calls toLogin directly and does not depend on the app going to the background.
    expect(permission().settingsOpened).toEqual(button === 'confirm' ? ['notifications'] : []);
  });

  // The error is caught inside, so the promise resolves, and the function returns before toLogin:
  // the user stays on the screen.
  it('Android 13: a failed request is only logged', async () => {
    device('android', '13');
    permission().fail('request');
    const toLogin = jest.fn();
    await expect(askForNotifications(toLogin)).resolves.toBeUndefined();
    expect(toLogin).not.toHaveBeenCalled();
    expect(alerts().asked).toHaveLength(0);
  });
});

describe('app-state changes on the notification screen', () => {
  // Android reacts only below 13 and only to 'background', because from 13 up the request's own
  // path calls toLogin. iOS reacts only to 'active', and then only if the status is decided: a
  // denial moves on as well, while going to the background does nothing even when authorized.
  it.each([
    ['android', '12', 'background', NotificationAuthorization.notDetermined, true],
    ['android', '12', 'active', NotificationAuthorization.notDetermined, false],
    ['android', '13', 'background', NotificationAuthorization.notDetermined, false],
    ['ios', '17', 'active', NotificationAuthorization.notDetermined, false],
    ['ios', '17', 'active', NotificationAuthorization.denied, true],
    ['ios', '17', 'background', NotificationAuthorization.authorized, false],
  ] as const)('%s %s, %s, iOS status %s: moves on %s', async (platform, version, state, status, moves) => {
    device(platform, version);
    permission().authorization = status;
    const toLogin = jest.fn();
    await onNotificationScreenAppState(state, toLogin);
    expect(toLogin).toHaveBeenCalledTimes(moves ? 1 : 0);
  });
});
