import type { ExpoConfig } from 'expo/config';

const apiUrl = process.env.TAVRELO_API_URL;
const pushProjectId = process.env.TAVRELO_PUSH_PROJECT_ID;
// Firebase's google-services.json, which Android needs to hand out push tokens.
const googleServicesFile = process.env.TAVRELO_GOOGLE_SERVICES_FILE;

const BRAND_GREEN = '#0F6E56';
const SCREEN_BG = '#F7F6F3'; // colors.bg, so the splash fades into the start-up view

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
  userInterfaceStyle: 'light',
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
    // The network, and what reminders need: showing them, and expo-notifications'
    // re-scheduling after a restart.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    // Expo's template and expo-file-system ask for these; the app uses none of them.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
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
    ['expo-splash-screen', { image: './assets/splash-icon.png', imageWidth: 120, backgroundColor: SCREEN_BG }],
    // Keeps the secure store out of cloud backups and device transfers, which allowBackup
    // alone does not stop on Android 12 and later.
    ['expo-secure-store', { configureAndroidBackup: true }],
    './plugins/with-debug-only-cleartext',
    './plugins/with-release-signing',
  ],
  extra: {
    ...(apiUrl ? { apiUrl } : {}),
    ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
  },
};

export default config;
