/*
 * Runs the Android check script in a child process on throwaway project folders and judges it by
 * its exit code and printed lines. A Project names only what differs from a passing setup:
 * writeProject fills the rest from the GOOD_ constants, and check adds command-line options for
 * the parts a case replaces, runs the script and collects the titles of its FAIL lines. The table
 * cases demand an exact list of failed titles, so a change that upsets an unrelated check is
 * noticed too. Exit code 0 means all passed, 1 that a check failed and 2 that the script could not
 * run.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Runs the real script on hand-made android/ folders; the linked libraries are the
// repository's own, so an unblocked library permission shows up as it would in a build.
const script = join(__dirname, 'check-android.mjs');
/**
 * The snippets below use both prefixes, android: and tools:, so the root element has to declare
 * both for the XML to be well formed.
 */
const NS = 'xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools"';
/**
 * One case drops an entry by comparing it with a fresh permission('POST_NOTIFICATIONS'), so equal
 * arguments must give exactly equal text, down to the space left by an empty extra.
 */
const permission = (name: string, extra = '') => `<uses-permission android:name="android.permission.${name}" ${extra}/>`;

/**
 * The first six are requested. The last four carry tools:node="remove", which makes the manifest
 * merger drop the permission even when a library asks for it. Taking such a line out therefore
 * lets the library's request through, which the "left unblocked" cases rely on.
 */
const GOOD_PERMISSIONS = [
  permission('DETECT_SCREEN_CAPTURE'),
  permission('INTERNET'),
  permission('POST_NOTIFICATIONS'),
  permission('RECEIVE_BOOT_COMPLETED'),
  permission('USE_BIOMETRIC'),
  permission('USE_FINGERPRINT'),
  permission('READ_EXTERNAL_STORAGE', 'tools:node="remove"'),
  permission('WRITE_EXTERNAL_STORAGE', 'tools:node="remove"'),
  permission('READ_MEDIA_IMAGES', 'tools:node="remove"'),
  permission('VIBRATE', 'tools:node="remove"'),
];
/**
 * Cases derive bad variants with replace() on the exact text allowBackup="false". If the wording
 * changes here, replace() finds nothing, hands back the good attributes, and the case no longer
 * breaks anything.
 */
const GOOD_APP = 'android:name=".MainApplication" android:allowBackup="false" android:usesCleartextTraffic="false"';
/**
 * The channel id "default" has to equal the one the push module creates. The case with "misc"
 * changes only this value, because the quoted "default" occurs once in the text.
 */
const NOTIFICATION_META = [
  '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="default"/>',
  '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>',
].join('');
const colors = (color: string) => `<resources><color name="notification_icon_color">${color}</color></resources>`;
/**
 * The main manifest says false and this one says true. The merger treats that as a conflict unless
 * tools:replace names the attribute.
 */
const DEBUG_APP = 'android:usesCleartextTraffic="true" tools:replace="android:usesCleartextTraffic"';
/**
 * Goes with the signing config in gradle(): storeFile is set there only when
 * TAVRELO_UPLOAD_STORE_FILE exists, so without that property it stays null and this block throws
 * instead of letting the release go on.
 */
const NO_KEY_GUARD = `gradle.taskGraph.whenReady { graph ->
    if (android.buildTypes.release.signingConfig.storeFile == null) throw new GradleException('No upload key to sign this release with. Set TAVRELO_UPLOAD_STORE_FILE …')
}`;
/**
 * Two parts vary: the signing line inside the release build type, and the guard placed after the
 * android block. An empty guard gives a build file that says nothing about a missing upload key.
 */
const gradle = (releaseSigning: string, guard: string) => `android {
    defaultConfig {
        applicationId 'app.tavrelo.mobile'
    }
    signingConfigs {
        release { if (findProperty('TAVRELO_UPLOAD_STORE_FILE')) { storeFile file(findProperty('TAVRELO_UPLOAD_STORE_FILE')) } }
        debug { storeFile file('debug.keystore') }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            ${releaseSigning}
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
${guard}`;
const GOOD_SIGNING = 'signingConfig signingConfigs.release';

