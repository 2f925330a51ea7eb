// The browser bundle must hold none of the phone libraries behind the platform
// facilities. Each library is recognised by its package name or by the name of
// its native module; every such mark must appear in the Android bundle (so the
// marks are real) and none in the Vite output.
// No production bundle (Android, iOS, Vite) may hold a test double or a built-in staff
// address: the doubles' names and the made-up accounts and tokens they hand out.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Phone library -> a name of its native side that its JavaScript asks for. */
const PHONE_LIBRARIES = {
  'react-native-keychain': 'RNKeychainManager',
  '@react-native-firebase/app': 'NativeRNFBTurboApp',
  '@react-native-firebase/messaging': 'NativeRNFBTurboMessaging',
  '@react-native-firebase/analytics': 'NativeRNFBTurboAnalytics',
  '@react-native-firebase/crashlytics': 'NativeRNFBTurboCrashlytics',
  '@react-native-firebase/auth': 'NativeRNFBTurboAuth',
  '@notifee/react-native': 'NotifeeApiModule',
  '@react-native-community/netinfo': 'RNCNetInfo',
  'react-native-device-info': 'RNDeviceInfo',
  'react-native-permissions': 'RNPermissions',
  'react-native-branch': 'RNBranch',
  'react-native-fbsdk-next': 'FBAppEventsLogger',
  'react-native-iap': 'RnIap',
  'react-native-video': 'RCTVideo',
  'react-native-freshchat-sdk': 'RNFreshchatSdk',
  'react-native-capture-protection': 'CaptureProtectionListener',
  'react-native-play-install-referrer': 'PlayInstallReferrer',
  // The app's own AdServices module (iOS).
  'Apple Ads attribution module': 'BrenloweAdServices',
  'react-native-date-picker': 'RNDatePicker',
};

/** What only the test doubles (and the former built-in exemption list) contain. */
const TEST_ONLY_MARKS = [
  'AlertsDouble',
  'AnalyticsDouble',
  'AnonymousAuthDouble',
  'AppEventsDouble',
  'AppStateDouble',
  'BillingDouble',
  'ConnectivityDouble',
  'DeviceInfoDouble',
  'FirebaseAppsDouble',
  'InAppReviewDouble',
  'KeepAwakeDouble',
  'LinkAttributionDouble',
  'LocalNotificationsDouble',
  'NotificationPermissionDouble',
  'OrientationDouble',
  'PdfViewerDouble',
  'PushMessagingDouble',
  'RealtimeLogDouble',
  'ScreenCaptureDouble',
  'SecureStorageDouble',
  'ShareSheetDouble',
  'SocialSignInDouble',
  'StorageDouble',
  'SupportChatDouble',
  'ToastDouble',
  'VibrationDouble',
  'VideoPlayerDouble',
  'VideoClipDouble',
  'WebViewDouble',
  'anon-refresh-token-secret',
  'apple-identity-token-secret',
  'facebook-access-token-secret',
  'facebook-authentication-token-secret',
  'google-id-token-secret',
  'test-attribution-token',
  'test-push-token',
  'test.person@example.test',
  'staff1@brenlowe.example',
  'staff2@brenlowe.example',
  'staff3@brenlowe.example',
];

function scripts(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter(file => /\.m?js$/.test(file))
    .map(file => readFileSync(path.join(dir, file), 'utf8'))
    .join('\n');
}

const nativeBundle = platform =>
  readFileSync(path.join(repo, 'artifacts', 'native', platform, `index.${platform}.bundle`), 'utf8');
const native = nativeBundle('android');
const ios = nativeBundle('ios');
const web = scripts(path.join(repo, 'web', 'dist'));
const problems = [];
for (const [pkg, mark] of Object.entries(PHONE_LIBRARIES)) {
  if (!native.includes(mark)) {
    problems.push(`${pkg}: "${mark}" is not in the Android bundle (is the mark still right?)`);
  }
  for (const found of [pkg, mark].filter(text => web.includes(text))) {
    problems.push(`${pkg}: the browser bundle contains "${found}"`);
  }
}
for (const [bundle, text] of [
  ['Android', native],
  ['iOS', ios],
  ['browser', web],
]) {
  for (const mark of TEST_ONLY_MARKS.filter(m => text.includes(m))) {
    problems.push(`the ${bundle} bundle contains "${mark}" (a test double or a staff address)`);
  }
}
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(
  `browser bundle: none of the ${Object.keys(PHONE_LIBRARIES).length} phone libraries; ` +
    `no bundle holds a test double or a staff address`,
);
