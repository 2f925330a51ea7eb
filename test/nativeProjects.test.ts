/**
 * The native-project check (scripts/check-native-projects.mjs) against faults put into a copy of
 * the projects: each fault is one a store or a phone would meet, and the check must name it.
 * The unchanged projects pass every check.
 *
 * One fault that store reviews have met is JavaScript, not native: a Firebase call before the
 * default-app check. The phone start tests (test/phoneStart.test.ts, "without the Firebase files")
 * catch it.
 */
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * One check's outcome. `what` serves as the check's identity here: results are compared by it
 * alone, so two results with the same `what` count as the same check even when their details
 * differ.
 */
interface Result {
  what: string;
  status: 'ok' | 'fail';
  /**
   * Free text that names the culprit, such as a missing key or file. The fault patterns match
   * against it, so rewording it in the script can break them.
   */
  detail: string;
}
/**
 * The cast writes the script's type by hand and the compiler does not compare it with the script,
 * so a change to the script's result shape has to be repeated in `Result`.
 */
const { checkNativeProjects } = require('../scripts/check-native-projects.mjs') as {
  checkNativeProjects(checkout: string): Result[];
};

const repo = path.resolve(__dirname, '..');
/**
 * Set once in `beforeAll` and shared by all the tests. They can share it because Jest runs the
 * tests of one file in turn and `withFault` puts the files back before it returns.
 */
let copy = '';
/** What the copy fails before a fault is put in (nothing, once the projects are complete). */
let before = new Set<string>();

// Copying the projects is slow, so it happens once for the whole file and not for each fault.
// `mkdtempSync` adds random characters to the prefix, which keeps simultaneous runs in separate
// directories.
beforeAll(() => {
  copy = mkdtempSync(path.join(os.tmpdir(), 'native-projects-'));
  // The first half leaves out directories of dependencies and build output. The name must be
  // followed by a separator or the end, so `android/app/build` is skipped while
  // `android/app/build.gradle` is copied. The second half leaves out what lies inside the
  // subdirectories of `src/assets`, except those whose name starts with `fonts`:
  // `src/assets/images/a.png` is skipped, but `src/assets/fonts/Inter-Bold.ttf` and files directly
  // in `src/assets` are kept.
  const skipped = /[\\/](Pods|build|\.gradle)([\\/]|$)|[\\/]src[\\/]assets[\\/](?!fonts)[^\\/]+[\\/]/;
  // Only these entries exist in the copy. If the check starts to read another top-level file or
  // directory, it must be added here, or the copy fails where the checkout passes.
  for (const entry of ['android', 'ios', 'src', 'app.json', 'package.json', 'index.js']) {
    cpSync(path.join(repo, entry), path.join(copy, entry), {
      recursive: true,
      // Returning false for a directory leaves out everything below it too, so a large `Pods` tree
      // is not even walked.
      filter: source => !skipped.test(source),
    });
  }
  // Linked, not copied, because of its size. A planted fault must therefore not name a file under
  // `node_modules`: the write would go through the link into the real checkout.
  symlinkSync(path.join(repo, 'node_modules'), path.join(copy, 'node_modules'));
  // Taken after the link is in place, so that the check sees the copy as the tests will. Only the
  // names are kept, and a check listed here can no longer prove that a fault was caught.
  before = new Set(failing(copy).map(result => result.what));
});
// Removing the tree deletes the `node_modules` link itself, not the directory it points to.
afterAll(() => rmSync(copy, { recursive: true, force: true }));

/**
 * Defined below the hooks that use it, which works because Jest runs hooks only after the whole
 * module has been evaluated.
 */
const failing = (checkout: string) => checkNativeProjects(checkout).filter(result => result.status !== 'ok');

