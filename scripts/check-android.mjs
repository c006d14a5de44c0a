#!/usr/bin/env node
// Generates the Android project from app.config.ts in a throw-away copy and checks
// what the release build would ask of the phone: the exact permission set, and that no
// linked native module needs a blocked permission as it starts (read from the modules' own
// Kotlin and Java: Android throws, and the app dies at launch); no backup, HTTPS only in
// release and plain HTTP only in the debug variants; the package id and the reminders' icon,
// colour and channel; that a release is signed with the builder's upload key and stops
// without one, never falling back to the public debug key; eas.json's build profiles; and that
// the keyboard controller, which tells sheets the keyboard's height, is linked and still does so.
// The reminder channel is made in code, not in the manifest, so its importance is read from
// the push module's source.
//
//   node scripts/check-android.mjs                     prebuild in a temporary copy, then check
//   node scripts/check-android.mjs --android-dir DIR   check an android/ folder made already
//   node scripts/check-android.mjs --keep              leave the temporary copy for a look
//   node scripts/check-android.mjs --push-source FILE  read the reminder channel from FILE
//   node scripts/check-android.mjs --eas FILE          read the EAS build profiles from FILE
//   node scripts/check-android.mjs --keyboard-library DIR --app-source DIR
//                                                      check that keyboard package and app code instead
//
// Exits 1 on any difference, 2 when the project cannot be generated or read.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const requireFromRepo = createRequire(join(repo, 'package.json'));
const { AndroidConfig } = requireFromRepo('expo/config-plugins');
const { readAndroidManifestAsync } = AndroidConfig.Manifest;

