// Reads the Android and iOS projects (no Gradle or Xcode needed) and fails when a setting that
// the phone build needs at run time or in store review is missing: release signing, the bundle
// id, entitlements, sign-in URL schemes and URL hand-over, push and orientation hooks, the
// privacy manifest, and any iAd code in the app or its native dependencies.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = file => readFileSync(path.join(repo, file), 'utf8');

/** The text between the braces that follow the first match of `opening` (e.g. "buildTypes {"). */
export function block(text, opening) {
  const found = text.match(opening);
  if (!found) {
    return null;
  }
  let depth = 0;
  const start = found.index + found[0].length - 1;
  for (let i = start; i < text.length; i += 1) {
    if (text[i] === '{') {
      depth += 1;
    } else if (text[i] === '}') {
      depth -= 1;
      if (depth === 0) {
        return text.slice(start + 1, i);
      }
    }
  }
  return null;
}

/** Gradle text without its comments. */
export function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
}

/** A small property-list reader: dict, array, string, true, false, integer, real. */
export function parsePlist(xml) {
  const body = xml.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>/g, '');
  const tokens = body.match(/<[^>]+>|[^<]+/g).filter(token => token.trim() !== '');
  let at = 0;
  const text = () => (tokens[at] && !tokens[at].startsWith('<') ? tokens[at++] : '');
  const value = () => {
    const tag = tokens[at++];
    if (tag === '<true/>' || tag === '<false/>') {
      return tag === '<true/>';
    }
    if (tag === '<dict/>' || tag === '<array/>' || tag === '<string/>') {
      return tag === '<dict/>' ? {} : tag === '<array/>' ? [] : '';
    }
    const name = tag.slice(1, -1);
    if (name === 'dict') {
      const dict = {};
      while (tokens[at] !== '</dict>') {
        at += 1; // <key>
        const key = text();
        at += 1; // </key>
        dict[key] = value();
      }
      at += 1;
      return dict;
    }
    if (name === 'array') {
      const list = [];
      while (tokens[at] !== '</array>') {
        list.push(value());
      }
      at += 1;
      return list;
    }
    const content = text().replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
    at += 1; // closing tag
    return name === 'integer' || name === 'real' ? Number(content) : content;
  };
  while (tokens[at] && tokens[at] !== '<plist version="1.0">') {
    at += 1;
  }
  at += 1;
  return value();
}