/**
 * Leaving a field out means its passing value, so {} is the sound project. A field that is given
 * replaces its default as a whole and is not merged with it; only keyboard is laid over its
 * default file by file.
 */
type Project = {
  /**
   * Whole uses-permission lines for the main manifest, removals included.
   */
  permissions?: string[];
  /**
   * Attributes of main's application element. Giving only allowBackup, as one case does, leaves
   * usesCleartextTraffic unset.
   */
  app?: string;
  /**
   * Attributes of the debug overlay's application element; null means that no debug manifest is
   * written, which differs from leaving the field out.
   */
  debug?: string | null;
  /**
   * Has no effect when debug is null, since the overlay that would hold these lines is not
   * written.
   */
  debugPermissions?: string[];
  /**
   * Attributes of a release overlay, which exists only when this is given.
   */
  release?: string;
  releaseSigning?: string;
  /** What build.gradle does when a release has no upload key. */
  guard?: string;
  /**
   * Goes inside the application element as it is, so it can hold more than meta-data: the share
   * sheet case adds a whole activity here.
   */
  meta?: string;
  iconColor?: string;
  xml?: Record<string, string>;
  /** Source of the push module, in place of the app's own. */
  push?: string;
  /** eas.json, in place of the app's own. */
  eas?: string;
  /** The app's own native modules, in place of modules/: each folder's config and Kotlin source. */
  modules?: Record<string, { classes: string[]; kotlin?: string }>;
  /** A keyboard controller package in place of the linked one: its files changed from a sound one (null leaves a file out). */
  keyboard?: Record<string, string | null>;
  /** App source files, in place of the repository's own. */
  appCode?: Record<string, string>;
};

// Just the parts of react-native-keyboard-controller the app relies on.
const KEYBOARD = {
  'package.json': '{ "version": "1.21.6" }',
  'android/build.gradle': `dependencies {
  implementation "com.facebook.react:react-android:$reactNativeVersion"
  implementation 'androidx.core:core-ktx:1.5.0-beta03'
}`,
  'android/src/main/java/kc/ViewManagerImpl.kt': 'class ViewManagerImpl { companion object { const val NAME = "KeyboardControllerView" } }',
  'android/src/main/java/kc/ModalAttachedWatcher.kt': `class ModalAttachedWatcher {
  override fun onEventDispatch(event: Event<*>) {
    if (event.eventName != "topShow") return
    val window = modal.dialog?.window
    ViewCompat.setWindowInsetsAnimationCallback(window.decorView, callback)
  }
}`,
  'android/src/main/java/kc/KeyboardAnimationCallback.kt': `class KeyboardAnimationCallback {
  override fun onApplyWindowInsets(v: View, insets: WindowInsetsCompat): WindowInsetsCompat {
    if (resized) onKeyboardResized(height)
    return insets
  }
  private fun onKeyboardResized(height: Double) {
    context.emitEvent("KeyboardController::keyboardDidShow", params(height))
  }
}`,
  'src/specs/KeyboardControllerViewNativeComponent.ts': 'export default codegenNativeComponent<NativeProps>("KeyboardControllerView", {});',
  'src/bindings.native.ts': 'export {};',
  'src/module.ts': 'export {};',
};

/**
 * Serves main and both overlays. The release overlay passes an empty permission list, so it
 * changes nothing but the application attributes.
 */
const manifest = (permissions: string[], app: string, meta = '') =>
  `<manifest ${NS}>${permissions.join('')}<application ${app}>${meta}</application></manifest>`;

/**
 * Here root stands for the android/ folder itself, with the Gradle source sets main, debug and
 * release under app/src.
 */
