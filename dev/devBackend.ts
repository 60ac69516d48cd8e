import { completionRouting, createCompletionProxy, type RequestHandler } from './completionProxy';
import { startAuthEmulator } from './authEmulator';
import { startCompletionServer } from './completionServer';
import { rulesFileFor } from './completionModeRules';
import { resolve } from 'node:path';
import { devSettings } from './devSettings';
import { readEnv } from './env';
import { openEmulatorClient } from './emulatorClient';
import { startFirestoreEmulator, type FirestoreEmulator } from './firestoreEmulator';
import { freePort } from './freePort';
import { startFunctionsEmulator } from './functionsEmulator';
import { seedLibrary } from './seed/seedLibrary';

export type DevBackend = {
  emulator: FirestoreEmulator;
  authEmulator: { host: string };
  /** The chat-completions server the app's requests reach first: the function in proxy mode. */
  completionUrl: string;
  /** The local completion server itself, whatever stands in front of it (tests read its log). */
  localCompletionUrl: string;
  /** What the web server serves beside the app: the demo library's pictures, the completion route. */
  staticMounts: Record<string, string | RequestHandler>;
  /** Build settings that point the web app at this backend. */
  buildSettings: Record<string, string>;
  stop(): Promise<void>;
};

/** What a benchmark may change: many answers in a row need neither the pacing nor the per-user limits. */
type BackendOptions = {
  completionMode?: 'proxy' | 'direct';
  chunkIntervalMs?: number;
};

/**
 * The local stand-ins of the cloud and of the completion service, seeded with the demo library;
 * the library's pictures are to be served at `appUrl`. In proxy mode the completion function runs
 * in the Functions emulator (beside the Authentication emulator) and holds the key; the app's own
 * address forwards /v1/chat/completions to it, so the browser needs no CORS.
 */
export async function startDevBackend(
  appUrl: string,
  options: BackendOptions = {},
): Promise<DevBackend> {
  const { appType, projectId, completionKey } = devSettings;
  const completionMode = options.completionMode ?? devSettings.completionMode;
  const proxy = completionMode === 'proxy';
  // Spaced a little, so that the answer visibly grows on screen.
  const completion = await startCompletionServer({
    key: completionKey,
    chunkIntervalMs: options.chunkIntervalMs ?? 40,
  });
  const routing = completionRouting({
    localUrl: completion.url,
    appUrl,
    named: readEnv('OPENAI_BASE_URL'),
  });
  const firestorePort = await freePort();
  // Side by side: the functions need only the Firestore emulator's address to start.
  const [emulator, firebase] = await Promise.all([
    // Direct mode hands clients the key; the proxy's rules refuse it.
    startFirestoreEmulator({ port: firestorePort, rulesFile: rulesFileFor(completionMode) }),
    proxy
      ? startFunctionsEmulator({
          projectId,
          firestoreHost: `127.0.0.1:${firestorePort}`,
          completion: {
            baseUrl: routing.target,
            key: completionKey,
            model: readEnv('OPENAI_MODEL'),
          },
        })
      : startAuthEmulator({ projectId }).then((auth) => ({
          authHost: auth.host,
          completionBaseUrl: undefined,
          functionsBaseUrl: undefined,
          stop: () => auth.stop(),
        })),
  ]);
  const seedClient = openEmulatorClient(emulator.host, projectId, { owner: true });
  await seedLibrary(seedClient.db, {
    appType,
    pictureBase: `${appUrl}/seed`,
    // The proxy keeps the key off the clients: the library holds none then.
    completionKey: proxy ? '' : completionKey,
  });
  await seedClient.close();
  const functionUrl = firebase.completionBaseUrl;
  return {
    emulator,
    authEmulator: { host: firebase.authHost },
    completionUrl: functionUrl ?? routing.target,
    localCompletionUrl: completion.url,
    staticMounts: {
      '/seed': resolve(__dirname, 'seed', 'images'),
      ...(functionUrl ? { '/v1': createCompletionProxy(functionUrl) } : routing.mounts),
    },
    buildSettings: {
      APP_TYPE: appType,
      FIREBASE_PROJECT_ID: projectId,
      FIRESTORE_EMULATOR_HOST: emulator.host,
      FIREBASE_AUTH_EMULATOR_HOST: firebase.authHost,
      OPENAI_BASE_URL: functionUrl ? appUrl : routing.buildBaseUrl,
      COMPLETION_MODE: completionMode,
      ...(firebase.functionsBaseUrl ? { FUNCTIONS_BASE_URL: firebase.functionsBaseUrl } : {}),
      DEV_PAGES: 'true',
    },
    stop: async () => {
      await Promise.all([emulator.stop(), firebase.stop(), completion.close()]);
    },
  };
}