/** The iAd marks in Objective-C, Swift and podspec sources. */
const IAD = [
  /#import\s*<iAd\//,
  /@import\s+iAd\b/,
  /^\s*import\s+iAd\b/m,
  /\bADClient\b/,
  /frameworks?\s*=.*['"]iAd['"]/,
];
const NATIVE_SOURCE = /\.(h|m|mm|swift|podspec)$/;

function sourcesUnder(dir, found = []) {
  if (!existsSync(dir)) {
    return found;
  }
  for (const entry of readdirSync(dir)) {
    if (entry === 'node_modules' || entry === 'Pods' || entry === 'build' || entry.startsWith('.')) {
      continue;
    }
    const full = path.join(dir, entry);
    const stat = statSync(full);
    if (stat.isDirectory()) {
      sourcesUnder(full, found);
    } else if (NATIVE_SOURCE.test(entry)) {
      found.push(full);
    }
  }
  return found;
}

/** The files of the app's iOS project and of every native dependency that use iAd. */
export function iAdUsers(root = repo) {
  const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const dirs = [path.join(root, 'ios')];
  for (const name of Object.keys(manifest.dependencies ?? {})) {
    dirs.push(path.join(root, 'node_modules', name));
  }
  return dirs
    .flatMap(dir => sourcesUnder(dir))
    .filter(file => IAD.some(mark => mark.test(readFileSync(file, 'utf8'))))
    .map(file => path.relative(root, file));
}

const failures = [];
function check(what, ok, detail = '') {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${ok || !detail ? '' : `: ${detail}`}`);
  if (!ok) {
    failures.push(what);
  }
}
const includesAll = (list, wanted) => wanted.filter(item => !(list ?? []).includes(item));

function checkAndroid() {
  const gradle = withoutComments(read('android/app/build.gradle'));
  const rootGradle = withoutComments(read('android/build.gradle'));
  const android = block(gradle, /\bandroid\s*\{/) ?? '';
  const release = block(block(android, /\bbuildTypes\s*\{/) ?? '', /\brelease\s*\{/) ?? '';
  const signing = release.match(/signingConfig\s+signingConfigs\.(\w+)/)?.[1];
  check(
    'Android: the release build type signs with the release config',
    signing === 'release',
    `signs with ${signing}`,
  );
  const releaseSigning = block(block(android, /\bsigningConfigs\s*\{/) ?? '', /\brelease\s*\{/) ?? '';
  const upload = [
    'BRENLOWE_UPLOAD_STORE_FILE',
    'BRENLOWE_UPLOAD_STORE_PASSWORD',
    'BRENLOWE_UPLOAD_KEY_ALIAS',
    'BRENLOWE_UPLOAD_KEY_PASSWORD',
  ];
  const unread = upload.filter(name => !gradle.includes(`"${name}"`));
  check(
    'Android: release signing reads the four upload-key settings, never the debug key',
    unread.length === 0 && !/debug\.keystore|androiddebugkey/.test(releaseSigning),
    unread.length ? `not read: ${unread.join(', ')}` : 'the release config names the debug key',
  );
  check(
    'Android: a release build without the upload key stops with an error',
    /def missingUploadKey = uploadKeySettings\.findAll \{ !setting\(it\) \}/.test(gradle) &&
      /taskGraph\.whenReady[\s\S]*Release[\s\S]*if \(!missingUploadKey\.isEmpty\(\)\) \{\s*throw new GradleException/.test(
        gradle,
      ),
  );
  const applicationId = android.match(/applicationId\s+(.+)/)?.[1] ?? '';
  check(
    'Android: the package name comes from BRENLOWE_APPLICATION_ID, com.brenlowe by default',
    applicationId.includes('"BRENLOWE_APPLICATION_ID"') && applicationId.includes('"com.brenlowe"'),
    applicationId,
  );
  check(
    'Android: play-services-gcm is excluded (the Google services plugin refuses 11.+)',
    /exclude\s+group:\s*["']com\.google\.android\.gms["'],\s*module:\s*["']play-services-gcm["']/.test(
      gradle + rootGradle,
    ),
  );
  const activity = read('android/app/src/main/java/com/brenlowe/MainActivity.kt');
  check(
    'Android: MainActivity passes configuration changes to the orientation library',
    /override fun onConfigurationChanged[\s\S]*ConfigurationChangedBroadcastReceiver\.CUSTOM_INTENT_ACTION[\s\S]*sendBroadcast/.test(
      activity,
    ),
  );
  const manifest = read('android/app/src/main/AndroidManifest.xml').replace(/<!--[\s\S]*?-->/g, '');
  check(
    'Android: the Facebook SDK starts (auto-init not switched off)',
    !/com\.facebook\.sdk\.AutoInitEnabled"\s+android:value="false"/.test(manifest),
  );
  check(
    'Android: the Facebook login returns through fb<app id>',
    /com\.facebook\.CustomTabActivity[\s\S]*@string\/fb_login_protocol_scheme/.test(manifest) &&
      /resValue\s+"string",\s*"fb_login_protocol_scheme",\s*"fb"\s*\+/.test(gradle),
  );
}

function targetConfigs(pbxproj) {
  // The app target's two configurations: those that name the Info.plist.
  return [...pbxproj.matchAll(/buildSettings = \{([\s\S]*?)\n\t\t\t\};/g)]
    .map(found => found[1])
    .filter(settings => settings.includes('INFOPLIST_FILE = Brenlowe/Info.plist'));
}

function checkIos() {
  const pbxproj = read('ios/Brenlowe.xcodeproj/project.pbxproj');
  const configs = targetConfigs(pbxproj);
  check('iOS: the app target has its Debug and Release configurations', configs.length === 2);
  const entitlementsFile = configs.map(c => c.match(/CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/)?.[1]);
  check(
    'iOS: the target signs with the entitlements file (CODE_SIGN_ENTITLEMENTS)',
    entitlementsFile.every(file => file && existsSync(path.join(repo, 'ios', file))),
    String(entitlementsFile),
  );
  // The target's bundle id is the BRENLOWE_BUNDLE_ID setting, com.brenlowe in Deployment.xcconfig.
  const bundleIds = configs.map(c => c.match(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/)?.[1]);
  const defaultBundleId = read('ios/Brenlowe/Deployment.xcconfig').match(
    /^BRENLOWE_BUNDLE_ID = (\S+)$/m,
  )?.[1];
  check(
    'iOS: the bundle id is com.brenlowe (PRODUCT_BUNDLE_IDENTIFIER from BRENLOWE_BUNDLE_ID)',
    bundleIds.every(id => id === '$(BRENLOWE_BUNDLE_ID)') && defaultBundleId === 'com.brenlowe',
    `${bundleIds}, default ${defaultBundleId}`,
  );
  const aps = configs.map(c => c.match(/APS_ENVIRONMENT = (\w+);/)?.[1]);
  check(
    'iOS: push environment development (Debug) and production (Release)',
    String(aps) === 'development,production',
    String(aps),
  );

  const entitlements = entitlementsFile[0] ? parsePlist(read(path.join('ios', entitlementsFile[0]))) : {};
  check('iOS entitlement: aps-environment (push token)', typeof entitlements['aps-environment'] === 'string');
  check(
    'iOS entitlement: Sign in with Apple',
    (entitlements['com.apple.developer.applesignin'] ?? []).includes('Default'),
  );
  check(
    'iOS entitlement: associated domains from the link-domain build setting',
    (entitlements['com.apple.developer.associated-domains'] ?? []).includes('applinks:$(BRANCH_LINK_DOMAIN)'),
  );

  const info = parsePlist(read('ios/Brenlowe/Info.plist'));
  const schemes = (info.CFBundleURLTypes ?? []).flatMap(type => type.CFBundleURLSchemes ?? []);
  const missingSchemes = includesAll(schemes, ['fb$(FACEBOOK_APP_ID)', '$(GOOGLE_REVERSED_CLIENT_ID)']);
  check(
    'iOS Info.plist: URL schemes for Facebook and Google sign-in',
    missingSchemes.length === 0,
    `missing ${missingSchemes}`,
  );
  check(
    'iOS Info.plist: remote notifications in the background modes',
    (info.UIBackgroundModes ?? []).includes('remote-notification'),
  );

  const delegate = read('ios/Brenlowe/AppDelegate.swift');
  const openUrl = delegate.match(/open url: URL,[\s\S]*?\n {2}\}/)?.[0] ?? '';
  const handedTo = {
    'the Facebook SDK': /ApplicationDelegate\.shared\.application\(\s*app,\s*open: url/,
    'Google sign-in': /GIDSignIn\.sharedInstance\.handle\(url\)/,
    'the attribution SDK': /RNBranch\.application\(\s*app,\s*open: url/,
  };
  const notHanded = Object.keys(handedTo).filter(name => !handedTo[name].test(openUrl));
  check(
    'iOS AppDelegate: opened URLs go to the Facebook SDK, Google sign-in and Branch',
    notHanded.length === 0,
    `not to ${notHanded.join(', ')}`,
  );
  check(
    'iOS AppDelegate: user activities (universal links) go to Branch',
    /continue userActivity: NSUserActivity[\s\S]*?RNBranch\.continue\(userActivity\)/.test(delegate),
  );
  check(
    'iOS AppDelegate: the support chat gets the APNs device token',
    /didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data[\s\S]*?Freshchat\.sharedInstance\(\)\.setPushRegistrationToken\(deviceToken\)/.test(
      delegate,
    ),
  );
  check(
    'iOS AppDelegate: the orientation library decides the supported orientations',
    /supportedInterfaceOrientationsFor window[\s\S]*?SharedOrientationDirectorImpl\.shared\.supportedInterfaceOrientations/.test(
      delegate,
    ),
  );
  check(
    'iOS: the AdServices module is compiled into the app',
    /AdServicesAttribution\.swift in Sources/.test(pbxproj) &&
      /AdServicesAttribution\.m in Sources/.test(pbxproj) &&
      /AAAttribution\.attributionToken\(\)/.test(read('ios/Brenlowe/AdServicesAttribution.swift')),
  );

  check(
    'iOS: the privacy manifest is copied into the app',
    /PrivacyInfo\.xcprivacy in Resources/.test(pbxproj),
  );
  const privacy = parsePlist(read('ios/Brenlowe/PrivacyInfo.xcprivacy'));
  check(
    'iOS privacy manifest: tracking declared (the app asks for the tracking permission)',
    privacy.NSPrivacyTracking === true,
  );
  check('iOS privacy manifest: the tracking domains', (privacy.NSPrivacyTrackingDomains ?? []).length > 0);
  const collected = (privacy.NSPrivacyCollectedDataTypes ?? []).map(
    entry => entry.NSPrivacyCollectedDataType,
  );
  const missingData = includesAll(
    collected,
    [
      'ProductInteraction',
      'CrashData',
      'EmailAddress',
      'Name',
      'PurchaseHistory',
      'DeviceID',
      'CoarseLocation',
    ].map(type => `NSPrivacyCollectedDataType${type}`),
  );
  check(
    'iOS privacy manifest: each collected data type',
    missingData.length === 0,
    `missing ${missingData.join(', ')}`,
  );
  const incomplete = (privacy.NSPrivacyCollectedDataTypes ?? []).filter(
    entry =>
      typeof entry.NSPrivacyCollectedDataTypeLinked !== 'boolean' ||
      typeof entry.NSPrivacyCollectedDataTypeTracking !== 'boolean' ||
      !(entry.NSPrivacyCollectedDataTypePurposes ?? []).length,
  );
  check('iOS privacy manifest: linked, tracking and purposes for each data type', incomplete.length === 0);
  const apis = Object.fromEntries(
    (privacy.NSPrivacyAccessedAPITypes ?? []).map(entry => [
      entry.NSPrivacyAccessedAPIType,
      entry.NSPrivacyAccessedAPITypeReasons ?? [],
    ]),
  );
  const missingApis = ['FileTimestamp', 'UserDefaults', 'SystemBootTime', 'DiskSpace']
    .map(api => `NSPrivacyAccessedAPICategory${api}`)
    .filter(api => !apis[api]?.length);
  check(
    'iOS privacy manifest: the required-reason APIs with their reasons',
    missingApis.length === 0,
    `missing ${missingApis.join(', ')}`,
  );

  const users = iAdUsers();
  check('iOS: no iAd code in the app or its native dependencies', users.length === 0, users.join(', '));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  checkAndroid();
  checkIos();
  if (failures.length) {
    console.log(`\n${failures.length} native-project check(s) failed`);
    process.exit(1);
  }
  console.log('\nnative projects: all checks passed');
}
