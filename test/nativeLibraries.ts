/**
 * Module mocks of the phone libraries behind the platform facilities. Jest
 * resolves a facility's `device.native.ts` (the preset's platforms include
 * "native"), so every test that imports a facility loads these modules; the
 * tests themselves run the doubles. The mapping tests of the phone
 * implementations drive and inspect these mocks. Where a library ships its own
 * Jest mock it is used; the others get a factory of plain `jest.fn`s.
 */

const mockResolved =
  <T>(value: T) =>
  () =>
    Promise.resolve(value);
const mockUnsubscriber = () => jest.fn(() => jest.fn());

jest.mock('react-native-keychain', () => ({
  ...jest.requireActual('../node_modules/react-native-keychain/lib/commonjs/enums'),
  getGenericPassword: jest.fn(mockResolved(false)),
  setGenericPassword: jest.fn(mockResolved({ service: 'mock', storage: 'KeystoreAESGCM_NoAuth' })),
  resetGenericPassword: jest.fn(mockResolved(true)),
}));

/**
 * What the Firebase native layer reports: by default the deployment's files are
 * there and the default app exists; `withoutFirebase()` takes them away (the
 * services then throw "No Firebase App" as the SDK does) and
 * `withoutFirebaseModule()` takes the native module itself away.
 */
const mockFirebase = { state: 'configured' as 'configured' | 'no-app' | 'no-module' };
const mockDefaultApp = { name: '[DEFAULT]', options: { projectId: 'brenlowe-test', appId: 'test-app' } };
function mockFirebaseApp() {
  if (mockFirebase.state === 'no-module') {
    throw new Error('Native module RNFBAppModule is not registered.');
  }
  if (mockFirebase.state === 'no-app') {
    throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
  }
  return mockDefaultApp;
}
/** A service getter that needs the default app, as the SDK's do. */
const mockService = (name: string) => jest.fn(() => (mockFirebaseApp(), { name }));

export function withoutFirebase(): void {
  mockFirebase.state = 'no-app';
}
export function withoutFirebaseModule(): void {
  mockFirebase.state = 'no-module';
}

/**
 * The app's own deployment module: a build with the Facebook app id, unless a test calls
 * `withoutFacebookAppId()` (the build was made without it).
 */
const mockDeployment = { facebookConfigured: true };
require('react-native').NativeModules.BrenloweDeployment = {
  getConstants: () => ({ ...mockDeployment }),
};
export function withoutFacebookAppId(): void {
  mockDeployment.facebookConfigured = false;
}

/** Implementations replaced by a failure mode, put back after the test. */
const mockRestorers: (() => void)[] = [];
function failFor<F extends (...args: never[]) => unknown>(mocked: F, failure: F): void {
  const fn = jest.mocked(mocked) as unknown as jest.Mock;
  const original = fn.getMockImplementation();
  fn.mockImplementation(failure as never);
  mockRestorers.push(() => fn.mockImplementation(original as never));
}

/** The permission library answers that notifications are refused for good. */
export function refuseNotifications(): void {
  const permissions = jest.requireMock(
    'react-native-permissions',
  ) as typeof import('react-native-permissions');
  const refused = async () => ({ status: 'blocked' as const, settings: {} });
  failFor(permissions.checkNotifications, refused);
  failFor(permissions.requestNotifications, refused);
}

/** The network is gone: sign-in and token requests fail the way the SDKs report it. */
export function offline(): void {
  const auth = jest.requireMock(
    '@react-native-firebase/auth',
  ) as typeof import('@react-native-firebase/auth');
  const messaging = jest.requireMock(
    '@react-native-firebase/messaging',
  ) as typeof import('@react-native-firebase/messaging');
  const failure = Object.assign(new Error('A network error has occurred.'), {
    code: 'auth/network-request-failed',
  });
  failFor(auth.signInAnonymously, () => Promise.reject(failure));
  failFor(messaging.getToken, () =>
    Promise.reject(Object.assign(new Error('SERVICE_NOT_AVAILABLE'), { code: 'messaging/unknown' })),
  );
}

/** Back to a configured build (after every test). */
export function resetNativeLibraries(): void {
  mockFirebase.state = 'configured';
  mockDeployment.facebookConfigured = true;
  mockRestorers.splice(0).forEach(restore => restore());
}

jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => {
    try {
      return [mockFirebaseApp()];
    } catch (error) {
      if (mockFirebase.state === 'no-module') {
        throw error;
      }
      return [];
    }
  }),
  getApp: jest.fn(() => mockFirebaseApp()),
  initializeApp: jest.fn(),
}));

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: mockService('messaging'),
  getToken: jest.fn(mockResolved('mock-token')),
  onTokenRefresh: mockUnsubscriber(),
  requestPermission: jest.fn(mockResolved(1)),
  hasPermission: jest.fn(mockResolved(1)),
  onMessage: mockUnsubscriber(),
  onNotificationOpenedApp: mockUnsubscriber(),
  getInitialNotification: jest.fn(mockResolved(null)),
  setBackgroundMessageHandler: jest.fn(),
  isDeviceRegisteredForRemoteMessages: jest.fn(() => false),
  registerDeviceForRemoteMessages: jest.fn(mockResolved(undefined)),
}));

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: mockService('analytics'),
  logEvent: jest.fn(mockResolved(undefined)),
  setUserProperty: jest.fn(mockResolved(undefined)),
  logScreenView: jest.fn(mockResolved(undefined)),
  logSignUp: jest.fn(mockResolved(undefined)),
  logLogin: jest.fn(mockResolved(undefined)),
}));

jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: mockService('crashlytics'),
  log: jest.fn(),
  recordError: jest.fn(),
}));

jest.mock('@react-native-firebase/auth', () => {
  const auth = { currentUser: null };
  return {
    getAuth: jest.fn(() => (mockFirebaseApp(), auth)),
    signInAnonymously: jest.fn(),
    getIdToken: jest.fn(mockResolved('mock-id-token')),
    signOut: jest.fn(mockResolved(undefined)),
  };
});

jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));

jest.mock('react-native-fbsdk-next', () => {
  const sdk = require('react-native-fbsdk-next/jest/mocks').default;
  return { ...sdk, Settings: { ...sdk.Settings, setAdvertiserTrackingEnabled: jest.fn(mockResolved(true)) } };
});

jest.mock('react-native-branch', () => {
  const universalObject = (ident: string) => ({
    ident,
    generateShortUrl: jest.fn(mockResolved({ url: `https://links.example/${ident}` })),
    logEvent: jest.fn(mockResolved(null)),
    release: jest.fn(),
  });
  const BranchEvent = jest.fn(function (
    this: Record<string, unknown>,
    name: string,
    items: unknown,
    params = {},
  ) {
    Object.assign(this, params, { name, contentItems: items, logEvent: jest.fn(mockResolved(null)) });
  });
  return {
    __esModule: true,
    BranchEvent,
    default: {
      subscribe: mockUnsubscriber(),
      getLatestReferringParams: jest.fn(mockResolved({})),
      getFirstReferringParams: jest.fn(mockResolved({})),
      createBranchUniversalObject: jest.fn((ident: string) => Promise.resolve(universalObject(ident))),
    },
  };
});

jest.mock('react-native-play-install-referrer', () => ({
  PlayInstallReferrer: { getInstallReferrerInfo: jest.fn() },
}));

// The app's own AdServices module (iOS), as the native side registers it.
require('react-native').NativeModules.BrenloweAdServices = {
  attributionToken: jest.fn(mockResolved('mock-ads-token')),
};

jest.mock('react-native-iap', () => ({
  initConnection: jest.fn(mockResolved(true)),
  endConnection: jest.fn(mockResolved(true)),
  fetchProducts: jest.fn(mockResolved([])),
  requestPurchase: jest.fn(mockResolved(null)),
  purchaseUpdatedListener: jest.fn(() => ({ remove: jest.fn() })),
  purchaseErrorListener: jest.fn(() => ({ remove: jest.fn() })),
  finishTransaction: jest.fn(mockResolved(undefined)),
  acknowledgePurchaseAndroid: jest.fn(mockResolved(true)),
  consumePurchaseAndroid: jest.fn(mockResolved(true)),
  getAvailablePurchases: jest.fn(mockResolved([])),
  getPendingTransactionsIOS: jest.fn(mockResolved([])),
  getReceiptDataIOS: jest.fn(mockResolved('receipt-base64')),
  presentCodeRedemptionSheetIOS: jest.fn(mockResolved(null)),
}));

jest.mock('react-native-capture-protection', () => ({
  ...require('react-native-capture-protection/jest/capture-protection-mock'),
  CaptureEventType: jest.requireActual('../node_modules/react-native-capture-protection/lib/commonjs/type')
    .CaptureEventType,
}));

jest.mock('react-native-freshchat-sdk', () => {
  class Settings {
    constructor(...args: unknown[]) {
      Object.assign(this, { args });
    }
  }
  const answer =
    <T>(value: T) =>
    (...args: unknown[]) =>
      (args[args.length - 1] as (mockArg: T) => void)(value);
  return {
    Freshchat: {
      EVENT_UNREAD_MESSAGE_COUNT_CHANGED: 'unread-count-changed',
      EVENT_USER_RESTORE_ID_GENERATED: 'restore-id-generated',
      init: jest.fn(),
      setNotificationConfig: jest.fn(),
      setPushRegistrationToken: jest.fn(),
      isFreshchatNotification: jest.fn(answer(0)),
      handlePushNotification: jest.fn(),
      identifyUser: jest.fn(),
      setUser: jest.fn(),
      setUserProperties: jest.fn(),
      getUser: jest.fn(answer({ externalId: '', restoreId: '' })),
      sendMessage: jest.fn(),
      trackEvent: jest.fn(),
      showConversations: jest.fn(),
      getUnreadCountAsync: jest.fn(answer({ count: 0, status: true })),
      addEventListener: jest.fn(),
      removeEventListeners: jest.fn(),
      resetUser: jest.fn(),
    },
    FreshchatConfig: Settings,
    FreshchatNotificationConfig: Object.assign(class extends Settings {}, {
      NotificationPriority: {
        PRIORITY_DEFAULT: 0,
        PRIORITY_HIGH: 1,
        PRIORITY_LOW: -1,
        PRIORITY_MAX: 2,
        PRIORITY_MIN: -2,
      },
    }),
    FreshchatUser: Settings,
    FreshchatMessage: Settings,
  };
});

// The modal date picker: while open, a view that carries the picker's props, so that a test reads
// its bounds and fires `confirm` or `cancel` on it.
jest.mock('react-native-date-picker', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: ({ open, ...props }: { open?: boolean }) =>
      open ? createElement(View, { testID: 'date-picker', ...props }) : null,
  };
});