function writeProject(root: string, project: Project) {
  const src = join(root, 'app', 'src');
  // Joining '..' to a file's path gives its parent folder, which is made first. With recursive
  // set, a folder that already exists is no error, so several files can share one.
  const put = (path: string, text: string) => {
    mkdirSync(join(src, path, '..'), { recursive: true });
    writeFileSync(join(src, path), text);
  };
  // The ?? operator falls back only on a missing value, so an empty string or list given by a case
  // is written as it is.
  put('main/AndroidManifest.xml', manifest(project.permissions ?? GOOD_PERMISSIONS, project.app ?? GOOD_APP, project.meta ?? NOTIFICATION_META));
  put('main/res/values/colors.xml', colors(project.iconColor ?? '#0F6E56'));
  // Not ??, which would turn null into DEBUG_APP and quietly give the "no debug overlay" case a
  // good overlay.
  const debug = project.debug === undefined ? DEBUG_APP : project.debug;
  if (debug !== null) put('debug/AndroidManifest.xml', manifest(project.debugPermissions ?? [permission('SYSTEM_ALERT_WINDOW')], debug));
  if (project.release) put('release/AndroidManifest.xml', manifest([], project.release));
  for (const [name, text] of Object.entries(project.xml ?? {})) put(`main/res/xml/${name}.xml`, text);
  // A guard of '' survives the ?? and so removes the guard; testing for truthiness here would put
  // NO_KEY_GUARD back.
  writeFileSync(join(root, 'app', 'build.gradle'), gradle(project.releaseSigning ?? GOOD_SIGNING, project.guard ?? NO_KEY_GUARD));
}

/**
 * Resolves whatever the script's exit code, since a failing check is an expected result here; the
 * caller asserts on code and failed. An option is passed only for a part the project replaces.
 */
