import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from the environment (.env is loaded by Expo); see .env.example.
const BUILD_KEYS = [
  'APP_TYPE',
  'FULL_APP_NAME',
  'ROOT_COLOR',
  'WEB_CLIENT_ID_GOOGLE',
  'TERM_URL',
  'POLICY_URL',
  'KEY_NATIVE_ADS',
  'GPT_KEY_FALLBACK',
  'OPENAI_BASE_URL',
  'OPENAI_MODEL',
  'OPENAI_FIRST_CHUNK_TIMEOUT',
  'FIREBASE_API_KEY',
  'FIREBASE_AUTH_DOMAIN',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_STORAGE_BUCKET',
  'FIREBASE_MESSAGING_SENDER_ID',
  'FIREBASE_APP_ID',
  'FIREBASE_MEASUREMENT_ID',
  'FIRESTORE_EMULATOR_HOST',
  'FIREBASE_AUTH_EMULATOR_HOST',
  'DEV_PAGES',
  'COMPLETION_MODE',
  'FUNCTIONS_BASE_URL',
] as const;

function readBuildSettings(): Record<string, string> {
  const env: Record<string, string | undefined> = process.env;
  const settings: Record<string, string> = {};
  // Through the proxy the app sends its sign-in, never a key: a fallback key stays out of the build.
  const proxy = env.COMPLETION_MODE !== 'direct';
  for (const key of BUILD_KEYS) {
    if (proxy && key === 'GPT_KEY_FALLBACK') continue;
    const value = env[key];
    if (value !== undefined) settings[key] = value;
  }
  return settings;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'velnora',
  slug: 'velnora',
  // Deep links: velnora://category/<id> and the other addresses of src/navigation/linking.ts.
  scheme: 'velnora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: { package: 'com.velnora.app' },
  ios: { bundleIdentifier: 'com.velnora.app', buildNumber: '1' },
  web: { bundler: 'metro', output: 'single', name: 'velnora' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-splash-screen',
    'expo-status-bar',
    // The message search uses FTS5 on devices (the browser's build has none: word pairs there).
    ['expo-sqlite', { enableFTS: true }],
  ],
  extra: { buildSettings: readBuildSettings() },
});
