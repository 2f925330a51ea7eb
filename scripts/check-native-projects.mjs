// Reads the Android and iOS projects (no Gradle or Xcode needed) and fails when a setting that
// the phone build needs at run time or in store review is missing: release signing, the bundle
// id, entitlements, sign-in URL schemes and URL hand-over, push and orientation hooks, the
// privacy manifest, and any iAd code in the app or its native dependencies. It also ties the
// native projects to the JavaScript: the registered component name, the app's own native modules
// and the methods the JavaScript calls on them, a purpose string for every permission asked,
// icons, the fonts the styles name, the Firebase file guard, the manifest entries the SDKs read,
// and the release builds' stop on a missing Firebase file.
//
// Usage: node scripts/check-native-projects.mjs [checkout]   (default: this checkout)
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';

/** The checkout being checked (set by `checkNativeProjects`) and what its checks found. */
let root = '';
/**
 * `checkNativeProjects` replaces `root` and this array at the start of each run, and `check`
 * appends to it. The exported `iosModules` and `androidModules` read through `root` too, so they
 * answer for the checkout of the latest run.
 */
let results = [];
const read = file => readFileSync(path.join(root, file), 'utf8');
const readIf = file => (existsSync(path.join(root, file)) ? read(file) : '');

/** The text between the braces that follow the first match of `opening` (e.g. "buildTypes {"). */
export function block(text, opening) {
  // `opening` has to end with the brace itself and carry no `g` flag: the start below is the last
  // character of the match, and a global match would have no `index`.
  const found = text.match(opening);
  if (!found) {
    return null;
  }
  let depth = 0;
  // The scan starts on the opening brace, so depth goes to 1 at once and returns to 0 at its
  // partner. For "a { b { c } d }" and the opening /a \{/ the result is " b { c } d ".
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
  // Reached when the braces never balance. It gives the same null as a missing block, so callers
  // write `?? ''` and their pattern then simply fails to match.
  return null;
}

/** Gradle text without its comments. */
export function withoutComments(text) {
  // Block comments go first, then the rest of a line after two slashes. The character before the
  // slashes may not be a colon, which keeps the "//" of a web address, and `$1` puts that
  // character back.
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
}

/** A small property-list reader: dict, array, string, true, false, integer, real. */
export function parsePlist(xml) {
  // Comments, the XML declaration and the doctype are removed first, because the reader below
  // expects every token to be either a tag of the list or the text between two tags.
  const body = xml.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>/g, '');
  // Splits into tags and texts and drops the white space between them. `<key>A</key><true/>`
  // becomes four tokens: the opening key tag, "A", the closing key tag and `<true/>`.
  const tokens = body.match(/<[^>]+>|[^<]+/g).filter(token => token.trim() !== '');
  // The cursor is shared by `text` and `value`. Each call of `value` leaves it on the token after
  // the value it read, which is what lets dicts and arrays nest by recursion.
  let at = 0;
  // An empty element has a tag where its text would be; then the cursor stays put and the text is
  // ''.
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
      // Keys and values must alternate. For the tokens of `<key>A</key><true/>` the cursor steps
      // over the opening tag, takes "A", steps over the closing tag and reads the value, giving `{
      // A: true }`.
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
    // `&amp;` is decoded last. Done first, it would turn the escaped text "&amp;lt;" into "&lt;"
    // and then into "<", which is not what the file says.
    const content = text().replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
    at += 1; // closing tag
    // Numbers are converted; the content of any other tag comes back as a string.
    return name === 'integer' || name === 'real' ? Number(content) : content;
  };
  // Skips to the plist's root tag, spelled exactly so. Without it the cursor runs off the end and
  // `value` throws on the absent token, which `checkNativeProjects` records as a failed group.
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
/**
 * Podspecs count as sources because a pod can link a framework from its podspec alone; the last
 * pattern of `IAD` looks for that.
 */
const NATIVE_SOURCE = /\.(h|m|mm|swift|podspec)$/;

/**
 * Collects full paths into the one `found` array that the recursion passes down. A folder that
 * does not exist adds nothing, so a dependency that is not installed is no error here.
 */
