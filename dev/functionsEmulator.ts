import { spawnSync } from 'node:child_process';
import { relative, resolve } from 'node:path';
import { findFirebaseCli } from './authEmulator';
import { startFirebaseEmulator } from './firebaseEmulator';

/** The Cloud Functions package of this repository. */
export const FUNCTIONS_DIR = resolve(__dirname, '..', 'functions');

/** Settings of the completion function (its parameters) for a local run. */
export type CompletionFunctionSettings = {
  /** Where the function forwards to: a base address, without /v1/chat/completions. */
  baseUrl: string;
  /** The key it adds; a secret of the function in a real project. */
  key: string;
  model?: string;
  perMinute?: number;
  perDay?: number;
  maxBodyBytes?: number;
};

/** Settings of the account deletion function: how much one call deletes before it stops. */
export type DeletionFunctionSettings = { batchSize?: number; maxBatches?: number };

export type FunctionsEmulator = {
  /** "127.0.0.1:PORT" of the Authentication emulator run beside the functions. */
  authHost: string;
  /** Base address of the completion function, to which /v1/chat/completions is added. */
  completionBaseUrl: string;
  /** Base address of the functions: a function's name is added to it. */
  functionsBaseUrl: string;
  projectId: string;
  stop(): Promise<void>;
};

/** Compiles the functions package into functions/lib, where the emulator loads it from. */
export function buildFunctions(): void {
  const tsc = require.resolve('typescript/bin/tsc');
  const built = spawnSync(process.execPath, [tsc, '-p', FUNCTIONS_DIR], { encoding: 'utf8' });
  if (built.status !== 0) throw new Error(`functions did not compile:\n${built.stdout}`);
}

const dotenv = (values: Record<string, string | number>) =>
  Object.entries(values)
    .map(([name, value]) => `${name}=${String(value)}\n`)
    .join('');

/**
 * The Cloud Functions emulator and the Authentication emulator, in one firebase-tools run (the
 * function's parameters in its folder). The functions talk to the Firestore emulator at
 * `firestoreHost`, which the project runs itself.
 */
export async function startFunctionsEmulator(options: {
  firestoreHost: string;
  completion: CompletionFunctionSettings;
  deletion?: DeletionFunctionSettings;
  projectId?: string;
  readyTimeoutMs?: number;
}): Promise<FunctionsEmulator> {
  const cli = findFirebaseCli();
  if (!cli) throw new Error('firebase-tools not found: run npm install');
  buildFunctions();
  const projectId = options.projectId ?? 'demo-velnora';
  const { completion, deletion = {} } = options;
  const run = await startFirebaseEmulator({
    cli,
    only: ['auth', 'functions'],
    projectId,
    label: 'Functions emulator',
    config: (dir) => ({
      functions: [{ source: relative(dir, FUNCTIONS_DIR), codebase: 'default', configDir: '.' }],
    }),
    // The function's parameters; the emulator reads .env.local of the config folder.
    files: {
      '.env.local': dotenv({
        COMPLETION_BASE_URL: completion.baseUrl,
        COMPLETION_MODEL: completion.model ?? 'gpt-3.5-turbo',
        COMPLETION_PER_MINUTE: completion.perMinute ?? 20,
        COMPLETION_PER_DAY: completion.perDay ?? 300,
        COMPLETION_MAX_BODY_BYTES: completion.maxBodyBytes ?? 64 * 1024,
        DELETE_BATCH_SIZE: deletion.batchSize ?? 400,
        DELETE_MAX_BATCHES: deletion.maxBatches ?? 50,
      }),
    },
    env: {
      // firebase-tools asks npm for the newest firebase-functions; offline that waits 10 s.
      npm_config_offline: 'true',
      FIRESTORE_EMULATOR_HOST: options.firestoreHost,
      // The secret, as the runtime reads it; a real project keeps it in Secret Manager.
      COMPLETION_KEY: completion.key,
    },
    readyTimeoutMs: options.readyTimeoutMs ?? 60000,
  });

  const functionsBaseUrl = `http://127.0.0.1:${run.ports.functions!}/${projectId}/us-central1`;
  return {
    authHost: `127.0.0.1:${run.ports.auth!}`,
    completionBaseUrl: `${functionsBaseUrl}/completions`,
    functionsBaseUrl,
    projectId,
    stop: run.stop,
  };
}
