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

jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => []),
  getApp: jest.fn(),
  initializeApp: jest.fn(),
}));

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ name: 'messaging' })),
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
  getAnalytics: jest.fn(() => ({ name: 'analytics' })),
  logEvent: jest.fn(mockResolved(undefined)),
  setUserProperty: jest.fn(mockResolved(undefined)),
  logScreenView: jest.fn(mockResolved(undefined)),
  logSignUp: jest.fn(mockResolved(undefined)),
  logLogin: jest.fn(mockResolved(undefined)),
}));

jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({ name: 'crashlytics' })),
  log: jest.fn(),
  recordError: jest.fn(),
}));

jest.mock('@react-native-firebase/auth', () => {
  const auth = { currentUser: null };
  return {
    getAuth: jest.fn(() => auth),
    signInAnonymously: jest.fn(),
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

jest.mock('@hexigames/react-native-apple-ads-attribution', () => ({
  __esModule: true,
  default: {
    getAdServicesAttributionToken: jest.fn(mockResolved('mock-ads-token')),
    getAdServicesAttributionData: jest.fn(mockResolved({ attribution: false })),
  },
}));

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
