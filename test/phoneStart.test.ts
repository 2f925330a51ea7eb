/**
 * The phone start-up over the real JavaScript of the Firebase packages. Only
 * their native layer is stood in for: the app module reports the apps that the
 * native side configured from the deployment's Firebase files. Without those
 * files (no default app) the start must not throw and every Firebase-backed
 * service must be off; with them the services reach their native modules.
 */
import { setPlatformMode } from '../src/platform/facility';

jest.unmock('@react-native-firebase/app');
jest.unmock('@react-native-firebase/messaging');
jest.unmock('@react-native-firebase/analytics');
jest.unmock('@react-native-firebase/crashlytics');
jest.unmock('@react-native-firebase/auth');

jest.mock('../src/services/ipInfo', () => ({ getIPInfo: jest.fn(() => new Promise(() => undefined)) }));
// The application component is handed over, not drawn, here.
jest.mock('../src/app/Root', () => ({
  __esModule: true,
  default: function Root() {
    return null;
  },
}));

/** Methods every Firebase native module has: its event channel. */
const EVENT_METHODS = [
  'eventsAddListener',
  'eventsRemoveListener',
  'eventsNotifyReady',
  'eventsGetListeners',
];

/** A native module whose methods resolve with nothing and record that they were called. */
function nativeModule(constants: Record<string, unknown>, methods: string[] = []) {
  const calls: string[] = [];
  const module: Record<string, unknown> = { ...constants, getConstants: () => constants };
  [...EVENT_METHODS, ...methods].forEach(name => {
    module[name] = (..._args: unknown[]) => {
      calls.push(name);
      return name.startsWith('events') ? undefined : Promise.resolve(null);
    };
  });
  return { module, calls };
}

// The Firebase packages' TurboModules.
const FIREBASE_MODULES: Record<string, string[]> = {
  NativeRNFBTurboMessaging: [
    'getToken',
    'getAPNSToken',
    'getInitialNotification',
    'hasPermission',
    'requestPermission',
    'registerForRemoteNotifications',
    'signalBackgroundMessageHandlerSet',
    'setAutoInitEnabled',
  ],
  NativeRNFBTurboAnalytics: ['logEvent', 'setUserProperty', 'setAnalyticsCollectionEnabled'],
  NativeRNFBTurboCrashlytics: ['log', 'recordError', 'setCrashlyticsCollectionEnabled'],
  NativeRNFBTurboAuth: [
    'signInAnonymously',
    'signOut',
    'addAuthStateListener',
    'addIdTokenListener',
    'configureAuthDomain',
  ],
};
const defaultApp = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: false },
  options: {
    apiKey: 'k',
    appId: '1:1:ios:1',
    projectId: 'brenlowe-test',
    databaseURL: 'https://db.example.test',
  },
};

/**
 * Installs the native layer in the registry being loaded: the app module with
 * the given configured apps (none: the module is missing) and the services' modules.
 */
function nativeFirebase(apps: unknown[] | null) {
  const NATIVE = require('react-native').NativeModules as Record<string, unknown>;
  if (!apps) {
    return { services: [] };
  }
  const app = nativeModule({ NATIVE_FIREBASE_APPS: apps, FIREBASE_RAW_JSON: '{}' }, [
    'initializeApp',
    'setLogLevel',
  ]);
  NATIVE.NativeRNFBTurboApp = app.module;
  NATIVE.NativeRNFBTurboUtils = nativeModule({}).module;
  const services = Object.entries(FIREBASE_MODULES).map(([name, methods]) => {
    const service = nativeModule(
      { isAutoInitEnabled: true, isRegisteredForRemoteNotifications: false },
      methods,
    );
    NATIVE[name] = service.module;
    return { name, calls: service.calls };
  });
  return { app, services };
}

const debugLog = jest.fn();
/** Puts back the module mocks that a test replaced by the library's own code. */
const mockBack: (() => void)[] = [];
afterEach(() => mockBack.splice(0).forEach(restore => restore()));
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(debugLog));
afterEach(() => {
  jest.restoreAllMocks();
  setPlatformMode('double');
});

/** Loads the native entry in a fresh module registry, as a cold start of the phone does. */
function coldStart(apps: unknown[] | null, realLibraries: string[] = []) {
  realLibraries.forEach(library => {
    let mocked: unknown;
    jest.isolateModules(() => {
      mocked = jest.requireMock(library);
    });
    mockBack.push(() => jest.doMock(library, () => mocked));
  });
  let native!: ReturnType<typeof nativeFirebase>;
  let registered!: jest.SpyInstance;
  let facilities!: {
    push: typeof import('../src/platform/pushMessaging').PushMessaging;
    analytics: typeof import('../src/platform/analytics').Analytics;
    auth: typeof import('../src/platform/anonymousAuth').AnonymousAuth;
    log: typeof import('../src/platform/realtimeLog').RealtimeLog;
    firebase: typeof import('../src/platform/firebaseApp').FirebaseApp;
    appEvents: typeof import('../src/platform/appEvents').AppEvents;
    links: typeof import('../src/platform/linkAttribution').LinkAttribution;
    chat: typeof import('../src/platform/supportChat').SupportChat;
    /** The SDK's own service getter, in the started registry. */
    getMessaging: () => unknown;
  };
  jest.isolateModules(() => {
    native = nativeFirebase(apps);
    // These libraries run their own JavaScript over a native side that is not there.
    realLibraries.forEach(library => jest.doMock(library, () => jest.requireActual(library)));
    registered = jest
      .spyOn(require('react-native').AppRegistry, 'registerComponent')
      .mockImplementation(() => 'brenlowe');
    require('../src/services/Config').Config.showLogs = true;
    require('../src/platform/facility').setPlatformMode('device');
    require('../index.js');
    facilities = {
      push: require('../src/platform/pushMessaging').PushMessaging,
      analytics: require('../src/platform/analytics').Analytics,
      auth: require('../src/platform/anonymousAuth').AnonymousAuth,
      log: require('../src/platform/realtimeLog').RealtimeLog,
      firebase: require('../src/platform/firebaseApp').FirebaseApp,
      appEvents: require('../src/platform/appEvents').AppEvents,
      links: require('../src/platform/linkAttribution').LinkAttribution,
      chat: require('../src/platform/supportChat').SupportChat,
      getMessaging: require('@react-native-firebase/messaging').getMessaging,
    };
  });
  return { native, registered, ...facilities };
}

