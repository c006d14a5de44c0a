import type { ExpoConfig } from 'expo/config';

const apiUrl = process.env.TAVRELO_API_URL;
const pushProjectId = process.env.TAVRELO_PUSH_PROJECT_ID;

const config: ExpoConfig = {
  name: 'Tavrelo',
  slug: 'tavrelo',
  scheme: 'tavrelo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'app.tavrelo.mobile',
    versionCode: 1,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [['expo-router', { root: './routes' }]],
  extra: {
    ...(apiUrl ? { apiUrl } : {}),
    ...(pushProjectId ? { eas: { projectId: pushProjectId } } : {}),
  },
};

export default config;
