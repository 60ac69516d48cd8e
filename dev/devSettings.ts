import { readEnv } from './env';

const completionMode: 'direct' | 'proxy' =
  readEnv('COMPLETION_MODE') === 'direct' ? 'direct' : 'proxy';

/** Settings of the local backend; each can be changed from the environment. */
export const devSettings = {
  port: Number(readEnv('PORT') ?? 8080),
  appType: readEnv('APP_TYPE') ?? 'velnora',
  projectId: readEnv('FIREBASE_PROJECT_ID') ?? 'demo-velnora',
  // The local completion server's key; in direct mode also what the seed writes into
  // Configs/gpt_key, in proxy mode only the completion function holds it.
  completionKey: readEnv('DEV_COMPLETION_KEY') ?? 'velnora-local-dev-key',
  completionMode,
};