// What the release build may ask for: the network, showing reminders, expo-notifications'
// re-scheduling after a restart, and the app lock's biometric prompt (USE_FINGERPRINT is
// what androidx.biometric uses below Android 9, and the app runs from Android 7).
// DETECT_SCREEN_CAPTURE: expo-screen-capture registers Android 14's screenshot callback as soon
// as its module is made, and Android throws without it; it is granted at install, no prompt.
const RELEASE_PERMISSIONS = [
  'android.permission.DETECT_SCREEN_CAPTURE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];
// Android calls that throw a SecurityException without the permission, by permission. A blocked
// permission is fine while nothing calls these; a call made as a module starts kills the app.
const PERMISSION_CALLS = {
  'android.permission.DETECT_SCREEN_CAPTURE': /\bregisterScreenCaptureCallback\s*\(/,
  'android.permission.VIBRATE': /\.vibrate\s*\(/,
  'android.permission.SYSTEM_ALERT_WINDOW': /\bTYPE_APPLICATION_OVERLAY\b|\bTYPE_SYSTEM_ALERT\b/,
  'android.permission.READ_EXTERNAL_STORAGE': /\bgetExternalStorageDirectory\s*\(|\bquery\s*\(\s*MediaStore\./,
  'android.permission.READ_MEDIA_IMAGES': /\bquery\s*\(\s*MediaStore\.Images/,
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE': /\bstartConnection\s*\(/,
};
// Where a native module's own code runs without the app asking: an Expo module's lifecycle
// blocks, a React Native module's initialize(), and any class's init block.
const START_BLOCKS = /\b(OnCreate|OnActivityEntersForeground|OnActivityEntersBackground|OnActivityDestroys|OnNewIntent|OnUserLeavesActivity|init)\s*(?:\([^)]*\)\s*)?\{|\boverride\s+fun\s+(initialize|onHostResume|onHostPause|onCatalystInstanceDestroy)\s*\([^)]*\)[^{]*\{/g;
// React Native's developer tools draw over other apps in debug builds only.
const DEBUG_ONLY_PERMISSIONS = ['android.permission.SYSTEM_ALERT_WINDOW'];
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];
const CLEARTEXT = 'android:usesCleartextTraffic';
const PACKAGE_ID = 'app.tavrelo.mobile';
const BRAND_GREEN = '#0F6E56';
const PUSH_SOURCE = join(repo, 'platform', 'push.native.ts');
const EAS_FILE = join(repo, 'eas.json');
// What each EAS profile hands out: a debug APK that loads from Metro, an installable release APK,
// and the bundle Play takes.
const EAS_PROFILES = { development: 'apk', preview: 'apk', production: 'app-bundle' };
// Heads-up banners need high importance or more; Android fixes it when the channel is first made.
const BANNER_IMPORTANCE = ['HIGH', 'MAX'];
// The Gradle property that carries the builder's upload keystore, and the words of the stop
// that a release without it meets.
const UPLOAD_KEY_SETTING = 'TAVRELO_UPLOAD_STORE_FILE';
const NO_KEY_STOP = 'No upload key to sign this release with';
// Just what prebuild reads; node_modules is linked, not copied.
const PREBUILD_INPUTS = ['package.json', 'app.config.ts', 'assets', 'plugins', 'modules'];

function parseArgs(argv) {
  const options = {
    androidDir: null,
    keep: false,
    pushSource: PUSH_SOURCE,
    eas: EAS_FILE,
    modules: join(repo, 'modules'),
    keyboardLibrary: null,
    appSource: repo,
  };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--android-dir') options.androidDir = resolve(argv[++i] ?? '');
    else if (argv[i] === '--push-source') options.pushSource = resolve(argv[++i] ?? '');
    else if (argv[i] === '--eas') options.eas = resolve(argv[++i] ?? '');
    else if (argv[i] === '--modules') options.modules = resolve(argv[++i] ?? '');
    else if (argv[i] === '--keyboard-library') options.keyboardLibrary = resolve(argv[++i] ?? '');
    else if (argv[i] === '--app-source') options.appSource = resolve(argv[++i] ?? '');
    else if (argv[i] === '--keep') options.keep = true;
    else throw new Error(`Unknown option ${argv[i]}`);
  }
  return options;
}

function prebuildInCopy(copy) {
  for (const entry of PREBUILD_INPUTS) {
    if (existsSync(join(repo, entry))) cpSync(join(repo, entry), join(copy, entry), { recursive: true });
  }
  symlinkSync(join(repo, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const cli = requireFromRepo.resolve('expo/bin/cli');
  const run = spawnSync(process.execPath, [cli, 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    encoding: 'utf8',
    // Prebuild takes its template from the installed expo package; nothing needs the network.
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`expo prebuild failed (exit ${run.status})`);
  }
}

/** The native libraries Gradle would link, found the way the build finds them. */
function linkedLibraryDirs(projectRoot) {
  const bin = requireFromRepo.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const ask = (args) => {
    const run = spawnSync(process.execPath, [bin, ...args, '--platform', 'android', '--json'], {
      cwd: projectRoot,
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`autolinking failed: ${run.stderr.trim()}`);
    return JSON.parse(run.stdout);
  };
  const dirs = new Set();
  for (const module of ask(['resolve']).modules ?? []) {
    for (const project of module.projects ?? []) dirs.add(project.sourceDir);
  }
  for (const dependency of Object.values(ask(['react-native-config']).dependencies ?? {})) {
    const sourceDir = dependency?.platforms?.android?.sourceDir;
    if (sourceDir) dirs.add(sourceDir);
  }
  dirs.add(join(dirname(requireFromRepo.resolve('react-native/package.json')), 'ReactAndroid'));
  return [...dirs].sort();
}

/**
 * The app's own native modules (modules/<name>): every class an expo-module.config.json names for
 * Android must have its source there, else the generated module list names a class that is not
 * built and Gradle stops. (A folder named android/ is easily left out of a commit.)
 */
export function localModuleChecks(modulesDir) {
  if (!existsSync(modulesDir)) return [];
  const results = [];
  for (const name of readdirSync(modulesDir).sort()) {
    const config = join(modulesDir, name, 'expo-module.config.json');
    if (!existsSync(config)) continue;
    const classes = JSON.parse(readFileSync(config, 'utf8')).android?.modules ?? [];
    const sources = join(modulesDir, name, 'android', 'src', 'main');
    const missing = classes.filter((full) => {
      const parts = full.split('.');
      const file = join(sources, 'java', ...parts.slice(0, -1), parts.at(-1));
      return !['.kt', '.java'].some((ext) => existsSync(file + ext) && readFileSync(file + ext, 'utf8').includes(`class ${parts.at(-1)}`));
    });
    const gradle = existsSync(join(modulesDir, name, 'android', 'build.gradle'));
    results.push({
      ok: classes.length > 0 && missing.length === 0 && gradle,
      title: `local module ${name}`,
      detail: [
        classes.length ? '' : 'names no Android class',
        missing.length ? `no source for ${missing.join(', ')} under modules/${name}/android/src/main/java` : '',
        gradle ? '' : `no modules/${name}/android/build.gradle`,
      ]
        .filter(Boolean)
        .join('; ') || `${classes.join(', ')} built from its own source`,
    });
  }
  return results;
}

// From Android 11 React Native tells of the keyboard only as it opens or closes, and nothing of a
// sheet's own window: react-native-keyboard-controller's view tells platform/keyboard each height.
// The app mounts that view and listens to its events without the package's entry, whose animated
// parts need react-native-reanimated, which the app does not install.
const KEYBOARD_PACKAGE = 'react-native-keyboard-controller';
const KEYBOARD_VIEW = 'KeyboardControllerView';
// The package's files platform/keyboard imports.
const KEYBOARD_IMPORTS = ['src/bindings', 'src/module'];
const APP_FOLDERS = ['client', 'data', 'platform', 'routes', 'screens', 'shell'];

function filesUnder(dir, pattern) {
  const files = [];
  const walk = (at) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory() && entry.name !== 'node_modules') walk(path);
      else if (entry.isFile() && pattern.test(entry.name)) files.push(path);
    }
  };
  if (existsSync(dir)) walk(dir);
  return files;
}

/**
 * The keyboard controller: linked; its view, named as the app mounts it, attaches to each Modal's
 * window as it is shown and reports a height change while the keyboard stays open; its Android
 * build needs no reanimated, and the app never imports the package's entry, which would.
 */
export function keyboardChecks(packageDir, appRoot) {
  const results = [];
  const check = (ok, title, detail) => results.push({ ok, title, detail });
  const linked = packageDir !== null && existsSync(join(packageDir, 'android', 'build.gradle'));
  const kotlin = linked ? filesUnder(join(packageDir, 'android', 'src'), /\.(kt|java)$/).map((file) => readFileSync(file, 'utf8')) : [];
  const any = (pattern) => kotlin.some((text) => pattern.test(text));
  const viewConfig = join(packageDir ?? '', 'src', 'specs', `${KEYBOARD_VIEW}NativeComponent.ts`);
  const version = linked && existsSync(join(packageDir, 'package.json')) ? JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')).version : '';
  const faults = linked
    ? [
        any(new RegExp(`NAME\\s*=\\s*"${KEYBOARD_VIEW}"`)) &&
        existsSync(viewConfig) &&
        new RegExp(`codegenNativeComponent<\\w+>\\(\\s*"${KEYBOARD_VIEW}"`).test(readFileSync(viewConfig, 'utf8'))
          ? ''
          : `no view manager and native component named ${KEYBOARD_VIEW}`,
        // A Modal tells it is shown with "topShow"; the watcher then listens on the dialog's window.
        any(/"topShow"/) && any(/\.dialog\b[\s\S]*setWindowInsetsAnimationCallback\(/) ? '' : 'nothing attaches to a Modal’s window as it is shown',
        kotlin.some((text) =>
          [...text.matchAll(/override\s+fun\s+onApplyWindowInsets\s*\([^)]*\)[^{]*\{/g)].some((found) =>
            /keyboardDidShow/.test(codeFrom(text, found.index + found[0].length - 1)),
          ),
        )
          ? ''
          : 'no onApplyWindowInsets that reports a height change while open',
        ...KEYBOARD_IMPORTS.filter((file) => !['.ts', '.native.ts'].some((ext) => existsSync(join(packageDir, file + ext)))).map(
          (file) => `no ${file} to import`,
        ),
      ].filter(Boolean)
    : [`${KEYBOARD_PACKAGE} is not linked`];
  check(
    faults.length === 0,
    'keyboard in sheets',
    faults.length
      ? faults.join('; ')
      : `${KEYBOARD_PACKAGE} ${version} is linked; its ${KEYBOARD_VIEW} follows each Modal’s window and reports height changes while open`,
  );

  const gradle = linked ? readFileSync(join(packageDir, 'android', 'build.gradle'), 'utf8') : '';
  const dependencies = [...gradle.matchAll(/^dependencies\s*\{/gm)].map((found) => blockAt(gradle, found.index + found[0].length - 1)).join('\n');
  const needs = dependencies.match(/reanimated|worklets/)?.[0];
  const entry = new RegExp(`(?:from\\s+|require\\(\\s*|import\\(\\s*)['"]${KEYBOARD_PACKAGE}['"]`);
  const importers = APP_FOLDERS.flatMap((folder) => filesUnder(join(appRoot, folder), /\.(ts|tsx|js)$/))
    .filter((file) => !/\.test\.tsx?$/.test(file) && entry.test(readFileSync(file, 'utf8')))
    .map((file) => relative(appRoot, file));
  check(
    linked && !needs && importers.length === 0,
    'keyboard without reanimated',
    [
      linked ? (needs ? `its Android build depends on ${needs}` : 'its Android build needs no reanimated') : `${KEYBOARD_PACKAGE} is not linked`,
      importers.length
        ? `${importers.join(', ')} import${importers.length === 1 ? 's' : ''} the package’s entry, which loads react-native-reanimated`
        : `the app imports only ${KEYBOARD_IMPORTS.join(' and ')}`,
    ].join('; '),
  );
  return results;
}

function permissionsOf(manifest) {
  const root = manifest.manifest ?? {};
  const entries = [...(root['uses-permission'] ?? []), ...(root['uses-permission-sdk-23'] ?? [])];
  const requested = [];
  const removed = [];
  for (const entry of entries) {
    const name = entry.$?.['android:name'];
    if (!name) continue;
    (entry.$['tools:node'] === 'remove' ? removed : requested).push(name);
  }
  return { requested, removed };
}

/** The MIME types an activity of the app takes from the share sheet (SEND or SEND_MULTIPLE). */
function sharedTypes(manifest) {
  const types = [];
  for (const activity of manifest.manifest?.application?.[0]?.activity ?? []) {
    for (const filter of activity['intent-filter'] ?? []) {
      const actions = (filter.action ?? []).map((action) => action.$?.['android:name'] ?? '');
      if (!actions.some((name) => /\.SEND(_MULTIPLE)?$/.test(name))) continue;
      for (const data of filter.data ?? []) if (data.$?.['android:mimeType']) types.push(data.$['android:mimeType']);
    }
  }
  return types;
}

// expo-share-intent works out a shared file's path (getExternalStorageDirectory) when a new intent
// carries a file; a share sheet entry that takes text alone never hands it one.
const FILE_SHARES_ONLY = [{ file: /node_modules\/expo-share-intent\//, permission: 'android.permission.READ_EXTERNAL_STORAGE' }];

function applicationOf(manifest) {
  return manifest.manifest?.application?.[0]?.$ ?? {};
}

function compareSets(actual, expected) {
  const extra = [...actual].filter((name) => !expected.includes(name)).sort();
  const missing = expected.filter((name) => !actual.has(name));
  return { extra, missing };
}

/**
 * The channels the push module makes: each setNotificationChannelAsync(id, { importance })
 * call, with an id given as text or as a constant of the module.
 */
export function channelsIn(file) {
  const ts = requireFromRepo('typescript');
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const constants = new Map();
  const channels = [];
  const textOf = (node) => {
    if (!node) return undefined;
    if (ts.isStringLiteralLike(node)) return node.text;
    if (ts.isIdentifier(node)) return constants.get(node.text);
    return undefined;
  };
  const visit = (node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer && ts.isStringLiteralLike(node.initializer)) {
      constants.set(node.name.text, node.initializer.text);
    }
    if (ts.isCallExpression(node) && /(^|\.)setNotificationChannelAsync$/.test(node.expression.getText(source))) {
      const [id, settings] = node.arguments;
      const importance =
        settings && ts.isObjectLiteralExpression(settings)
          ? settings.properties.find((property) => property.name?.getText(source) === 'importance')
          : undefined;
      const value = importance && ts.isPropertyAssignment(importance) ? importance.initializer.getText(source) : undefined;
      channels.push({ id: textOf(id), importance: value?.match(/AndroidImportance\.(\w+)$/)?.[1] ?? value ?? '(unset)' });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return channels;
}

/** The text of the block whose opening brace is at `open`, braces matched. */
function blockAt(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open, i + 1);
  }
  return text.slice(open);
}

/** What runs in each start block of a Kotlin or Java file, with the bodies of the file's own functions it calls. */
export function startCode(text) {
  return [...text.matchAll(START_BLOCKS)].map((found) => ({
    block: found[1] ?? found[2],
    code: codeFrom(text, found.index + found[0].length - 1),
  }));
}

/** The block opening at `open`, with the bodies of the same file's functions it calls, a few levels deep. */
function codeFrom(text, open) {
  const functions = new Map();
  for (const found of text.matchAll(/\bfun\s+(\w+)\s*\([^)]*\)[^{=]*\{/g)) {
    functions.set(found[1], blockAt(text, found.index + found[0].length - 1));
  }
  let code = blockAt(text, open);
  const seen = new Set();
  for (let round = 0; round < 4; round++) {
    for (const call of code.matchAll(/\b(\w+)\s*\(/g)) {
      if (functions.has(call[1]) && !seen.has(call[1])) {
        seen.add(call[1]);
        code += functions.get(call[1]);
      }
    }
  }
  return code;
}

function sourceFiles(dir) {
  const files = [];
  const walk = (at) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(kt|java)$/.test(entry.name)) files.push(path);
    }
  };
  const main = join(dir, 'src', 'main');
  if (existsSync(main)) walk(main);
  return files;
}

/** Each blocked permission that a linked module needs before the app has asked it anything. */
async function startCallsNeeding(blocked, libraries) {
  const watched = blocked.filter((name) => PERMISSION_CALLS[name]);
  const found = [];
  if (watched.length === 0) return found;
  for (const dir of libraries) {
    for (const file of sourceFiles(dir)) {
      const text = readFileSync(file, 'utf8');
      if (!watched.some((name) => PERMISSION_CALLS[name].test(text))) continue;
      for (const { block, code } of startCode(text)) {
        for (const permission of watched) {
          if (PERMISSION_CALLS[permission].test(code)) found.push({ permission, file: relative(repo, file) || file, block });
        }
      }
    }
  }
  return found;
}

const short = (name) => name.replace(/^android\.permission\./, '');

/**
 * Checks a generated android/ folder; `libraries` are the linked native library folders
 * whose manifests Gradle merges under the app's own. Returns one line per check.
 */
export async function checkAndroidProject(androidDir, libraries, pushSource = PUSH_SOURCE, easFile = EAS_FILE) {
  const results = [];
  const check = (ok, title, detail) => results.push({ ok, title, detail });
  const source = join(androidDir, 'app', 'src');
  const main = await readAndroidManifestAsync(join(source, 'main', 'AndroidManifest.xml'));
  const app = applicationOf(main);
  const mainPermissions = permissionsOf(main);

  // Release = main merged over the libraries; main's tools:node="remove" wins over them.
  const origin = new Map(mainPermissions.requested.map((name) => [name, 'app']));
  for (const dir of libraries) {
    const file = join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(file)) continue;
    for (const name of permissionsOf(await readAndroidManifestAsync(file)).requested) {
      if (!origin.has(name)) origin.set(name, relative(repo, dir) || dir);
    }
  }
  for (const name of mainPermissions.removed) origin.delete(name);
  const release = new Set(origin.keys());
  const { extra, missing } = compareSets(release, RELEASE_PERMISSIONS);
  check(
    extra.length === 0 && missing.length === 0,
    'release permissions',
    [
      `asks for ${[...release].sort().map(short).join(', ') || 'nothing'}`,
      ...extra.map((name) => `not allowed: ${short(name)} (from ${origin.get(name)})`),
      ...missing.map((name) => `missing: ${short(name)}`),
    ].join('; '),
  );

  const shared = sharedTypes(main);
  const textOnly = shared.every((type) => /^text\//.test(type));
  const startCalls = (await startCallsNeeding(mainPermissions.removed, libraries)).filter(
    (call) => !(textOnly && FILE_SHARES_ONLY.some((only) => only.permission === call.permission && only.file.test(call.file))),
  );
  check(
    startCalls.length === 0,
    'blocked permissions unused at start',
    startCalls.length
      ? startCalls.map(({ permission, file, block }) => `${short(permission)} is needed by ${file} in ${block}`).join('; ')
      : `no linked module calls for ${mainPermissions.removed.filter((name) => PERMISSION_CALLS[name]).map(short).join(', ') || 'any of them'} as it starts`,
  );

  check(textOnly, 'share sheet for text only', shared.length ? `takes ${shared.join(', ')}` : 'not offered');
  check(app['android:allowBackup'] === 'false', 'backup off', `android:allowBackup="${app['android:allowBackup'] ?? '(unset)'}"`);
  check(app[CLEARTEXT] === 'false', 'no cleartext in main', `${CLEARTEXT}="${app[CLEARTEXT] ?? '(unset)'}"`);

  const securityConfig = app['android:networkSecurityConfig'];
  if (securityConfig) {
    const file = join(source, 'main', 'res', 'xml', `${securityConfig.replace(/^@xml\//, '')}.xml`);
    const text = existsSync(file) ? readFileSync(file, 'utf8') : '';
    check(!/cleartextTrafficPermitted\s*=\s*"true"/.test(text), 'network security config', `${securityConfig} permits no cleartext`);
  }

  // Reminders: pushes without a channel land on "default", drawn with the brand icon and colour.
  const metaData = Object.fromEntries(
    (main.manifest?.application?.[0]?.['meta-data'] ?? []).map((item) => [
      item.$?.['android:name'],
      item.$?.['android:value'] ?? item.$?.['android:resource'],
    ]),
  );
  const colorsFile = join(source, 'main', 'res', 'values', 'colors.xml');
  const iconColor = existsSync(colorsFile)
    ? /<color name="notification_icon_color">([^<]*)</.exec(readFileSync(colorsFile, 'utf8'))?.[1]
    : undefined;
  const notificationIcon = metaData['expo.modules.notifications.default_notification_icon'];
  const defaultChannel = metaData['com.google.firebase.messaging.default_notification_channel_id'];
  check(
    Boolean(notificationIcon) && iconColor?.toUpperCase() === BRAND_GREEN && defaultChannel === 'default',
    'notifications',
    `icon ${notificationIcon ?? '(none)'}, colour ${iconColor ?? '(none)'}, default channel ${defaultChannel ?? '(none)'}`,
  );

  // The channel that pushes without one land on must be the one the app makes, at banner importance.
  const channel = existsSync(pushSource) ? channelsIn(pushSource).find((found) => found.id === defaultChannel) : undefined;
  check(
    Boolean(channel && BANNER_IMPORTANCE.includes(channel.importance)),
    'reminder channel',
    channel
      ? `"${channel.id}" made at ${channel.importance} importance in ${relative(repo, pushSource)}`
      : `${relative(repo, pushSource)} makes no channel "${defaultChannel ?? '(none)'}"`,
  );

  const gradleFile = join(androidDir, 'app', 'build.gradle');
  const gradle = existsSync(gradleFile) ? readFileSync(gradleFile, 'utf8') : null;
  const applicationId = gradle && /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  check(applicationId === PACKAGE_ID, 'package id', applicationId ?? 'no applicationId');
  const releaseType = gradle === null ? null : (/buildTypes\s*\{[\s\S]*?\brelease\s*\{([^}]*)/.exec(gradle)?.[1] ?? '');
  const signing = releaseType?.match(/signingConfig\b.*/)?.[0]?.trim();
  // The public debug key must never sign a release, not even as a fallback when no key is set.
  const stops = Boolean(gradle?.includes(NO_KEY_STOP) && gradle.includes(UPLOAD_KEY_SETTING));
  check(
    Boolean(signing && signing.includes('signingConfigs.release') && !signing.includes('signingConfigs.debug') && stops),
    'release signing',
    releaseType === null
      ? 'app/build.gradle is missing'
      : `release uses ${signing ?? 'no signingConfig'}${stops ? ', and stops without an upload key' : ', and builds on without an upload key'}`,
  );

  let eas = null;
  try {
    eas = JSON.parse(readFileSync(easFile, 'utf8'));
  } catch {
    eas = null;
  }
  const profiles = Object.entries(EAS_PROFILES).map(([name, type]) => {
    const profile = eas?.build?.[name];
    const made = profile?.android?.buildType ?? (profile ? '(default)' : null);
    return { name, ok: made === type, said: made === null ? `no ${name} profile` : `${name} makes ${made}` };
  });
  check(
    eas !== null && profiles.every((profile) => profile.ok),
    'EAS profiles',
    eas === null ? `${relative(repo, easFile) || easFile} is missing or not JSON` : profiles.map((profile) => profile.said).join(', '),
  );

  const variants = readdirSync(source, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'main' && existsSync(join(source, entry.name, 'AndroidManifest.xml')))
    .map((entry) => entry.name);
  if (!variants.includes('debug')) check(false, 'cleartext in debug', 'src/debug/AndroidManifest.xml is missing');

  for (const variant of variants.sort()) {
    const manifest = await readAndroidManifestAsync(join(source, variant, 'AndroidManifest.xml'));
    const overlay = applicationOf(manifest);
    const { requested } = permissionsOf(manifest);
    if (DEBUG_VARIANTS.includes(variant)) {
      const replaces = (overlay['tools:replace'] ?? '').split(',').map((name) => name.trim());
      check(
        overlay[CLEARTEXT] === 'true' && replaces.includes(CLEARTEXT),
        `cleartext in ${variant}`,
        `${CLEARTEXT}="${overlay[CLEARTEXT] ?? '(unset)'}"${replaces.includes(CLEARTEXT) ? ' over main' : ' without tools:replace'}`,
      );
      const foreign = requested.filter((name) => !DEBUG_ONLY_PERMISSIONS.includes(name));
      check(
        foreign.length === 0,
        `${variant} permissions`,
        foreign.length ? `not allowed: ${foreign.map(short).join(', ')}` : `adds ${requested.map(short).join(', ') || 'nothing'}`,
      );
    } else {
      // Any other source set (release, …) ships to phones: it must not reopen HTTP or add permissions.
      check(overlay[CLEARTEXT] !== 'true', `no cleartext in ${variant}`, `${CLEARTEXT}="${overlay[CLEARTEXT] ?? '(unset)'}"`);
      check(requested.length === 0, `${variant} permissions`, requested.length ? `not allowed: ${requested.map(short).join(', ')}` : 'adds nothing');
    }
  }
  return results;
}

async function main() {
  const started = Date.now();
  const options = parseArgs(process.argv.slice(2));
  let copy = null;
  let results;
  try {
    if (!options.androidDir) {
      copy = mkdtempSync(join(tmpdir(), 'tavrelo-android-'));
      prebuildInCopy(copy);
    }
    const androidDir = options.androidDir ?? join(copy, 'android');
    const libraries = linkedLibraryDirs(copy ?? repo);
    results = await checkAndroidProject(androidDir, libraries, options.pushSource, options.eas);
    results.push(...localModuleChecks(options.modules));
    const linkedKeyboard = libraries.find((dir) => dir.split(sep).includes(KEYBOARD_PACKAGE));
    results.push(...keyboardChecks(options.keyboardLibrary ?? (linkedKeyboard ? dirname(linkedKeyboard) : null), options.appSource));
  } catch (error) {
    console.error(`Android check could not run: ${error instanceof Error ? error.message : error}`);
    process.exitCode = 2;
    return;
  } finally {
    if (copy && !options.keep) rmSync(copy, { recursive: true, force: true });
    else if (copy) console.log(`Generated project kept in ${copy}`);
  }
  for (const { ok, title, detail } of results) console.log(`${ok ? 'ok  ' : 'FAIL'} ${title}: ${detail}`);
  console.log('Libraries that come from Maven (Firebase Messaging, AndroidX) merge in at Gradle time and are not seen here.');
  const failed = results.filter((result) => !result.ok).length;
  console.log(`Android build check: ${failed ? `${failed} failed` : 'all passed'} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (failed) process.exitCode = 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