/** One change to one file of the copy: its new content, or `null` to remove it. */
interface Change {
  /**
   * Relative to the project root and joined to the copy's path by `withFault`.
   */
  file: string;
  /**
   * Works on bytes, not text, so that images and fonts can be changed as well as sources.
   */
  change(content: Buffer): Buffer | null;
}
/** Replaces text (every match of a global pattern); throws when it is not there. */
const replace = (file: string, from: string | RegExp, to = ''): Change => ({
  file,
  // Decodes and encodes the whole file as UTF-8, so this suits text files only. Binary files need
  // a `Change` of their own, as the icon and font faults have.
  change(content) {
    // A local name that hides the module's `before` set inside this method.
    const before = content.toString('utf8');
    // A string pattern replaces the first match only; the project file's entries are removed with
    // a `g` pattern for that reason. In `to`, sequences such as `$&` have their special
    // replacement meaning, even when `from` is a string.
    const after = before.replace(from, to);
    // Comparing the texts also rejects a replacement equal to what it replaces. Without this stop,
    // a pattern that has drifted from the project would leave the file intact, and the failure
    // would look like the check missing a fault.
    if (after === before) {
      throw new Error(`${String(from)} is not in ${file}`);
    }
    return Buffer.from(after);
  },
});
const remove = (file: string): Change => ({ file, change: () => null });

/** Puts the changes into the copy, runs the check, and puts the files back. */
function withFault(changes: Change[]): Result[] {
  // Everything is read before anything is written. Each change receives this original content, so
  // two changes to one file do not add up: the second write would overwrite the first. A fault in
  // several places of one file needs a single `Change`.
  const originals = changes.map(({ file }) => {
    const full = path.join(copy, file);
    return { full, text: existsSync(full) ? readFileSync(full) : null };
  });
  // The changes are applied inside the `try`, so when the second of two throws, the first is still
  // undone.
  try {
    changes.forEach(({ file, change }, i) => {
      const { full, text } = originals[i];
      // A mistyped or moved path stops the test here instead of planting nothing, and this also
      // covers `remove`, whose `change` never looks at the content.
      if (text === null) {
        throw new Error(`${file} is not in the projects`);
      }
      const changed = change(text);
      if (changed === null) {
        unlinkSync(full);
      } else {
        writeFileSync(full, changed);
      }
    });
    // The check is synchronous, so its results are complete before `finally` restores the files it
    // read.
    return failing(copy);
  } finally {
    // Writing the saved bytes also recreates a file that was deleted. A `null` original means that
    // there was no file, so there is nothing to put back.
    originals.forEach(({ full, text }) => text !== null && writeFileSync(full, text));
  }
}

/**
 * These paths are relative to the project root, as `Change.file` expects.
 */
const INFO = 'ios/Brenlowe/Info.plist';
const DELEGATE = 'ios/Brenlowe/AppDelegate.swift';
const MODULE_SWIFT = 'ios/Brenlowe/AdServicesAttribution.swift';
const MODULE_OBJC = 'ios/Brenlowe/AdServicesAttribution.m';
const MODULE_JS = 'src/platform/linkAttribution/appleAds.native.ts';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const GRADLE = 'android/app/build.gradle';
const ACTIVITY = 'android/app/src/main/java/com/brenlowe/MainActivity.kt';
const PODFILE = 'ios/Podfile';
const PBXPROJ = 'ios/Brenlowe.xcodeproj/project.pbxproj';
const ICON_1024 = 'ios/Brenlowe/Images.xcassets/AppIcon.appiconset/AppIcon-1024.png';
/**
 * A directory, used only as the start of longer paths.
 */
const RES = 'android/app/src/main/res';