function check(project: Project): Promise<{ code: number; out: string; failed: string[] }> {
  // The random suffix gives each call a folder of its own, which the concurrent cases need.
  const root = mkdtempSync(join(tmpdir(), 'android-check-test-'));
  writeProject(root, project);
  const args = ['--android-dir', root];
  if (project.push !== undefined) {
    writeFileSync(join(root, 'push.ts'), project.push);
    args.push('--push-source', join(root, 'push.ts'));
  }
  // Compared with undefined because the "no eas.json" case passes an empty string, which still has
  // to be written and handed over.
  if (project.eas !== undefined) {
    writeFileSync(join(root, 'eas.json'), project.eas);
    args.push('--eas', join(root, 'eas.json'));
  }
  // Each entry becomes a folder with an Expo module config and a Gradle file. The folders for the
  // Kotlin package are made even when no source is given, so that case lacks the class file alone.
  if (project.modules !== undefined) {
    for (const [name, { classes, kotlin }] of Object.entries(project.modules)) {
      const folder = join(root, 'modules', name);
      mkdirSync(join(folder, 'android', 'src', 'main', 'java', 'app', 'tavrelo'), { recursive: true });
      writeFileSync(join(folder, 'expo-module.config.json'), JSON.stringify({ platforms: ['android'], android: { modules: classes } }));
      writeFileSync(join(folder, 'android', 'build.gradle'), "plugins { id 'com.android.library' }");
      // The file name is fixed, so a case that supplies source should list app.tavrelo.ClipModule
      // among its classes.
      if (kotlin) writeFileSync(join(folder, 'android', 'src', 'main', 'java', 'app', 'tavrelo', 'ClipModule.kt'), kotlin);
    }
    args.push('--modules', join(root, 'modules'));
  }
  // Skipping null is how a case leaves out a file that KEYBOARD would otherwise supply.
  const writeAll = (dir: string, files: Record<string, string | null>) => {
    for (const [path, text] of Object.entries(files)) {
      if (text === null) continue;
      mkdirSync(join(dir, path, '..'), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
  };
  if (project.keyboard !== undefined) {
    // The later spread wins, so the case's entries, null among them, replace the sound ones with
    // the same path.
    writeAll(join(root, 'keyboard'), { ...KEYBOARD, ...project.keyboard });
    args.push('--keyboard-library', join(root, 'keyboard'));
  }
  if (project.appCode !== undefined) {
    writeAll(join(root, 'code'), project.appCode);
    args.push('--app-source', join(root, 'code'));
  }
  return new Promise((done) => {
    // process.execPath is the Node binary running Jest, so the script needs no node on the PATH.
    execFile(process.execPath, [script, ...args], (error, stdout, stderr) => {
      // Removal waits for this callback because the child reads the folder while it runs.
      rmSync(root, { recursive: true, force: true });
      const out = stdout + stderr;
      // 'FAIL ' is five characters long, so the title runs from index 5 to the first colon: "FAIL
      // reminder channel: ..." gives "reminder channel". A title must therefore hold no colon
      // itself.
      const failed = out
        .split('\n')
        .filter((line) => line.startsWith('FAIL '))
        .map((line) => line.slice(5, line.indexOf(':')));
      // On exit code 0 error is null; after another exit, error.code carries the status.
      done({ code: error ? Number(error.code) : 0, out, failed });
    });
  });
}

// Every case starts a Node process and many run side by side, which can outlast Jest's default of
// five seconds.
jest.setTimeout(60_000);

// With nothing replaced, the push module and eas.json are the repository's own, so this test also
// fails when those drift from what the script asks.
test('a hardened project passes every check', async () => {
  const { code, out, failed } = await check({});
  expect(failed).toEqual([]);
  expect(code).toBe(0);
  // The expected ok lines matter besides the empty failed list: a check that stopped running would
  // report no failure either. This one lists the six requested permissions and none of the four
  // removed.
  expect(out).toContain(
    'ok   release permissions: asks for DETECT_SCREEN_CAPTURE, INTERNET, POST_NOTIFICATIONS, RECEIVE_BOOT_COMPLETED, USE_BIOMETRIC, USE_FINGERPRINT',
  );
  expect(out).toContain('ok   blocked permissions unused at start');
  expect(out).toContain('ok   cleartext in debug');
  expect(out).toContain('ok   reminder channel: "default" made at HIGH importance in platform/push.native.ts');
});

/**
 * The id reaches the call through a constant, so the script has to follow CHANNEL to its value.
 * The importance is pasted in as code, not as a quoted string, which lets a case pass undefined
 * and then cut the property out.
 */
const pushModule = (id: string, importance: string) => `import * as Notifications from 'expo-notifications';
const CHANNEL = ${JSON.stringify(id)};
export async function prepare() {
  await Notifications.setNotificationChannelAsync(CHANNEL, { name: 'Reminders', importance: ${importance} });
}`;

/**
 * Matching from the dot to the closing quote compares whole names. The line goes whether it
 * requests or removes: without('WRITE_EXTERNAL_STORAGE') takes out a removal and leaves nine of
 * the ten lines.
 */
const without = (name: string) => GOOD_PERMISSIONS.filter((line) => !line.includes(`.${name}"`));

// Each row holds the words for the test's name, the change to the sound project, the title or
// titles that must fail, and a piece of the expected output. Rows can run concurrently because
// check() shares no folder between calls.
test.concurrent.each<[string, Project, string | string[], string]>([
  ['an extra permission of the app', { permissions: [...GOOD_PERMISSIONS, permission('CAMERA')] }, 'release permissions', 'not allowed: CAMERA (from app)'],
  [
    'a keyboard controller that no longer watches a Modal’s window',
    { keyboard: { 'android/src/main/java/kc/ModalAttachedWatcher.kt': null } },
    'keyboard in sheets',
    'nothing attaches to a Modal’s window as it is shown',
  ],
  [
    'a keyboard controller that tells only of opening and closing',
    { keyboard: { 'android/src/main/java/kc/KeyboardAnimationCallback.kt': KEYBOARD['android/src/main/java/kc/KeyboardAnimationCallback.kt'].replace('keyboardDidShow', 'log') } },
    'keyboard in sheets',
    'no onApplyWindowInsets that reports a height change while open',
  ],
  [
    'a keyboard controller whose view is named otherwise than the app mounts it',
    { keyboard: { 'src/specs/KeyboardControllerViewNativeComponent.ts': 'export default codegenNativeComponent<NativeProps>("KeyboardView", {});' } },
    'keyboard in sheets',
    'no view manager and native component named KeyboardControllerView',
  ],
  [
    'a keyboard controller whose Android build needs reanimated',
    { keyboard: { 'android/build.gradle': KEYBOARD['android/build.gradle'].replace('dependencies {', "dependencies {\n  implementation project(':react-native-reanimated')") } },
    'keyboard without reanimated',
    'its Android build depends on reanimated',
  ],
  [
    'app code that imports the keyboard controller’s entry',
    { appCode: { 'shell/Form.tsx': "import { KeyboardProvider } from 'react-native-keyboard-controller';" } },
    'keyboard without reanimated',
    'shell/Form.tsx imports the package’s entry, which loads react-native-reanimated',
  ],
  [
    'a library permission left unblocked',
    { permissions: without('WRITE_EXTERNAL_STORAGE') },
    'release permissions',
    'not allowed: WRITE_EXTERNAL_STORAGE (from node_modules/expo-file-system/android)',
  ],
  [
    'the screenshot listener’s photo access left unblocked',
    { permissions: without('READ_MEDIA_IMAGES') },
    'release permissions',
    'not allowed: READ_MEDIA_IMAGES (from node_modules/expo-screen-capture/android)',
  ],
  [
    'the app lock’s permission blocked',
    { permissions: [...without('USE_BIOMETRIC'), permission('USE_BIOMETRIC', 'tools:node="remove"')] },
    'release permissions',
    'missing: USE_BIOMETRIC',
  ],
  [
    'a needed permission blocked',
    { permissions: [...GOOD_PERMISSIONS, permission('POST_NOTIFICATIONS', 'tools:node="remove"')].filter((line) => line !== permission('POST_NOTIFICATIONS')) },
    'release permissions',
    'missing: POST_NOTIFICATIONS',
  ],
  ['backup left on', { app: GOOD_APP.replace('allowBackup="false"', 'allowBackup="true"') }, 'backup off', 'android:allowBackup="true"'],
  ['cleartext left to the default', { app: 'android:allowBackup="false"' }, 'no cleartext in main', '(unset)'],
  [
    'a security config that permits cleartext',
    {
      app: `${GOOD_APP} android:networkSecurityConfig="@xml/network"`,
      xml: { network: '<network-security-config><base-config cleartextTrafficPermitted="true"/></network-security-config>' },
    },
    'network security config',
    '@xml/network',
  ],
  ['a debug overlay that cannot override main', { debug: 'android:usesCleartextTraffic="true"' }, 'cleartext in debug', 'without tools:replace'],
  ['no debug overlay', { debug: null }, 'cleartext in debug', 'src/debug/AndroidManifest.xml is missing'],
  ['a debug overlay asking for more', { debugPermissions: [permission('SYSTEM_ALERT_WINDOW'), permission('READ_CONTACTS')] }, 'debug permissions', 'not allowed: READ_CONTACTS'],
  ['a release signed with the debug key', { releaseSigning: 'signingConfig signingConfigs.debug' }, 'release signing', 'release uses signingConfig signingConfigs.debug'],
  [
    'a release that falls back to the debug key without an upload key',
    { releaseSigning: "signingConfig(findProperty('TAVRELO_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug)", guard: '' },
    'release signing',
    'builds on without an upload key',
  ],
  ['a release that builds on without an upload key', { guard: '' }, 'release signing', 'release uses signingConfig signingConfigs.release, and builds on'],
  // Android 14 throws at launch when expo-screen-capture registers its callback without it.
  [
    'the screen-capture permission blocked',
    { permissions: [...without('DETECT_SCREEN_CAPTURE'), permission('DETECT_SCREEN_CAPTURE', 'tools:node="remove"')] },
    ['release permissions', 'blocked permissions unused at start'],
    'DETECT_SCREEN_CAPTURE is needed by node_modules/expo-screen-capture/android/src/main/java/expo/modules/screencapture/ScreenCaptureModule.kt in OnCreate',
  ],
  // Offered for files too, the share library would need the storage permission the app blocks.
  [
    'a share sheet entry for images',
    {
      meta: `${NOTIFICATION_META}<activity android:name=".MainActivity"><intent-filter><action android:name="android.intent.action.SEND"/><data android:mimeType="text/plain"/><data android:mimeType="image/*"/></intent-filter></activity>`,
    },
    ['blocked permissions unused at start', 'share sheet for text only'],
    'takes text/plain, image/*',
  ],
  // Pushes would land on a channel the app never makes, so both checks fail.
  [
    'reminders on no default channel',
    { meta: NOTIFICATION_META.replace('"default"', '"misc"') },
    ['notifications', 'reminder channel'],
    'default channel misc',
  ],
  [
    'a reminder channel at default importance',
    { push: pushModule('default', 'Notifications.AndroidImportance.DEFAULT') },
    'reminder channel',
    '"default" made at DEFAULT importance',
  ],
  ['a reminder channel with no importance', { push: pushModule('default', 'undefined').replace(', importance: undefined', '') }, 'reminder channel', 'made at (unset) importance'],
  ['the app making another channel than the default', { push: pushModule('misc', 'Notifications.AndroidImportance.HIGH') }, 'reminder channel', 'makes no channel "default"'],
  ['no eas.json', { eas: '' }, 'EAS profiles', 'eas.json is missing or not JSON'],
  [
    'EAS profiles without a bundle for Play',
    { eas: JSON.stringify({ build: { development: { android: { buildType: 'apk' } }, preview: { android: { buildType: 'apk' } } } }) },
    'EAS profiles',
    'no production profile',
  ],
  ['a notification colour off the brand', { iconColor: '#FFFFFF' }, 'notifications', 'colour #FFFFFF'],
  ['a release overlay that reopens HTTP', { release: 'android:usesCleartextTraffic="true"' }, 'no cleartext in release', 'android:usesCleartextTraffic="true"'],
])('fails on %s, and on nothing else', async (_case, project, title, detail) => {
  const { code, out, failed } = await check(project);
  // flat() makes a list of a single title and leaves a list as it is. The comparison is exact, so
  // several titles must stand in the order the script prints them.
  expect(failed).toEqual([title].flat());
  expect(out).toContain(detail);
  // Code 1 tells a failed check from a script that could not run, which exits with 2.
  expect(code).toBe(1);
});

test('a keyboard controller with all the app relies on passes, as does app code importing only its parts', async () => {
  const appCode = { 'platform/keyboard.native.tsx': "import { KeyboardEvents } from 'react-native-keyboard-controller/src/bindings';" };
  const { failed, out } = await check({ keyboard: {}, appCode });
  expect(failed).toEqual([]);
  expect(out).toContain('ok   keyboard in sheets: react-native-keyboard-controller 1.21.6 is linked');
  expect(out).toContain('ok   keyboard without reanimated');
});

// Calls the script directly, because check() would write the main manifest that has to be absent
// here.
test('a folder without a main manifest is an error, not a pass', async () => {
  const root = mkdtempSync(join(tmpdir(), 'android-check-test-'));
  const result = await new Promise<{ code: number; out: string }>((done) =>
    execFile(process.execPath, [script, '--android-dir', root], (error, stdout, stderr) =>
      done({ code: error ? Number(error.code) : 0, out: stdout + stderr }),
    ),
  );
  rmSync(root, { recursive: true, force: true });
  expect(result.code).toBe(2);
  expect(result.out).toContain('Android check could not run');
});

// Both runs register the same class and differ only in whether its Kotlin file exists, so the
// missing source alone accounts for the first failure.
test('a module of the app’s own whose Android source is not there fails, as Gradle would', async () => {
  const classes = ['app.tavrelo.ClipModule'];
  const missing = await check({ modules: { clip: { classes } } });
  expect(missing.failed).toEqual(['local module clip']);
  expect(missing.out).toContain('no source for app.tavrelo.ClipModule under modules/clip/android/src/main/java');
  const built = await check({ modules: { clip: { classes, kotlin: 'package app.tavrelo\nclass ClipModule : Module()' } } });
  expect(built.failed).toEqual([]);
});
