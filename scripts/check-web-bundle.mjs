// The browser bundle must hold none of the phone libraries behind the platform
// facilities. Each library is recognised by its package name or by the name of
// its native module; every such mark must appear in the Android bundle (so the
// marks are real) and none in the Vite output.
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

function scripts(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter(file => /\.m?js$/.test(file))
    .map(file => readFileSync(path.join(dir, file), 'utf8'))
    .join('\n');
}

const native = readFileSync(
  path.join(repo, 'artifacts', 'native', 'android', 'index.android.bundle'),
  'utf8',
);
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
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`browser bundle: none of the ${Object.keys(PHONE_LIBRARIES).length} phone libraries`);