/** The faults planted in a clone of the projects that `npm test` must catch (the first nine). */
const FAULTS: [string, Change[], RegExp][] = [
  [
    'NSUserTrackingUsageDescription removed (iOS ends the app when tracking is asked)',
    [replace(INFO, /<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]*<\/string>/)],
    /purpose string for every permission[\s\S]*NSUserTrackingUsageDescription/,
  ],
  [
    'getMainComponentName() not the registered name',
    [
      replace(
        ACTIVITY,
        'getMainComponentName(): String = "brenlowe"',
        'getMainComponentName(): String = "Brenlowe"',
      ),
    ],
    /getMainComponentName\(\) is app\.json's name/,
  ],
  [
    'the Swift module renamed',
    [replace(MODULE_SWIFT, '@objc(BrenloweAdServices)', '@objc(BrenloweAdService)')],
    /native module the JavaScript asks for is the app's, with each method[\s\S]*no Swift class/,
  ],
  [
    "the Swift module's RCT_EXTERN_METHOD removed",
    [replace(MODULE_OBJC, /RCT_EXTERN_METHOD\(attributionToken:[^\n]*\n/)],
    /BrenloweAdServices\.attributionToken is not exported/,
  ],
  [
    'FirebaseApp.configure() unguarded',
    [
      replace(
        DELEGATE,
        /if Bundle\.main\.path\(forResource: "GoogleService-Info", ofType: "plist"\) != nil \{\s*FirebaseApp\.configure\(\)\s*\}/,
        'FirebaseApp.configure()',
      ),
    ],
    /FirebaseApp\.configure\(\) runs only inside the check/,
  ],
  [
    'POST_NOTIFICATIONS removed',
    [replace(MANIFEST, /<uses-permission android:name="android\.permission\.POST_NOTIFICATIONS" \/>/)],
    /POST_NOTIFICATIONS/,
  ],
  [
    'the Facebook ApplicationId meta-data removed',
    [replace(MANIFEST, /<meta-data android:name="com\.facebook\.sdk\.ApplicationId"[^>]*\/>/)],
    /Facebook SDK's ApplicationId[\s\S]*missing com\.facebook\.sdk\.ApplicationId/,
  ],
  [
    'the Google URL scheme removed',
    [replace(INFO, '<string>$(GOOGLE_REVERSED_CLIENT_ID)</string>')],
    /URL schemes for Facebook and Google sign-in/,
  ],
  [
    'a misspelt release-task rule',
    [replace(GRADLE, '.*Release.*/', '.*Relase.*/')],
    /a release build without the upload key stops/,
  ],
  // The checks that tie the projects to the JavaScript, each with a fault of its own.
  [
    "the Swift module's name in RCT_EXTERN_MODULE not the JavaScript's",
    [
      replace(MODULE_OBJC, 'RCT_EXTERN_MODULE(BrenloweAdServices', 'RCT_EXTERN_MODULE(AdServices'),
      replace(MODULE_SWIFT, '@objc(BrenloweAdServices)', '@objc(AdServices)'),
    ],
    /BrenloweAdServices \(asked for in [^)]*\) is declared by no iOS module/,
  ],
  [
    "the Swift method's selector not the exported one",
    [replace(MODULE_SWIFT, '@objc(attributionToken:rejecter:)', '@objc(attributionToken:reject:)')],
    /has no @objc method attributionToken:rejecter:/,
  ],
  [
    'the JavaScript calls a method the module does not export',
    [
      replace(
        MODULE_JS,
        'attributionToken(): Promise<string>;',
        'attributionToken(): Promise<string>;\n  campaign(): Promise<string>;',
      ),
    ],
    /BrenloweAdServices\.campaign is not exported/,
  ],
  [
    'the Swift module left out of the Sources phase',
    [
      replace(
        'ios/Brenlowe.xcodeproj/project.pbxproj',
        /AdServicesAttribution\.swift in Sources/g,
        'AdServicesAttribution.swift',
      ),
    ],
    /compiled into the app \(Sources phase\): AdServicesAttribution\.swift/,
  ],
  [
    'the JavaScript asks for the module on Android too, where the app has none',
    [replace(MODULE_JS, "Platform.OS !== 'ios' ||", '')],
    /outside iOS[\s\S]*BrenloweAdServices[\s\S]*declared by no Android module/,
  ],
  [
    "the AppDelegate's module name not the registered name",
    [replace(DELEGATE, 'withModuleName: "brenlowe"', 'withModuleName: "Brenlowe"')],
    /AppDelegate starts app\.json's name/,
  ],
  [
    'FirebaseApp.configure() under the opposite test',
    [replace(DELEGATE, 'ofType: "plist") != nil {', 'ofType: "plist") == nil {')],
    /FirebaseApp\.configure\(\) runs only inside the check/,
  ],
  [
    'the tracking permission asked for but not set up in the Podfile',
    [replace(PODFILE, "'AppTrackingTransparency',")],
    /every permission the JavaScript asks for is set up[\s\S]*AppTrackingTransparency/,
  ],
  [
    'a misspelt permission in the Podfile',
    [replace(PODFILE, "'Notifications',", "'Notification',")],
    /every permission set up is one the permissions library knows: Notification/,
  ],
  [
    "the support chat's camera purpose string removed",
    [replace(INFO, /<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/)],
    /NSCameraUsageDescription \(react-native-freshchat-sdk\)/,
  ],
  [
    'the Facebook client token without a value',
    [replace(GRADLE, /resValue "string", "facebook_client_token",[^\n]*\n/)],
    /missing com\.facebook\.sdk\.ClientToken/,
  ],
  [
    'the Branch intent filter removed',
    [replace(MANIFEST, /<data android:scheme="https" android:host="\$\{branchLinkDomain\}" \/>/)],
    /intent filter for the Branch link domain/,
  ],
  [
    'the Branch key meta-data removed',
    [replace(MANIFEST, /<meta-data android:name="io\.branch\.sdk\.BranchKey"[^>]*\/>/)],
    /Branch key meta-data/,
  ],
  [
    'the iOS marketing icon (1024) removed',
    [remove(ICON_1024)],
    /app icon set has its 1024×1024 image[\s\S]*AppIcon-1024\.png is missing/,
  ],
  [
    'the iOS marketing icon with an alpha channel (App Store Connect refuses it)',
    [
      {
        file: ICON_1024,
        // The PNG header's colour type: 6, RGB with alpha.
        change: content => Buffer.concat([content.subarray(0, 25), Buffer.from([6]), content.subarray(26)]),
      },
    ],
    /AppIcon-1024\.png: 1024×1024, colour type 6/,
  ],
  [
    "an Android density's launcher icon removed",
    [remove(`${RES}/mipmap-xxhdpi/ic_launcher.png`)],
    /launcher icon and round icon in each density: mipmap-xxhdpi\/ic_launcher\b/,
  ],
  [
    "the adaptive icon's foreground layer missing",
    [
      replace(
        `${RES}/mipmap-anydpi-v26/ic_launcher.xml`,
        '@mipmap/ic_launcher_foreground',
        '@mipmap/ic_foreground',
      ),
    ],
    /adaptive icon[\s\S]*ic_launcher: @color\/ic_launcher_background,@mipmap\/ic_foreground/,
  ],
  [
    'a font left out of the Android assets',
    [remove('android/app/src/main/assets/fonts/OpenSans-Bold.ttf')],
    /Android: each font the styles name is in the app \(assets\/fonts\/<family>\.ttf\): OpenSans-Bold$/m,
  ],
  [
    "a font left out of Info.plist's UIAppFonts",
    [replace(INFO, /<string>OpenSans-Bold\.ttf<\/string>/)],
    /iOS: each font the styles name is in UIAppFonts[^\n]*: OpenSans-Bold$/m,
  ],
  [
    'a font left out of the iOS Resources phase',
    [replace(PBXPROJ, /^.*OpenSans-Bold\.ttf in Resources.*\n/gm)],
    /iOS: each font the styles name is in UIAppFonts[^\n]*: OpenSans-Bold$/m,
  ],
  [
    'a style that names a font the app does not ship',
    [replace('src/components/theme/Fonts.ts', "'OpenSans-SemiBold'", "'OpenSans-Semibold'")],
    /each font the styles name is shipped[^\n]*: OpenSans-Semibold/,
  ],
  [
    'the Android release gate for google-services.json removed',
    [replace(GRADLE, /if \(!firebaseConfig\.exists\(\)\) \{\s*throw new GradleException\([\s\S]*?\)\s*\}/)],
    /a release build without google-services\.json stops/,
  ],
  [
    'the iOS Release gate for GoogleService-Info.plist removed',
    [replace(PBXPROJ, /if \[ \\"\$\{CONFIGURATION\}\\" = \\"Release\\" \]; then[\s\S]*?exit 1\\n {2}fi\\n/)],
    /a Release build without GoogleService-Info\.plist stops/,
  ],
  [
    'the iOS Release gate misspelt',
    [replace(PBXPROJ, '= \\"Release\\" ]', '= \\"Relase\\" ]')],
    /a Release build without GoogleService-Info\.plist stops/,
  ],
  [
    "the app's Android package not added in MainApplication",
    [replace('android/app/src/main/java/com/brenlowe/MainApplication.kt', 'add(BrenlowePackage())')],
    /DeploymentModule \([^)]*\) is in no package that MainApplication adds/,
  ],
  [
    "the deployment module's constants not exported on iOS",
    [
      replace(
        'ios/Brenlowe/DeploymentSettings.swift',
        'func constantsToExport()',
        'func exportedConstants()',
      ),
    ],
    /BrenloweDeployment\.getConstants is not exported/,
  ],
  [
    "the deployment module's constants not exported on Android",
    [
      replace(
        'android/app/src/main/java/com/brenlowe/DeploymentModule.kt',
        'override fun getConstants()',
        'fun constants()',
      ),
    ],
    /BrenloweDeployment\.getConstants has no getConstants\(\)/,
  ],
  [
    "the deployment module's Objective-C registration removed",
    [remove('ios/Brenlowe/DeploymentSettings.m')],
    /BrenloweDeployment \(asked for in src\/platform\/facebookApp\.ts\) is declared by no iOS module/,
  ],
  [
    "the template's launch screen text back",
    [
      replace(
        'ios/Brenlowe/LaunchScreen.storyboard',
        '</subviews>',
        '<label text="Powered by React Native" id="MN2-I3-ftu"/></subviews>',
      ),
    ],
    /launch screen is the app's/,
  ],
  [
    "the launch screen's logo missing from the asset catalogue",
    [remove('ios/Brenlowe/Images.xcassets/LaunchLogo.imageset/LaunchLogo@3x.png')],
    /each image the launch screen shows is in the asset catalogue: LaunchLogo@3x\.png/,
  ],
  [
    "the Android start window's drawable removed",
    [remove(`${RES}/drawable/launch_screen.xml`)],
    /every drawable, icon, colour, style and string[^\n]*@drawable\/launch_screen/,
  ],
  [
    'a font file whose PostScript name is not the family the styles name',
    [
      {
        file: 'src/assets/fonts/Inter-Bold.ttf',
        // Ignores the current content and returns another font's bytes. The file keeps the name
        // `Inter-Bold.ttf` while the font inside is Inter Regular, so a check that looked only at
        // file names would still pass.
        change: () => readFileSync(path.join(repo, 'src/assets/fonts/Inter-Regular.ttf')),
      },
    ],
    /PostScript name[^\n]*: Inter-Bold$/m,
  ],
  [
    'a native module asked for by a name the check cannot read',
    [replace(MODULE_JS, 'NativeModules[ADSERVICES_MODULE]', 'NativeModules[moduleName()]')],
    /asked for by a name the check can read: moduleName\(\)/,
  ],
];

describe('the native-project check', () => {
  it('passes the projects as they are', () => {
    expect(failing(repo)).toEqual([]);
    // If the checkout passes and the copy fails, the copy lacks something the check reads: look at
    // the entry list and the `skipped` pattern.
    expect(failing(copy)).toEqual([]);
  });

  // Each row becomes a test of its own, with its first element filling `%s` in the title.
  it.each(FAULTS)('catches %s', (_fault, changes, caught) => {
    // Checks that failed before the fault are dropped, so an old failure cannot pass for a catch.
    const found = withFault(changes).filter(result => !before.has(result.what));
    // Each result becomes one line, `what: detail`. Patterns use `[\s\S]*` to run across lines and
    // `[^\n]*` to stay within one, and `$` with the `m` flag ends at a line's end: `:
    // OpenSans-Bold$` fails if another font is listed after it. One match is enough, so a fault
    // may trip further checks as well.
    expect(found.map(result => `${result.what}: ${result.detail}`).join('\n')).toMatch(caught);
  });
});