const offLines = () =>
  debugLog.mock.calls
    .map(([line]) => String(line))
    .filter(line => line.startsWith('Firebase is not configured'));

describe('phone start-up without the Firebase files', () => {
  it('registers the application component and the SDK itself still refuses, as it would on the phone', () => {
    const { registered, getMessaging } = coldStart([]);
    expect(registered).toHaveBeenCalledWith('brenlowe', expect.any(Function));
    expect(() => getMessaging()).toThrow("No Firebase App '[DEFAULT]'");
  });

  it('keeps every Firebase service off: calls do nothing, each noted once in the debug log', async () => {
    const { native, push, analytics, auth, log, firebase } = coldStart([]);
    await expect(push.getToken()).resolves.toBe('');
    push.onMessage(jest.fn())();
    await expect(push.getInitialNotification()).resolves.toBeNull();
    await expect(analytics.logEvent('ShareApp', { user_id: 1 })).resolves.toBeUndefined();
    await analytics.recordError(new Error('boom'));
    analytics.log('line');
    await expect(auth.signInAnonymously()).rejects.toMatchObject({ code: 'app/no-app' });
    await expect(log.append('/production/x', { a: 1 })).resolves.toBe('');
    expect(firebase.apps()).toEqual([]);
    await expect(firebase.initializeApp(firebase.defaultOptions())).rejects.toThrow('not configured');

    expect(
      native.services.flatMap(service => service.calls.filter(call => !call.startsWith('events'))),
    ).toEqual([]);
    expect(offLines().sort()).toEqual([
      'Firebase is not configured: analytics and crash reports is off',
      'Firebase is not configured: anonymous sign-in is off',
      'Firebase is not configured: push messaging is off',
      'Firebase is not configured: the realtime log is off',
    ]);
  });

  it('starts too when the Firebase native module is missing altogether', () => {
    const { registered, push } = coldStart(null);
    expect(registered).toHaveBeenCalled();
    expect(push.isDeviceRegisteredForRemoteMessages()).toBe(false);
  });
});

describe('phone start-up with the Firebase files', () => {
  it('hands the services to Firebase: the background handler and the token reach the native modules', async () => {
    const { native, registered, push, firebase } = coldStart([defaultApp]);
    expect(registered).toHaveBeenCalledWith('brenlowe', expect.any(Function));
    expect(firebase.apps()).toEqual([
      { name: '[DEFAULT]', options: expect.objectContaining({ projectId: 'brenlowe-test' }) },
    ]);
    await push.getToken();
    const messaging = native.services.find(service => service.name === 'NativeRNFBTurboMessaging');
    expect(messaging?.calls).toContain('getToken');
    expect(offLines()).toEqual([]);
  });
});

type Started = ReturnType<typeof coldStart>;
/**
 * A library whose native module is missing from the build (not linked, its pod not installed):
 * its JavaScript reads the module as it loads. The app starts, the facility's calls do nothing
 * (the answers of a service that is off), and the debug log says so once.
 */
const NATIVE_FAULTS: [string, string, string, (started: Started) => Promise<void>][] = [
  [
    'the Facebook SDK, not started (its native modules missing)',
    'react-native-fbsdk-next',
    'The Facebook SDK',
    async ({ appEvents }) => {
      appEvents.initialize();
      appEvents.logEvent('ShareApp', { user_id: 1 });
      appEvents.logPurchase(4.99, 'USD', {});
      await appEvents.setAdvertiserTrackingEnabled(true);
    },
  ],
  [
    'Branch (its native module missing)',
    'react-native-branch',
    'Branch',
    async ({ links }) => {
      links.subscribe(jest.fn())();
      await expect(links.getLatestReferringParams()).resolves.toEqual({});
      await links.logEvent('PURCHASE', {});
      await expect(links.createShareLink({ identifier: 'x', properties: {} }, {})).rejects.toThrow(
        'Branch is not available',
      );
    },
  ],
  [
    'the support chat (its native module missing)',
    'react-native-freshchat-sdk',
    'The support chat',
    async ({ chat }) => {
      chat.init({ appId: 'a', appKey: 'k', domain: 'd' });
      chat.addEventListener('unreadCountChanged', jest.fn())();
      await expect(chat.isChatNotification({})).resolves.toBe(false);
      await expect(chat.getUnreadCount()).resolves.toEqual({ count: 0, status: false });
      await expect(chat.identifyUser('u1', null)).rejects.toThrow('not available');
    },
  ],
];

describe('phone start-up with a native library missing', () => {
  it.each(NATIVE_FAULTS)('starts without %s; its calls do nothing', async (_fault, library, name, use) => {
    const started = coldStart([defaultApp], [library]);
    expect(started.registered).toHaveBeenCalledWith('brenlowe', expect.any(Function));
    await use(started);
    const notes = debugLog.mock.calls.map(([line]) => String(line)).filter(line => line.startsWith(name));
    expect(notes).toEqual([`${name}: the native module is not available, its calls do nothing`]);
  });
});
