import type { ExpoConfig } from 'expo/config';

const apiUrl = process.env.TAVRELO_API_URL;
const pushProjectId = process.env.TAVRELO_PUSH_PROJECT_ID;
// Firebase's google-services.json, which Android needs to hand out push tokens.
const googleServicesFile = process.env.TAVRELO_GOOGLE_SERVICES_FILE;

const BRAND_GREEN = '#0F6E56';
const SCREEN_BG = '#F7F6F3'; // lightColors.bg, so the splash fades into the start-up view
const SCREEN_BG_DARK = '#121311'; // darkColors.bg

const BADGE_PERMISSIONS = [
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'android.permission.READ_APP_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'com.vivo.notification.permission.BADGE_ICON',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
];

/** Each upload to the store needs a higher code; builders pass it in, 1 otherwise. */
function androidVersionCode(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return 1;
  const code = Number(raw);
  if (!Number.isInteger(code) || code < 1 || code > 2100000000) {
    throw new Error(`TAVRELO_ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000, not "${raw}"`);
  }
  return code;
}

const config: ExpoConfig = {
  name: 'Tavrelo',
  slug: 'tavrelo',
  scheme: 'tavrelo',
  version: '1.0.0',
  orientation: 'portrait',
  // The app follows the phone's light or dark setting (expo-system-ui applies it on Android).
  userInterfaceStyle: 'automatic',
  primaryColor: BRAND_GREEN,
  icon: './assets/icon.png',
  android: {
    package: 'app.tavrelo.mobile',
    versionCode: androidVersionCode(process.env.TAVRELO_ANDROID_VERSION_CODE),
    ...(googleServicesFile ? { googleServicesFile } : {}),
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon.png',
      backgroundColor: BRAND_GREEN,
    },
    // The token and the two choices live in the secure store; nothing else is worth a backup.
    allowBackup: false,
    // The network, what reminders need (showing them, and expo-notifications' re-scheduling
    // after a restart), and the app lock's biometric prompt. Below Android 9 (the minimum
    // is 7, API 24) androidx.biometric falls back to the fingerprint manager, which needs
    // the legacy USE_FINGERPRINT; both are granted at install and never prompt.
    // DETECT_SCREEN_CAPTURE must stay: expo-screen-capture (which sets FLAG_SECURE for the lock)
    // registers Android 14's screenshot callback when its module is made and on every resume,
    // whatever the app calls, and without this permission Android throws and the app dies at
    // launch on API 34+. It is granted at install, with no prompt. scripts/check-android.mjs
    // fails if a blocked permission is needed by a module as it starts.
    permissions: [
      'android.permission.DETECT_SCREEN_CAPTURE',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
    ],
    // Asked for by libraries, used by no part of the app. Firebase Messaging's own entries
    // (c2dm RECEIVE, WAKE_LOCK, ACCESS_NETWORK_STATE) stay: push delivery needs them.
    blockedPermissions: [
      // Expo's template and expo-file-system
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      // expo-screen-capture's screenshot listener below Android 14: it asks for these only when a
      // screenshot lands and checks before reading, so blocking them costs nothing at start
      'android.permission.READ_MEDIA_IMAGES',
      // expo-application's install-referrer library; the app never reads the referrer
      'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
      // ShortcutBadger in expo-notifications, one per launcher maker; reminders leave the badge alone
      ...BADGE_PERMISSIONS,
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    ['expo-router', { root: './routes' }],
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: BRAND_GREEN,
        // Pushes that name no channel land on the app's "default" channel.
        defaultChannel: 'default',
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 120,
        backgroundColor: SCREEN_BG,
        dark: { image: './assets/splash-icon.png', backgroundColor: SCREEN_BG_DARK },
      },
    ],
    // The navigation bar's buttons take the theme's contrast instead of the system's grey scrim.
    ['expo-navigation-bar', { enforceContrast: false }],
    // Keeps the secure store out of cloud backups and device transfers, which allowBackup
    // alone does not stop on Android 12 and later.
    ['expo-secure-store', { configureAndroidBackup: true }],
    // Tavrelo in Android's share sheet for text, so a bank's SMS can be shared straight to New
    // transaction. It adds an intent filter for text/plain and no permission.
    ['expo-share-intent', { disableIOS: true, androidIntentFilters: ['text/plain'] }],
    // The app speaks English and Hindi. Android 13 and later list the app in the system's own
    // per-app language setting only when it names its languages; the phone's language the app
    // follows is then the one chosen there.
    ['expo-localization', { supportedLocales: { android: ['en', 'hi'] } }],
    './plugins/with-debug-only-cleartext',
    './plugins/with-release-signing',
  ],
  extra: {
    // Without Firebase's file no push token can be had, so the app does not ask to notify.
    googleServices: Boolean(googleServicesFile),
    ...(apiUrl ? { apiUrl } : {}),
    ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
  },
};

export default config;
