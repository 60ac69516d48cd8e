import Constants from 'expo-constants';

export type BuildConfig = {
  APP_TYPE: string;
  FULL_APP_NAME: string;
  ROOT_COLOR: string;
  WEB_CLIENT_ID_GOOGLE: string;
  TERM_URL: string;
  POLICY_URL: string;
  KEY_NATIVE_ADS: string;
  GPT_KEY_FALLBACK: string;
  OPENAI_BASE_URL: string;
  /** The chat-completions model of every request. */
  OPENAI_MODEL: string;
  /** Seconds to wait for an answer's first chunk; only a longer wait than the default counts. */
  OPENAI_FIRST_CHUNK_TIMEOUT: string;
  FIREBASE_API_KEY: string;
  FIREBASE_AUTH_DOMAIN: string;
  FIREBASE_PROJECT_ID: string;
  FIREBASE_STORAGE_BUCKET: string;
  FIREBASE_MESSAGING_SENDER_ID: string;
  FIREBASE_APP_ID: string;
  FIREBASE_MEASUREMENT_ID: string;
  /** host:port of a local Firestore emulator; empty means the real project. */
  FIRESTORE_EMULATOR_HOST: string;
  /** host:port of a local Authentication emulator; empty means the real service. */
  FIREBASE_AUTH_EMULATOR_HOST: string;
  /** "true": the web build also serves its development pages under /dev/. */
  DEV_PAGES: string;
  /** "proxy": requests carry the user's ID token to the completion function; "direct": the key. */
  COMPLETION_MODE: string;
  /**
   * Base address of the project's Cloud Functions (a function's name is added to it); empty
   * means the project's own in us-central1.
   */
  FUNCTIONS_BASE_URL: string;
};

export const BUILD_CONFIG_DEFAULTS: BuildConfig = {
  APP_TYPE: '',
  FULL_APP_NAME: '',
  ROOT_COLOR: '#46B18F',
  WEB_CLIENT_ID_GOOGLE: '',
  TERM_URL: '',
  POLICY_URL: '',
  KEY_NATIVE_ADS: '',
  GPT_KEY_FALLBACK: '',
  OPENAI_BASE_URL: 'https://api.openai.com',
  // MODEL_GPT of the completion client
  OPENAI_MODEL: 'gpt-3.5-turbo',
  OPENAI_FIRST_CHUNK_TIMEOUT: '',
  FIREBASE_API_KEY: '',
  FIREBASE_AUTH_DOMAIN: '',
  FIREBASE_PROJECT_ID: '',
  FIREBASE_STORAGE_BUCKET: '',
  FIREBASE_MESSAGING_SENDER_ID: '',
  FIREBASE_APP_ID: '',
  FIREBASE_MEASUREMENT_ID: '',
  FIRESTORE_EMULATOR_HOST: '',
  FIREBASE_AUTH_EMULATOR_HOST: '',
  DEV_PAGES: '',
  COMPLETION_MODE: 'proxy',
  FUNCTIONS_BASE_URL: '',
};

/** Settings given at build time override the defaults key by key; unknown keys are ignored. */
export function resolveBuildConfig(given: unknown): BuildConfig {
  const config: BuildConfig = { ...BUILD_CONFIG_DEFAULTS };
  if (typeof given !== 'object' || given === null) return config;
  const record = given as Record<string, unknown>;
  for (const key of Object.keys(config) as (keyof BuildConfig)[]) {
    const value = record[key];
    if (typeof value === 'string') config[key] = value;
  }
  return config;
}

type Extra = { buildSettings?: unknown } | undefined;

export const buildConfig: BuildConfig = resolveBuildConfig(
  (Constants.expoConfig?.extra as Extra)?.buildSettings,
);