function sourcesUnder(dir, found = []) {
  if (!existsSync(dir)) {
    return found;
  }
  for (const entry of readdirSync(dir)) {
    // Installed pods, build output, nested packages and dot folders are left out: the scan is for
    // the sources that the project or the package itself holds.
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
export function iAdUsers(checkout) {
  // Only `dependencies` are scanned; packages listed under `devDependencies` are not.
  const manifest = JSON.parse(readFileSync(path.join(checkout, 'package.json'), 'utf8'));
  const dependencies = Object.keys(manifest.dependencies ?? {}).map(name =>
    path.join(checkout, 'node_modules', name),
  );
  // The app's own ios folder is read afresh on each call, while dependencies go through the cache.
  // A package whose name ends in "ios" takes the uncached way as well, with the same files found.
  return [path.join(checkout, 'ios'), ...dependencies]
    .flatMap(dir => (dir.endsWith('ios') ? iAdFiles(dir) : dependencyIAdFiles(dir)))
    .map(file => path.relative(checkout, file));
}

/**
 * The patterns have no `g` flag, so `test` keeps no position between files and one array can serve
 * them all.
 */
const iAdFiles = dir =>
  sourcesUnder(dir).filter(file => IAD.some(mark => mark.test(readFileSync(file, 'utf8'))));
/** A dependency's sources do not change while this process runs: read them once. */
const dependencyScans = new Map();
/**
 * Keyed by the real path, so checkouts that link to one shared package scan it once. The cached
 * paths are relative to the package, and each caller joins them to the folder it asked about.
 */
function dependencyIAdFiles(dir) {
  const real = existsSync(dir) ? realpathSync(dir) : dir;
  if (!dependencyScans.has(real)) {
    dependencyScans.set(
      real,
      iAdFiles(real).map(file => path.relative(real, file)),
    );
  }
  return dependencyScans.get(real).map(file => path.join(dir, file));
}

/**
 * Records one result in the order of the calls, which is also the order of the report. The detail
 * is kept only for a failure, so callers can build it without first asking whether the check
 * passed.
 */
function check(what, ok, detail = '') {
  results.push({ what, status: ok ? 'ok' : 'fail', detail: ok ? '' : detail });
}
/**
 * Returns the wanted items that are absent, so an empty array means success. An undefined list
 * counts as empty and every wanted item is then reported.
 */
const includesAll = (list, wanted) => wanted.filter(item => !(list ?? []).includes(item));

/**
 * `read` throws when a file is absent. That ends this group, but the results already pushed stay
 * and `checkNativeProjects` adds a failure for the rest.
 */
function checkAndroid() {
  const gradle = withoutComments(read('android/app/build.gradle'));
  const rootGradle = withoutComments(read('android/build.gradle'));
  const android = block(gradle, /\bandroid\s*\{/) ?? '';
  // Both `buildTypes` and `signingConfigs` hold a block named release, so the outer block is cut
  // out first. A missing outer block becomes '' and the signing config undefined, which fails the
  // check instead of throwing.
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
  // A setting counts as read when its name stands in double quotes anywhere in the comment-free
  // Gradle text.
  const unread = upload.filter(name => !gradle.includes(`"${name}"`));
  check(
    'Android: release signing reads the four upload-key settings, never the debug key',
    unread.length === 0 && !/debug\.keystore|androiddebugkey/.test(releaseSigning),
    unread.length ? `not read: ${unread.join(', ')}` : 'the release config names the debug key',
  );
  // Matches the wording of the Gradle script itself, so renaming `missingUploadKey`,
  // `uploadKeySettings` or `setting` there needs the same change here.
  check(
    'Android: a release build without the upload key stops with an error',
    /def missingUploadKey = uploadKeySettings\.findAll \{ !setting\(it\) \}/.test(gradle) &&
      /taskGraph\.whenReady[\s\S]*Release[\s\S]*if \(!missingUploadKey\.isEmpty\(\)\) \{\s*throw new GradleException/.test(
        gradle,
      ),
  );
  // Takes the rest of the line after `applicationId`: both the setting's name and the default have
  // to stand on that one line.
  const applicationId = android.match(/applicationId\s+(.+)/)?.[1] ?? '';
  check(
    'Android: the package name comes from BRENLOWE_APPLICATION_ID, com.brenlowe by default',
    applicationId.includes('"BRENLOWE_APPLICATION_ID"') && applicationId.includes('"com.brenlowe"'),
    applicationId,
  );
  // The exclusion may sit in either Gradle file, hence the two texts joined.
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
  // XML comments are removed so that an entry somebody commented out does not count as present.
  const manifest = read('android/app/src/main/AndroidManifest.xml').replace(/<!--[\s\S]*?-->/g, '');
  // A manifest that says nothing about auto-init passes, since the SDK starts by itself unless
  // told otherwise; only an explicit "false" fails.
  check(
    'Android: the Facebook SDK starts (auto-init not switched off)',
    !/com\.facebook\.sdk\.AutoInitEnabled"\s+android:value="false"/.test(manifest),
  );
  // Two halves of one link: the manifest gives the scheme to the login activity by a string
  // resource, and Gradle generates that resource by putting "fb" before the app id.
  check(
    'Android: the Facebook login returns through fb<app id>',
    /com\.facebook\.CustomTabActivity[\s\S]*@string\/fb_login_protocol_scheme/.test(manifest) &&
      /resValue\s+"string",\s*"fb_login_protocol_scheme",\s*"fb"\s*\+/.test(gradle),
  );
}

/**
 * The lazy match ends at the first line that is three tabs and `};`, the indentation Xcode gives
 * the end of a `buildSettings` block. The result keeps the file's order of configurations, on
 * which the push environment check relies.
 */
function targetConfigs(pbxproj) {
  // The app target's two configurations: those that name the Info.plist.
  return [...pbxproj.matchAll(/buildSettings = \{([\s\S]*?)\n\t\t\t\};/g)]
    .map(found => found[1])
    .filter(settings => settings.includes('INFOPLIST_FILE = Brenlowe/Info.plist'));
}

function checkIos() {
  const pbxproj = read('ios/Brenlowe.xcodeproj/project.pbxproj');
  const configs = targetConfigs(pbxproj);
  // The `every` tests further down hold for an empty list, so this count is what fails when no
  // configuration is recognised.
  check('iOS: the app target has its Debug and Release configurations', configs.length === 2);
  // Xcode quotes a value only when it has to, so the quotes are optional in these patterns. The
  // path found is relative to the ios folder.
  const entitlementsFile = configs.map(c => c.match(/CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/)?.[1]);
  check(
    'iOS: the target signs with the entitlements file (CODE_SIGN_ENTITLEMENTS)',
    entitlementsFile.every(file => file && existsSync(path.join(root, 'ios', file))),
    String(entitlementsFile),
  );
  // The target's bundle id is the BRENLOWE_BUNDLE_ID setting, com.brenlowe in Deployment.xcconfig.
  const bundleIds = configs.map(c => c.match(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/)?.[1]);
  // The whole line has to be the assignment: anything after the value, a trailing comment
  // included, leaves this undefined and fails the check.
  const defaultBundleId = read('ios/Brenlowe/Deployment.xcconfig').match(
    /^BRENLOWE_BUNDLE_ID = (\S+)$/m,
  )?.[1];
  check(
    'iOS: the bundle id is com.brenlowe (PRODUCT_BUNDLE_IDENTIFIER from BRENLOWE_BUNDLE_ID)',
    bundleIds.every(id => id === '$(BRENLOWE_BUNDLE_ID)') && defaultBundleId === 'com.brenlowe',
    `${bundleIds}, default ${defaultBundleId}`,
  );
  // The list becomes a string with commas, so one comparison tests values and order together:
  // Debug's "development" first, then Release's "production". A configuration without the setting
  // leaves an empty place and fails.
  const aps = configs.map(c => c.match(/APS_ENVIRONMENT = (\w+);/)?.[1]);
  check(
    'iOS: push environment development (Debug) and production (Release)',
    String(aps) === 'development,production',
    String(aps),
  );

  // Only the first configuration's entitlements are read. When it names no file the empty object
  // lets each entitlement check fail under its own name.
  const entitlements = entitlementsFile[0] ? parsePlist(read(path.join('ios', entitlementsFile[0]))) : {};
  check('iOS entitlement: aps-environment (push token)', typeof entitlements['aps-environment'] === 'string');
  check(
    'iOS entitlement: Sign in with Apple',
    (entitlements['com.apple.developer.applesignin'] ?? []).includes('Default'),
  );
  // The file holds the build setting unexpanded, so the literal `$(BRANCH_LINK_DOMAIN)` is
  // compared and not a real domain. The URL schemes below are compared in the same way.
  check(
    'iOS entitlement: associated domains from the link-domain build setting',
    (entitlements['com.apple.developer.associated-domains'] ?? []).includes('applinks:$(BRANCH_LINK_DOMAIN)'),
  );

  const info = parsePlist(read('ios/Brenlowe/Info.plist'));
  // The schemes may be spread over several URL types; they are gathered into one list because it
  // does not matter which entry holds which.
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
  // Cuts out the URL-opening method alone: from its parameter to the first closing brace indented
  // by two spaces. A hand-over written elsewhere in the delegate then does not count. An absent
  // method gives '' and all three receivers are reported.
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
  // Needs both halves of the module, the Swift class and the Objective-C file that declares it, in
  // the Sources phase, and the Swift file must really ask for the attribution token.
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
  // The two flags are tested by type because `false` is a valid declaration; only an absent flag
  // is incomplete. An empty list of purposes is incomplete as well.
  const incomplete = (privacy.NSPrivacyCollectedDataTypes ?? []).filter(
    entry =>
      typeof entry.NSPrivacyCollectedDataTypeLinked !== 'boolean' ||
      typeof entry.NSPrivacyCollectedDataTypeTracking !== 'boolean' ||
      !(entry.NSPrivacyCollectedDataTypePurposes ?? []).length,
  );
  check('iOS privacy manifest: linked, tracking and purposes for each data type', incomplete.length === 0);
  // Maps each API category to its reasons. A category listed without reasons becomes an empty
  // array, which the filter below treats like one that is not listed.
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

  // Scans each native dependency on disk, the slowest part of this group the first time;
  // `dependencyScans` spares later runs in the same process.
  const users = iAdUsers(root);
  check('iOS: no iAd code in the app or its native dependencies', users.length === 0, users.join(', '));
}

// ---- Ties between the native projects and the JavaScript ----

/** Files under `dir` (relative to the checkout) whose names match `pattern`. */
function filesUnder(dir, pattern, found = []) {
  const full = path.join(root, dir);
  if (!existsSync(full)) {
    return found;
  }
  for (const entry of readdirSync(full)) {
    // `__tests__` folders are skipped here, which `sourcesUnder` does not do: what only a test
    // calls need not exist in the native projects.
    if (['node_modules', 'Pods', 'build', '__tests__'].includes(entry) || entry.startsWith('.')) {
      continue;
    }
    // Paths stay relative to the checkout, so callers can pass them straight to `read` and print
    // them in a detail.
    const child = path.join(dir, entry);
    if (statSync(path.join(root, child)).isDirectory()) {
      filesUnder(child, pattern, found);
    } else if (pattern.test(entry)) {
      found.push(child);
    }
  }
  return found;
}

/** Source text without its comments (C, Swift, Kotlin, Java, TypeScript); strings are kept. */
export function withoutCodeComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:"'])\/\/.*$/gm, '$1');
}

/** The `{…}` blocks that enclose `index`, innermost last: each block's header (the code before its brace). */
export function enclosingBlocks(text, index) {
  // A stack of the positions of braces still open. A closing brace drops its partner, so at
  // `index` just the enclosing ones are left, outermost first.
  const open = [];
  for (let i = 0; i < index; i += 1) {
    if (text[i] === '{') {
      open.push(i);
    } else if (text[i] === '}') {
      open.pop();
    }
  }
  return open.map(brace => {
    const before = text.slice(0, brace);
    // A header starts after the nearest earlier brace or semicolon. With `index` at X in "func a()
    // { if ok { X } }" the result is "func a()" and "if ok".
    const start = Math.max(before.lastIndexOf('}'), before.lastIndexOf('{'), before.lastIndexOf(';')) + 1;
    return before.slice(start).trim();
  });
}

/** The app's JavaScript: src/ without tests and test kits. */
function appScripts() {
  // Mocks and type declarations are left out too, and comments are stripped, so a native module
  // named only in a remark is not asked for.
  return filesUnder('src', /\.(ts|tsx|js|jsx)$/)
    .filter(file => !/\.(test|testkit)\.|[\\/]__mocks__[\\/]|\.d\.ts$/.test(file))
    .map(file => ({ file, text: withoutCodeComments(read(file)) }));
}

/** The value of a module name argument: a string literal or a string constant of the same file. */
function nameValue(argument, text) {
  const literal = argument.match(/^['"`]([\w$]+)['"`]$/);
  if (literal) {
    return literal[1];
  }
  // Otherwise the argument is taken as an identifier and its assignment looked up, with or without
  // a type: after `const NAME: string = 'Foo'` the argument NAME gives "Foo". Null means the name
  // could not be read, which `checkNativeModules` reports as its own failure.
  const constant = text.match(new RegExp(`\\b${argument}\\s*(?::\\s*\\w+\\s*)?=\\s*['"\`]([\\w$]+)['"\`]`));
  return constant?.[1] ?? null;
}

/** The methods an interface (or type literal) of the file declares. */
function interfaceMethods(typeName, text) {
  // Only the same file is searched. A type that is not declared there gives no methods, and the
  // module is then checked for its existence alone.
  const body =
    block(text, new RegExp(`\\binterface\\s+${typeName}\\b[^{]*\\{`)) ??
    block(text, new RegExp(`\\btype\\s+${typeName}\\s*=\\s*\\{`)) ??
    '';
  // Takes members that start a line and can be called, written as `open(url)` or `open: (url) =>
  // …`. A plain property such as `size: number` has no bracket after its name or colon and is
  // passed over.
  return [...body.matchAll(/^\s*(?:readonly\s+)?(\w+)\??\s*(?:\(|:\s*\()/gm)].map(found => found[1]);
}

/**
 * The native modules the app's JavaScript asks for by name: `TurboModuleRegistry.get/getEnforcing`
 * and `NativeModules.X` / `NativeModules[X]` / `const { X } = NativeModules`, each with the methods
 * of the type the module is read as, and whether the asking file serves iOS only.
 */
export function nativeModulesAsked(scripts) {
  // Keyed by the module's name, or by the raw argument when the name cannot be read, so that such
  // a request still reaches the report.
  const asked = new Map();
  for (const { file, text } of scripts) {
    // Decided for a whole file: by its .ios extension or by a comparison that something is not
    // iOS, the form of an early return. A test with `===` does not count, as the file may go on to
    // serve Android.
    const iosOnly = /\.ios\.[jt]sx?$/.test(file) || /Platform\.OS\s*!==?\s*['"]ios['"]/.test(text);
    const add = (argument, typeName) => {
      const name = nameValue(argument.trim(), text);
      const entry = asked.get(name ?? argument) ?? {
        name,
        argument,
        files: [],
        methods: new Set(),
        iosOnly: true,
      };
      if (!entry.files.includes(file)) {
        entry.files.push(file);
      }
      // Starts as true and is narrowed by each request, so one file that also serves Android is
      // enough to have the module looked for there.
      entry.iosOnly &&= iosOnly;
      for (const method of typeName ? interfaceMethods(typeName, text) : []) {
        entry.methods.add(method);
      }
      asked.set(name ?? argument, entry);
    };
    // Reads a cast right after the request: in `NativeModules.Foo as Spec` it finds "Spec".
    const typeAfter = rest => rest.match(/^\s*(?:as\s+(\w+))?/)?.[1];
    for (const found of text.matchAll(
      /TurboModuleRegistry\.get(?:Enforcing)?\s*(?:<\s*(\w+)\s*>)?\(\s*([^)]+?)\s*\)/g,
    )) {
      // The type argument wins over a cast. Both `get<Spec>('Foo')` and `get('Foo') as Spec`
      // record the module Foo with the methods that Spec declares.
      add(found[2], found[1] ?? typeAfter(text.slice(found.index + found[0].length)));
    }
    for (const found of text.matchAll(/NativeModules\s*(?:\.\s*(\w+)|\[\s*([^\]]+?)\s*\])/g)) {
      // A name after a dot gets quotes, so that `nameValue` takes it for a literal instead of
      // searching for a constant called that.
      const argument = found[1] ? `'${found[1]}'` : found[2];
      add(argument, typeAfter(text.slice(found.index + found[0].length)));
    }
    // In `{ Foo: foo } = NativeModules` the part before the colon is the native name; the local
    // one is dropped. No type is known in this form, so no methods are recorded.
    for (const found of text.matchAll(/\{([^}]+)\}\s*=\s*NativeModules\b/g)) {
      found[1]
        .split(',')
        .map(part => part.split(':')[0].trim())
        .filter(Boolean)
        .forEach(name => add(`'${name}'`));
    }
  }
  return [...asked.values()];
}

/** An Objective-C selector without its types and parameter names ("a:(T)x b:(U)y" -> "a:b:"). */
export function objcSelector(signature) {
  // Walks the declaration and leaves out each bracketed type with the parameter name behind it,
  // and all white space. "open:(NSString *)url resolver:(Block)done" gives "open:resolver:".
  let out = '';
  for (let i = 0; i < signature.length; i += 1) {
    if (signature[i] === '(') {
      // Depth is counted because a block type has brackets of its own, as in "(void (^)(NSString
      // *))done"; stopping at the first closing one would leave part of the type in the selector.
      let depth = 1;
      i += 1;
      while (i < signature.length && depth > 0) {
        depth += signature[i] === '(' ? 1 : signature[i] === ')' ? -1 : 0;
        i += 1;
      }
      while (i < signature.length && /\w/.test(signature[i])) {
        i += 1;
      }
      // The inner loops stop on the first character after the name, and the `for` loop is about to
      // step forward, so one step back keeps that character.
      i -= 1;
    } else if (!/\s/.test(signature[i])) {
      out += signature[i];
    }
  }
  return out;
}

/** The Objective-C selector of a Swift method: `func a(_ x: T, b y: U)` -> "a:b:". */
export function swiftSelector(name, parameters) {
  // Splits the parameters at commas outside brackets only, so that the comma in `[String: (Int,
  // Int)]` does not start a new parameter.
  const labels = [];
  let depth = 0;
  let current = '';
  for (const char of parameters) {
    depth += '([<'.includes(char) ? 1 : ')]>'.includes(char) ? -1 : 0;
    if (char === ',' && depth === 0) {
      labels.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  if (current.trim()) {
    labels.push(current);
  }
  // The label is the first word before the colon: "resolver" in "resolver resolve: Block", and the
  // name itself when a parameter has just one.
  const parts = labels.map(parameter => parameter.split(':')[0].trim().split(/\s+/)[0]);
  // A method without parameters has a selector without colons, the bare name.
  if (!parts.length) {
    return name;
  }
  const [first, ...rest] = parts;
  // Swift joins a first label to the method's name by "With". `open(url: String)` becomes
  // "openWithUrl:", while `open(_ url: String)` becomes "open:". Later labels are used as written.
  const head = first === '_' ? `${name}:` : `${name}With${first[0].toUpperCase()}${first.slice(1)}:`;
  return head + rest.map(label => (label === '_' ? ':' : `${label}:`)).join('');
}

/** The Swift classes exposed to Objective-C: their runtime names and the selectors of their @objc methods. */
function swiftClasses(files) {
  const classes = new Map();
  for (const file of files) {
    const text = withoutCodeComments(read(file));
    for (const found of text.matchAll(
      /(@objc(?:\((\w+)\))?\s+)?(?:(?:public|open|final|internal)\s+)*class\s+(\w+)[^{]*\{/g,
    )) {
      if (!found[1]) {
        continue;
      }
      const body = block(text.slice(found.index), /\{/) ?? '';
      const selectors = new Set();
      // Parameter lists may hold one level of brackets, enough for a closure type. Without that
      // the match would end at the closure's own closing bracket and the derived selector would be
      // cut short.
      for (const method of body.matchAll(
        /@objc(?:\(([\w:]+)\))?\s+(?:(?:static|class|public|final|override)\s+)*func\s+(\w+)\s*\(([^)]*(?:\([^)]*\)[^)]*)*)\)/g,
      )) {
        selectors.add(method[1] ?? swiftSelector(method[2], method[3]));
      }
      classes.set(found[2] ?? found[3], { file, selectors });
    }
  }
  return classes;
}

/** The React Native modules the app's own iOS code declares: JavaScript name -> methods and problems. */
export function iosModules() {
  // Swift files are read first because a Swift module is declared in two places: an Objective-C
  // macro names it and the Swift class implements it. The loop below can then compare the two and
  // note where they differ.
  const sources = filesUnder('ios', /\.(m|mm|swift)$/);
  const swift = swiftClasses(sources.filter(file => file.endsWith('.swift')));
  const modules = new Map();
  for (const file of sources.filter(file => !file.endsWith('.swift'))) {
    const text = withoutCodeComments(read(file));
    // Swift modules: @interface RCT_EXTERN_MODULE(Name, Super) … @end
    for (const found of text.matchAll(
      /RCT_EXTERN_(?:REMAP_)?MODULE\(\s*(\w+)\s*,\s*(\w+)(?:\s*,\s*\w+)?\s*\)([\s\S]*?)@end/g,
    )) {
      // The remapping macro takes the JavaScript name first and the class second; the plain one
      // uses a single name for both.
      const remap = found[0].startsWith('RCT_EXTERN_REMAP_MODULE');
      const jsName = found[1];
      const className = remap ? found[2] : found[1];
      const exposed = swift.get(className);
      const problems = [];
      if (!exposed) {
        problems.push(
          `${file} names ${className}, which no Swift class of the app exposes (@objc(${className}))`,
        );
      }
      // Constants reach JavaScript through getConstants().
      const methods = new Set(exposed?.selectors.has('constantsToExport') ? ['getConstants'] : []);
      // The types in a declaration contain closing brackets of their own, so the macro is taken to
      // end at a closing bracket with nothing but white space up to the line's end.
      for (const method of found[3].matchAll(/RCT_EXTERN_METHOD\(\s*([\s\S]*?)\)\s*\n/g)) {
        const selector = objcSelector(method[1]);
        // JavaScript calls a method by the part before the first colon, while the Swift side has
        // to match the whole selector: for "open:resolver:" the method is "open".
        methods.add(selector.split(':')[0]);
        if (exposed && !exposed.selectors.has(selector)) {
          problems.push(`${className} (${exposed.file}) has no @objc method ${selector}`);
        }
      }
      // Problems are stored, not reported: they come up in `checkNativeModules`, and only for
      // modules that the JavaScript asks for.
      modules.set(jsName, { file, methods, problems, files: [file, exposed?.file].filter(Boolean) });
    }
    // Objective-C modules: @implementation X … RCT_EXPORT_MODULE(Name?) … @end
    for (const found of text.matchAll(/@implementation\s+(\w+)([\s\S]*?)@end/g)) {
      // An implementation without this macro is no module. With empty brackets the macro gives no
      // name, and the class name is used below.
      const exported = found[2].match(/RCT_EXPORT_MODULE\(\s*(\w*)\s*\)/);
      if (!exported) {
        continue;
      }
      const methods = new Set([
        ...(/constantsToExport/.test(found[2]) ? ['getConstants'] : []),
        ...[...found[2].matchAll(/RCT_EXPORT_METHOD\(\s*(\w+)/g)].map(method => method[1]),
        ...[...found[2].matchAll(/RCT_(?:REMAP_METHOD|EXPORT_BLOCKING_SYNCHRONOUS_METHOD)\(\s*(\w+)/g)].map(
          m => m[1],
        ),
      ]);
      modules.set(exported[1] || found[1], { file, methods, problems: [], files: [file] });
    }
  }
  return modules;
}

/** The React Native modules the app's own Android code declares, and those its packages register. */
export function androidModules() {
  const sources = filesUnder('android/app/src/main', /\.(kt|java)$/);
  const modules = new Map();
  const packaged = new Set();
  const packages = new Map();
  // Read once and kept, since the application class looked for after the loop may be in any of
  // these files.
  const texts = sources.map(file => ({ file, text: withoutCodeComments(read(file)) }));
  for (const { file, text } of texts) {
    // Each class of the file with its body: a module (a getName) or a package.
    for (const found of text.matchAll(/\bclass\s+(\w+)[^{]*\{/g)) {
      const [header, className] = found;
      const body = block(text.slice(found.index), /\{/) ?? '';
      const annotation = text.slice(Math.max(0, found.index - 200), found.index);
      // The name is looked for in order: a Kotlin `getName` that returns a literal, a Java one,
      // the annotation, and last a `NAME` constant anywhere in the file, accepted only when the
      // class has a `getName`.
      const named =
        body.match(/fun\s+getName\(\)\s*(?::\s*String\s*)?(?:=\s*|\{\s*return\s+)"(\w+)"/)?.[1] ??
        body.match(/String\s+getName\(\)\s*\{\s*return\s+"(\w+)"/)?.[1] ??
        annotation.match(/@ReactModule\(\s*name\s*=\s*"(\w+)"/)?.[1] ??
        (/getName\(\)/.test(body) ? text.match(/\bNAME\s*(?::\s*String\s*)?=\s*"(\w+)"/)?.[1] : undefined);
      // A name alone is not enough, because a view manager has a `getName` too; the class header
      // must mention a module type such as `ReactContextBaseJavaModule`.
      if (named && /JavaModule|TurboModule|NativeModule/.test(header)) {
        const methods = new Set(
          [
            ...body.matchAll(
              /@ReactMethod[^\n]*\s+(?:(?:override|public|fun|void|\w+)\s+)*?(?:fun\s+)?(\w+)\s*\(/g,
            ),
          ].map(method => method[1]),
        );
        if (/fun\s+getConstants\(|\bgetConstants\(\)\s*\{|getTypedExportedConstants/.test(body)) {
          methods.add('getConstants');
        }
        modules.set(named, { file, className, methods });
      }
      if (/ReactPackage/.test(header)) {
        packages.set(className, body);
      }
    }
  }
  const application =
    texts.find(({ text }) => /:\s*Application\(\)|extends\s+Application\b/.test(text))?.text ?? '';
  // A module is registered through two links, and both have to hold: the application adds the
  // package, as in `add(FooPackage())`, and the package's body constructs the module's class.
  for (const [name, text] of packages) {
    if (new RegExp(`\\badd\\(\\s*${name}\\(`).test(application)) {
      for (const module of modules.values()) {
        if (new RegExp(`\\b${module.className}\\s*\\(`).test(text)) {
          packaged.add(module.className);
        }
      }
    }
  }
  return { modules, packaged };
}

/**
 * React Native finds the root component by name at run time, so a difference between these strings
 * still builds and fails only when the app opens.
 */
function checkComponentName() {
  const name = JSON.parse(read('app.json')).name;
  const activity = filesUnder('android/app/src/main', /^MainActivity\.(kt|java)$/)
    .map(file => read(file))
    .join('\n');
  // Takes the first string literal after the method's name, which fits both a Kotlin expression
  // body and a Java return.
  const android = withoutCodeComments(activity).match(/getMainComponentName\(\)[^"]*"([^"]*)"/)?.[1];
  check(
    "Android: MainActivity's getMainComponentName() is app.json's name (the component the JavaScript registers)",
    android === name,
    `${android} against ${name}`,
  );
  const delegate = withoutCodeComments(
    filesUnder('ios', /^AppDelegate\.(swift|m|mm)$/)
      .map(file => read(file))
      .join('\n'),
  );
  const ios =
    delegate.match(/withModuleName:\s*"([^"]*)"/)?.[1] ?? delegate.match(/moduleName\s*=\s*@"([^"]*)"/)?.[1];
  check(
    "iOS: the AppDelegate starts app.json's name (the component the JavaScript registers)",
    ios === name,
    `${ios} against ${name}`,
  );
}

/**
 * Puts the JavaScript's requests beside the native declarations on each platform. Names that
 * cannot be read are reported first and then left out, as there is nothing to look up for them.
 */
function checkNativeModules() {
  const asked = nativeModulesAsked(appScripts());
  const ios = iosModules();
  const { modules: android, packaged } = androidModules();
  const unresolved = asked.filter(entry => !entry.name).map(entry => `${entry.argument} (${entry.files[0]})`);
  check(
    'JavaScript: every native module is asked for by a name the check can read',
    unresolved.length === 0,
    unresolved.join(', '),
  );
  const named = asked.filter(entry => entry.name);
  const iosProblems = named.flatMap(entry => {
    const declared = ios.get(entry.name);
    if (!declared) {
      return [
        `${entry.name} (asked for in ${entry.files.join(', ')}) is declared by no iOS module of the app`,
      ];
    }
    // Compares names only. Selectors were already compared while the iOS modules were read, and
    // those problems are added to the list below.
    const missing = [...entry.methods].filter(method => !declared.methods.has(method));
    return [
      ...declared.problems,
      ...missing.map(
        method =>
          `${entry.name}.${method} is not exported (${method === 'getConstants' ? 'constantsToExport' : 'RCT_EXTERN_METHOD'}) in ${declared.file}`,
      ),
    ];
  });
  check(
    "iOS: each native module the JavaScript asks for is the app's, with each method the JavaScript calls",
    iosProblems.length === 0,
    iosProblems.join('; '),
  );
  const pbxproj = readIf('ios/Brenlowe.xcodeproj/project.pbxproj');
  // A module that is not declared at all gives no files here, so it is reported once, by the check
  // above. `readIf` turns an absent project file into '', and every file then counts as not
  // compiled.
  const uncompiled = named
    .flatMap(entry => ios.get(entry.name)?.files ?? [])
    .map(file => path.basename(file))
    .filter(file => !pbxproj.includes(`${file} in Sources`));
  check(
    "iOS: the app's native modules are compiled into the app (Sources phase)",
    uncompiled.length === 0,
    uncompiled.join(', '),
  );
  // Modules asked for by iOS-only files are left out, since no Android counterpart is expected of
  // them.
  const androidProblems = named
    .filter(entry => !entry.iosOnly)
    .flatMap(entry => {
      const declared = android.get(entry.name);
      if (!declared) {
        return [
          `${entry.name} (asked for in ${entry.files.join(', ')}) is declared by no Android module of the app`,
        ];
      }
      return [...entry.methods]
        .filter(method => !declared.methods.has(method))
        .map(
          method =>
            `${entry.name}.${method} has no ${method === 'getConstants' ? 'getConstants()' : '@ReactMethod'} in ${declared.file}`,
        );
    });
  // Covers every module the Android code declares, asked for or not: a declared module that no
  // added package constructs is reported as well.
  const unregistered = [...android.values()]
    .filter(module => !packaged.has(module.className))
    .map(module => `${module.className} (${module.file}) is in no package that MainApplication adds`);
  check(
    "Android: each native module the JavaScript asks for outside iOS is the app's, registered, with each method called",
    androidProblems.length + unregistered.length === 0,
    [...androidProblems, ...unregistered].join('; '),
  );
}

/** The purpose string each permission handler of the permissions library needs in Info.plist. */
const PERMISSION_PURPOSES = {
  AppTrackingTransparency: ['NSUserTrackingUsageDescription'],
  Bluetooth: ['NSBluetoothAlwaysUsageDescription'],
  Calendars: ['NSCalendarsFullAccessUsageDescription'],
  CalendarsWriteOnly: ['NSCalendarsWriteOnlyAccessUsageDescription'],
  Camera: ['NSCameraUsageDescription'],
  Contacts: ['NSContactsUsageDescription'],
  FaceID: ['NSFaceIDUsageDescription'],
  LocationAccuracy: ['NSLocationTemporaryUsageDescriptionDictionary'],
  LocationAlways: ['NSLocationAlwaysAndWhenInUseUsageDescription'],
  LocationWhenInUse: ['NSLocationWhenInUseUsageDescription'],
  MediaLibrary: ['NSAppleMusicUsageDescription'],
  Microphone: ['NSMicrophoneUsageDescription'],
  Motion: ['NSMotionUsageDescription'],
  Notifications: [],
  PhotoLibrary: ['NSPhotoLibraryUsageDescription'],
  PhotoLibraryAddOnly: ['NSPhotoLibraryAddUsageDescription'],
  Reminders: ['NSRemindersFullAccessUsageDescription'],
  Siri: ['NSSiriUsageDescription'],
  SpeechRecognition: ['NSSpeechRecognitionUsageDescription'],
  StoreKit: [],
};
/** Purpose strings that libraries need of their own: iOS ends the app when they are asked without one. */
const LIBRARY_PURPOSES = {
  // The support chat's attachments: a photo taken or picked from the library.
  'react-native-freshchat-sdk': ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'],
};

/** `PERMISSIONS.IOS.APP_TRACKING_TRANSPARENCY` -> "AppTrackingTransparency". */
const handlerOf = constant =>
  constant === 'FACE_ID'
    ? 'FaceID'
    : constant
        .toLowerCase()
        .split('_')
        .map(word => word[0].toUpperCase() + word.slice(1))
        .join('');

function checkPurposeStrings() {
  // Ruby comments are removed first, because a Podfile usually lists the permissions it does not
  // use as commented lines.
  const podfile = readIf('ios/Podfile').replace(/#.*$/gm, '');
  const setUp = [
    ...(podfile.match(/setup_permissions\(\s*\[([\s\S]*?)\]/)?.[1] ?? '').matchAll(/['"](\w+)['"]/g),
  ].map(found => found[1]);
  const unknown = setUp.filter(handler => !(handler in PERMISSION_PURPOSES));
  check(
    'iOS Podfile: every permission set up is one the permissions library knows',
    unknown.length === 0,
    unknown.join(', '),
  );
  const scripts = appScripts();
  // Constants are turned into the Podfile's spelling so the two lists can be compared:
  // PHOTO_LIBRARY becomes "PhotoLibrary".
  const askedFor = new Set(
    scripts.flatMap(({ text }) =>
      [...text.matchAll(/PERMISSIONS\.IOS\.(\w+)/g)].map(found => handlerOf(found[1])),
    ),
  );
  // Notifications are asked for by functions of their own and not by a constant, so the search
  // above cannot see them.
  if (scripts.some(({ text }) => /\b(request|check)Notifications\b/.test(text))) {
    askedFor.add('Notifications');
  }
  const notSetUp = [...askedFor].filter(handler => !setUp.includes(handler));
  check(
    'iOS Podfile: every permission the JavaScript asks for is set up (setup_permissions)',
    notSetUp.length === 0,
    notSetUp.join(', '),
  );
  const info = parsePlist(read('ios/Brenlowe/Info.plist'));
  const dependencies = Object.keys(JSON.parse(read('package.json')).dependencies ?? {});
  // From the Info.plist key to the reason it is needed. A key wanted twice is listed once, with
  // the later reason: a library's replaces a permission's.
  const needed = new Map();
  for (const handler of new Set([...setUp, ...askedFor])) {
    // A handler the table does not know adds no key; the first check of this group has reported it
    // if the Podfile sets it up.
    for (const key of PERMISSION_PURPOSES[handler] ?? []) {
      needed.set(key, `the ${handler} permission`);
    }
  }
  for (const library of dependencies.filter(name => name in LIBRARY_PURPOSES)) {
    for (const key of LIBRARY_PURPOSES[library]) {
      needed.set(key, library);
    }
  }
  // A purpose string of white space alone counts as missing.
  const missing = [...needed].filter(([key]) => typeof info[key] !== 'string' || !info[key].trim());
  check(
    'iOS Info.plist: a purpose string for every permission set up or asked for and every one a library needs',
    missing.length === 0,
    missing.map(([key, why]) => `${key} (${why})`).join(', '),
  );
}

/** Width, height and colour type of a PNG file, or null when it is not one. */
export function pngHeader(file) {
  const data = readFileSync(file);
  // The length is tested first, since reading past the end of a short file would throw. The rest
  // looks for "PNG" in the signature and for IHDR as the first chunk, the one that holds the
  // fields returned below.
  if (
    data.length < 26 ||
    data.toString('latin1', 1, 4) !== 'PNG' ||
    data.toString('latin1', 12, 16) !== 'IHDR'
  ) {
    return null;
  }
  // IHDR's data starts at byte 16: four bytes of width, four of height, one of bit depth, then the
  // colour type at byte 25.
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20), colourType: data[25] };
}

/** The React Native template's launcher icons (by SHA-1): the app's own artwork replaces them. */
const TEMPLATE_ARTWORK = new Set([
  'ca824b1bc429582b3814e6bacfdbbd00fdb929f5',
  'cb7670e36f2b0743742f2d650fd9355c745095cc',
  'db390841db6f957a841d24d5395bb0050d7c688b',
  '51bb62e7e3e25e2b4497c269b4ee9cb19692c98a',
  '1a2178504072be1ebf305b98d597c299c4827725',
  '8b1be88dcb4c72de1951f2312234396d23aa06af',
  '82235d26102795c82e23d0aa59c2074009449bcd',
  'ea10093f00fc43f87fd91a5a40693fe7d5abd4c0',
  'd3e63b530ad9354fff71a89829f36ee15e13c1c1',
  '8a2b5e5fca0ded629d094c21376434457a7f3883',
]);
/**
 * Identifies a file by its content, so template artwork is recognised under any name.
 */
const sha1 = file =>
  createHash('sha1')
    .update(readFileSync(path.join(root, file)))
    .digest('hex');
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

function checkIcons() {
  const set = 'ios/Brenlowe/Images.xcassets/AppIcon.appiconset';
  const images = existsSync(path.join(root, set, 'Contents.json'))
    ? (JSON.parse(read(`${set}/Contents.json`)).images ?? [])
    : [];
  // An entry without a file name is an empty slot of the set and is not counted as missing.
  const listedMissing = images
    .filter(image => image.filename && !existsSync(path.join(root, set, image.filename)))
    .map(image => image.filename);
  const marketing = images.find(image => image.size === '1024x1024' && image.filename);
  // The header is read only for a file known to be present. Reading an absent one would throw and
  // take every later icon check with it.
  const header =
    marketing && !listedMissing.includes(marketing.filename)
      ? pngHeader(path.join(root, set, marketing.filename))
      : null;
  // Colour types 4 and 6 are the PNG kinds with an alpha channel, grey and true colour.
  check(
    'iOS: the app icon set has its 1024×1024 image, listed in Contents.json and present, without an alpha channel',
    Boolean(header) && header.width === 1024 && header.height === 1024 && ![4, 6].includes(header.colourType),
    marketing
      ? header
        ? `${marketing.filename}: ${header.width}×${header.height}, colour type ${header.colourType}`
        : `${marketing.filename} is missing or no PNG`
      : 'no 1024x1024 image with a file name',
  );
  check(
    'iOS: every image the app icon set lists is present',
    listedMissing.length === 0,
    listedMissing.join(', '),
  );
  const pbxproj = readIf('ios/Brenlowe.xcodeproj/project.pbxproj');
  check('iOS: the asset catalogue is copied into the app', /Images\.xcassets in Resources/.test(pbxproj));
  const storyboard = readIf('ios/Brenlowe/LaunchScreen.storyboard');
  check(
    "iOS: the launch screen is the app's (not the template's)",
    storyboard !== '' && !/Powered by React Native/.test(storyboard),
  );
  const catalogue = 'ios/Brenlowe/Images.xcassets';
  // Each image name ends in one of three ways: no image set, a set that lists no file, or the
  // listed files that are absent. A complete image adds nothing.
  const missingImages = [...storyboard.matchAll(/\bimage="([^"]+)"/g)].flatMap(([, name]) => {
    const contents = `${catalogue}/${name}.imageset/Contents.json`;
    if (!existsSync(path.join(root, contents))) {
      return [`${name} (no image set)`];
    }
    const files = (JSON.parse(read(contents)).images ?? []).filter(image => image.filename);
    const absent = files.filter(
      image => !existsSync(path.join(root, catalogue, `${name}.imageset`, image.filename)),
    );
    return files.length === 0 ? [`${name} (no image)`] : absent.map(image => image.filename);
  });
  check(
    'iOS: each image the launch screen shows is in the asset catalogue',
    missingImages.length === 0,
    missingImages.join(', '),
  );

  const res = 'android/app/src/main/res';
  const manifest = read('android/app/src/main/AndroidManifest.xml').replace(/<!--[\s\S]*?-->/g, '');
  // Just the opening tag is searched, so an icon set on a single activity is not taken for the
  // app's.
  const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  const icon = application.match(/android:icon="@mipmap\/(\w+)"/)?.[1];
  const round = application.match(/android:roundIcon="@mipmap\/(\w+)"/)?.[1];
  const launcher = (name, density) =>
    ['png', 'webp']
      .map(ext => `${res}/mipmap-${density}/${name}.${ext}`)
      .find(file => existsSync(path.join(root, file)));
  // An icon the manifest does not name gives one message; a named one gives an entry for each
  // density without a file, such as "mipmap-hdpi/ic_launcher".
  const missing = [icon, round].flatMap(name =>
    name
      ? DENSITIES.filter(density => !launcher(name, density)).map(density => `mipmap-${density}/${name}`)
      : ['(no icon in the manifest)'],
  );
  check(
    'Android: the launcher icon and round icon in each density',
    missing.length === 0,
    missing.join(', '),
  );
  // Names and files that are absent were reported above and are filtered out before hashing.
  const template = [icon, round]
    .flatMap(name => DENSITIES.map(density => name && launcher(name, density)))
    .filter(file => file && TEMPLATE_ARTWORK.has(sha1(file)));
  check(
    "Android: the launcher icons are the app's (not the template's)",
    template.length === 0,
    template.join(', '),
  );
  const resource = reference => {
    const found = reference?.match(/^@(\w+)\/(\w+)$/);
    return (
      (Boolean(found) &&
        readdirSync(path.join(root, res)).some(
          dir =>
            dir.split('-')[0] === found[1] &&
            readdirSync(path.join(root, res, dir)).some(file => file.split('.')[0] === found[2]),
        )) ||
      (found?.[1] === 'color' &&
        filesUnder(res, /\.xml$/).some(file => read(file).includes(`<color name="${found[2]}"`)))
    );
  };
  const adaptive = [icon, round].map(name => {
    const xml = readIf(`${res}/mipmap-anydpi-v26/${name}.xml`);
    // A layer without a drawable attribute is undefined, which `resource` refuses, so the icon
    // fails.
    const layers = ['background', 'foreground'].map(
      layer => xml.match(new RegExp(`<${layer}[^>]*android:drawable="([^"]+)"`))?.[1],
    );
    return { name, ok: /<adaptive-icon\b/.test(xml) && layers.every(resource), layers };
  });
  check(
    'Android: an adaptive icon (mipmap-anydpi-v26) for both, its background and foreground present',
    adaptive.every(entry => entry.ok),
    adaptive
      .filter(entry => !entry.ok)
      .map(entry => `${entry.name}: ${entry.layers}`)
      .join(', '),
  );
  // The start window and every other resource reference of the manifest and the resources (those
  // of the AppCompat library, abc_*, come with it).
  const gradle = withoutComments(read('android/app/build.gradle'));
  const xmlFiles = ['android/app/src/main/AndroidManifest.xml', ...filesUnder(res, /\.xml$/)];
  const values = xmlFiles.map(file => read(file).replace(/<!--[\s\S]*?-->/g, '')).join('\n');
  // Pictures are files and colours may be either files or values, so both go to `resource`. Other
  // kinds are elements with that name in the joined XML, and a string may instead be generated by
  // `resValue` in Gradle.
  const defined = (kind, name) =>
    ['drawable', 'mipmap'].includes(kind)
      ? resource(`@${kind}/${name}`)
      : kind === 'color'
        ? resource(`@color/${name}`)
        : new RegExp(`<${kind}\\b[^>]*name="${name}"`).test(values) ||
          (kind === 'string' && new RegExp(`resValue\\s+"string",\\s*"${name}"`).test(gradle));
  const dangling = [
    ...new Set(
      [...values.matchAll(/@(drawable|mipmap|color|style|string|xml)\/([\w.]+)/g)].map(found => found[0]),
    ),
  ].filter(reference => {
    const [kind, name] = reference.slice(1).split('/');
    if (name.startsWith('abc_')) {
      return false; // AppCompat's own resources
    }
    return kind === 'xml' ? !existsSync(path.join(root, res, 'xml', `${name}.xml`)) : !defined(kind, name);
  });
  check(
    'Android: every drawable, icon, colour, style and string the manifest and resources name is there',
    dangling.length === 0,
    dangling.join(', '),
  );
}

/** Families the app names without shipping them: iOS has them built in (elsewhere the system font draws). */
const IOS_SYSTEM_FONTS = /^AvenirNext-/;

/** The PostScript name (name id 6) of a TrueType/OpenType font file. */
export function postScriptName(file) {
  // Font files are big-endian. The table count is at byte 4 and the directory starts at byte 12,
  // with 16 bytes for each table: its tag first, its offset 8 bytes in.
  const data = readFileSync(file);
  const tables = data.readUInt16BE(4);
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + i * 16;
    if (data.toString('latin1', entry, entry + 4) !== 'name') {
      continue;
    }
    // Offsets in the name table count from its own start: the number of records at 2, the start of
    // the strings at 4, and records of 12 bytes from 6 on. For a table at 1000, record 2 is at
    // 1030.
    const table = data.readUInt32BE(entry + 8);
    const count = data.readUInt16BE(table + 2);
    const strings = table + data.readUInt16BE(table + 4);
    for (let r = 0; r < count; r += 1) {
      const record = table + 6 + r * 12;
      if (data.readUInt16BE(record + 6) !== 6) {
        continue;
      }
      const platform = data.readUInt16BE(record);
      const bytes = data.subarray(
        strings + data.readUInt16BE(record + 10),
        strings + data.readUInt16BE(record + 10) + data.readUInt16BE(record + 8),
      );
      // Platform 1 stores single bytes, the others big-endian UTF-16. Node decodes only the
      // little-endian form, hence the swap, which changes the buffer in place; `data` belongs to
      // this call, so nobody else sees it.
      return platform === 1 ? bytes.toString('latin1') : bytes.swap16().toString('utf16le');
    }
  }
  // A file without such a name gives null, which equals no family, so `checkFonts` lists it.
  return null;
}

function checkFonts() {
  const fontsTs = withoutCodeComments(readIf('src/components/theme/Fonts.ts'));
  const table = block(fontsTs, /export const Fonts\s*=\s*\{/) ?? '';
  // Families come from the `Fonts` table and from literal `fontFamily` values elsewhere in the
  // app; the set merges the two.
  const families = new Set([...table.matchAll(/:\s*'([^']+)'/g)].map(found => found[1]));
  for (const { text } of appScripts()) {
    for (const found of text.matchAll(/fontFamily\s*[:=]\s*\{?\s*['"]([^'"]+)['"]/g)) {
      families.add(found[1]);
    }
  }
  const unknown = [...families].filter(
    family =>
      !existsSync(path.join(root, 'src/assets/fonts', `${family}.ttf`)) && !IOS_SYSTEM_FONTS.test(family),
  );
  check(
    'Fonts: each font the styles name is shipped (src/assets/fonts/<family>.ttf) or built into iOS',
    unknown.length === 0,
    unknown.join(', '),
  );
  // The checks that follow look only at families with a file, so a font that is not shipped is
  // reported once, above, and not again for each platform.
  const shipped = [...families].filter(family =>
    existsSync(path.join(root, 'src/assets/fonts', `${family}.ttf`)),
  );
  const unnamed = shipped.filter(
    family => postScriptName(path.join(root, 'src/assets/fonts', `${family}.ttf`)) !== family,
  );
  // Needs at least one shipped font, as otherwise an empty or unreadable table would pass with
  // nothing compared.
  check(
    'Fonts: each font file the styles name carries that name as its PostScript name (iOS finds fonts by it)',
    shipped.length > 0 && unnamed.length === 0,
    unnamed.join(', ') || 'no font file found',
  );
  const androidFonts = 'android/app/src/main/assets/fonts';
  const notOnAndroid = shipped.filter(family => !existsSync(path.join(root, androidFonts, `${family}.ttf`)));
  check(
    'Android: each font the styles name is in the app (assets/fonts/<family>.ttf)',
    notOnAndroid.length === 0,
    notOnAndroid.join(', '),
  );
  const info = parsePlist(read('ios/Brenlowe/Info.plist'));
  const appFonts = (info.UIAppFonts ?? []).map(file => path.basename(file));
  const pbxproj = readIf('ios/Brenlowe.xcodeproj/project.pbxproj');
  // iOS needs both: the file copied into the app and its name listed in the plist. Lacking either,
  // the font is reported.
  const notOnIos = shipped.filter(
    family => !appFonts.includes(`${family}.ttf`) || !pbxproj.includes(`${family}.ttf in Resources`),
  );
  check(
    'iOS: each font the styles name is in UIAppFonts and copied into the app (Resources phase)',
    notOnIos.length === 0,
    notOnIos.join(', '),
  );
}

/** Whether the block header is an `if` that goes on only when the Firebase file is in the app. */
const firebaseFileGuard = header =>
  /^(?:\}\s*else\s+)?if\b/.test(header) &&
  /GoogleService-Info/.test(header) &&
  (/!=\s*nil|if\s+let\b|if\s*\(\s*\[/.test(header) ||
    /pathForResource:@"GoogleService-Info"[^=!]*\]\s*\)\s*$/.test(header)) &&
  !/==\s*nil|!\s*\[/.test(header);

function checkFirebaseGuard() {
  const files = filesUnder('ios', /^AppDelegate\.(swift|m|mm)$/);
  const calls = files.flatMap(file => {
    // Braces inside string literals become spaces, because `enclosingBlocks` counts every brace.
    // The rest of each string stays, since the guard is recognised by the file name written in
    // one.
    const text = withoutCodeComments(read(file)).replace(/"(?:[^"\\\n]|\\.)*"/g, quoted =>
      quoted.replace(/[{}]/g, ' '),
    );
    return [...text.matchAll(/FirebaseApp\.configure\(|\[FIRApp\s+configure\]/g)].map(found => ({
      file,
      blocks: enclosingBlocks(text, found.index),
    }));
  });
  // One guard at any level around the call is enough; it need not be the innermost block.
  const unguarded = calls.filter(call => !call.blocks.some(firebaseFileGuard));
  // A delegate without any call fails too, with its own message, so a removed call is not mistaken
  // for a guarded one.
  check(
    'iOS AppDelegate: FirebaseApp.configure() runs only inside the check for GoogleService-Info.plist',
    calls.length > 0 && unguarded.length === 0,
    calls.length
      ? `unguarded in ${unguarded.map(call => call.file).join(', ')}`
      : 'no FirebaseApp.configure()',
  );
}

/** The opening tags of `tag` inside `xml`, with their bodies when they have one. */
const elements = (xml, tag) =>
  [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)(/>|>([\\s\\S]*?)</${tag}>)`, 'g'))].map(found => ({
    attributes: found[1],
    body: found[3] ?? '',
  }));
/**
 * Gives undefined for an attribute that is absent, and '' for one that is present but empty.
 */
const attribute = (attributes, name) => attributes.match(new RegExp(`android:${name}="([^"]*)"`))?.[1];

function checkManifest() {
  const manifest = read('android/app/src/main/AndroidManifest.xml').replace(/<!--[\s\S]*?-->/g, '');
  const gradle = withoutComments(read('android/app/build.gradle'));
  // All XML resources are joined, not only strings.xml, because a string may be defined in any
  // file of a values folder.
  const strings = filesUnder('android/app/src/main/res', /\.xml$/)
    .map(file => read(file))
    .join('\n');
  const permissions = elements(manifest, 'uses-permission').map(element =>
    attribute(element.attributes, 'name'),
  );
  check(
    'Android manifest: POST_NOTIFICATIONS (Android 13 and later show no notification without it)',
    permissions.includes('android.permission.POST_NOTIFICATIONS'),
  );
  const application = elements(manifest, 'application')[0]?.body ?? '';
  // A meta-data entry carries either a value or a resource; whichever is there is stored under the
  // entry's name.
  const metaData = Object.fromEntries(
    elements(application, 'meta-data').map(element => [
      attribute(element.attributes, 'name'),
      attribute(element.attributes, 'value') ?? attribute(element.attributes, 'resource'),
    ]),
  );
  const resolves = value => {
    const string = value?.match(/^@string\/(\w+)$/)?.[1];
    if (!string) {
      return Boolean(value);
    }
    return (
      new RegExp(`<string name="${string}"`).test(strings) ||
      new RegExp(`resValue\\s+"string",\\s*"${string}"`).test(gradle)
    );
  };
  const facebook = ['com.facebook.sdk.ApplicationId', 'com.facebook.sdk.ClientToken'].filter(
    name => !resolves(metaData[name]),
  );
  check(
    "Android manifest: the Facebook SDK's ApplicationId and ClientToken meta-data, with their values defined",
    facebook.length === 0,
    `missing ${facebook.join(', ')}`,
  );
  check('Android manifest: the Branch key meta-data', Boolean(metaData['io.branch.sdk.BranchKey']));
  // The manifest may write the activity's name in short, ".MainActivity", or with its package.
  const activity = elements(application, 'activity').find(element =>
    /(^|\.)MainActivity$/.test(attribute(element.attributes, 'name') ?? ''),
  );
  // One filter has to meet all the conditions together, since Android matches a link against each
  // filter by itself; the same parts spread over two filters would not open it.
  const branchFilter = elements(activity?.body ?? '', 'intent-filter').some(filter => {
    const actions = elements(filter.body, 'action').map(element => attribute(element.attributes, 'name'));
    const categories = elements(filter.body, 'category').map(element =>
      attribute(element.attributes, 'name'),
    );
    const data = elements(filter.body, 'data').map(element => element.attributes);
    return (
      attribute(filter.attributes, 'autoVerify') === 'true' &&
      actions.includes('android.intent.action.VIEW') &&
      ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'].every(category =>
        categories.includes(category),
      ) &&
      data.some(
        attributes =>
          attribute(attributes, 'scheme') === 'https' &&
          /\$\{branchLinkDomain\}/.test(attribute(attributes, 'host') ?? ''),
      )
    );
  });
  // The host is a placeholder that Gradle fills in, so the manifest's filter counts only if the
  // Gradle file also assigns `branchLinkDomain`.
  check(
    "Android manifest: MainActivity's verified https intent filter for the Branch link domain",
    branchFilter && /branchLinkDomain\s*:/.test(gradle),
  );
}

/** The shell scripts of the app target's build phases (unescaped). */
function targetShellScripts(pbxproj) {
  // The target lists its build phases by 24-digit ids, and each id is looked up in the rest of the
  // file. Phases of other kinds find no shell script and are filtered out, so scripts of other
  // targets are not seen.
  const target =
    pbxproj.match(
      /\/\* Brenlowe \*\/ = \{\s*isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([\s\S]*?)\);/,
    )?.[1] ?? '';
  const ids = [...target.matchAll(/([0-9A-F]{24})/g)].map(found => found[1]);
  return ids
    .map(
      id =>
        pbxproj.match(
          new RegExp(
            `\\n\\s*${id} (?:/\\*[^*]*\\*/ )?= \\{\\s*isa = PBXShellScriptBuildPhase;[\\s\\S]*?shellScript = "((?:[^"\\\\]|\\\\.)*)";`,
          ),
        )?.[1],
    )
    .filter(Boolean)
    .map(script => script.replace(/\\n/g, '\n').replace(/\\"/g, '"').replace(/\\\\/g, '\\'));
}

/**
 * The app should build without the Firebase files during development, so what is checked is that
 * the release builds stop without them.
 */
function checkReleaseGates() {
  const gradle = withoutComments(read('android/app/build.gradle'));
  // A check run when the task graph is known, for the release tasks, that throws without the file.
  const gates = [...gradle.matchAll(/taskGraph\.whenReady/g)].map(
    found => block(gradle.slice(found.index), /\{/) ?? '',
  );
  const androidGate = gates.some(
    body =>
      /\bRelease\b|Release[.*]/.test(body) &&
      /google-services\.json/.test(body) &&
      /throw\s+(?:new\s+)?GradleException\s*\(/.test(body.slice(body.indexOf('google-services.json') - 400)),
  );
  check(
    'Android: a release build without google-services.json stops (GradleException for the release tasks)',
    androidGate,
  );
  const pbxproj = readIf('ios/Brenlowe.xcodeproj/project.pbxproj');
  const scripts = targetShellScripts(pbxproj);
  // A single script has to name the file, compare the configuration with Release and exit with an
  // error.
  const iosGate = scripts.some(
    script =>
      /GoogleService-Info\.plist/.test(script) &&
      /"?\$\{?CONFIGURATION\}?"?\s*==?\s*"?Release"?/.test(script) &&
      /exit\s+1/.test(script),
  );
  check(
    'iOS: a Release build without GoogleService-Info.plist stops (a build phase of the app target)',
    iosGate,
  );
  const copies = scripts.some(
    script => /GoogleService-Info\.plist/.test(script) && /\b(cp|ditto|rsync)\b/.test(script),
  );
  // The copying may be done by another script than the gate. The file may not be in the Resources
  // phase as well, because Xcode would then demand it in every build.
  check(
    'iOS: a build phase copies GoogleService-Info.plist into the app when present (no hand-made target membership)',
    copies && !/GoogleService-Info\.plist in Resources/.test(pbxproj),
  );
}

/** Every check on the checkout at `checkout`: `{ what, status: 'ok' | 'fail', detail }` each. */
export function checkNativeProjects(checkout) {
  // Set before any group runs, because the file helpers resolve their paths against it.
  root = checkout;
  results = [];
  const groups = [
    checkAndroid,
    checkIos,
    checkComponentName,
    checkNativeModules,
    checkPurposeStrings,
    checkIcons,
    checkFonts,
    checkFirebaseGuard,
    checkManifest,
    checkReleaseGates,
  ];
  for (const group of groups) {
    // An exception ends only its own group: the results pushed before it stay, the next groups
    // still run, and the failure carries the group function's name. An unreadable file therefore
    // cannot look like a pass.
    try {
      group();
    } catch (error) {
      results.push({
        what: `${group.name} could not read the projects`,
        status: 'fail',
        detail: error.message,
      });
    }
  }
  return results;
}

// Runs only when this script is the one Node was started with; importing the module for its
// functions prints nothing and does not exit.
if (/check-native-projects\.mjs$/.test(process.argv[1] ?? '')) {
  // Without an argument the checkout is the folder above the script's own.
  const checkout = path.resolve(process.argv[2] ?? path.join(path.dirname(process.argv[1]), '..'));
  const found = checkNativeProjects(checkout);
  for (const { what, status, detail } of found) {
    console.log(`${status === 'ok' ? 'ok  ' : 'FAIL'} ${what}${detail ? `: ${detail}` : ''}`);
  }
  const failed = found.filter(result => result.status !== 'ok');
  // The exit code is what stops a calling script; all results are printed before it, so one run
  // shows every failure.
  if (failed.length) {
    console.log(`\n${failed.length} native-project check(s) failed`);
    process.exit(1);
  }
  console.log(`\nnative projects: all ${found.length} checks passed`);
}
