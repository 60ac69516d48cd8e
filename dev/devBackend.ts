import { completionRouting, type RequestHandler } from './completionProxy';
import { startAuthEmulator, type AuthEmulator } from './authEmulator';
import { startCompletionServer } from './completionServer';
import { resolve } from 'node:path';
import { devSettings } from './devSettings';
import { readEnv } from './env';
import { openEmulatorClient } from './emulatorClient';
import { startFirestoreEmulator, type FirestoreEmulator } from './firestoreEmulator';
import { seedLibrary } from './seed/seedLibrary';

export type DevBackend = {
  emulator: FirestoreEmulator;
  authEmulator: AuthEmulator;
  /** The chat-completions server: the local one, or the one `OPENAI_BASE_URL` names. */
  completionUrl: string;
  /** What the web server serves beside the app: the demo library's pictures, the completion route. */
  staticMounts: Record<string, string | RequestHandler>;
  /** Build settings that point the web app at this backend. */
  buildSettings: Record<string, string>;
  stop(): Promise<void>;
};

/**
 * The local stand-ins of the cloud and of the completion service, seeded with the demo library;
 * the library's pictures are to be served at `appUrl`.
 */
export async function startDevBackend(appUrl: string): Promise<DevBackend> {
  const { appType, projectId, completionKey } = devSettings;
  const emulator = await startFirestoreEmulator();
  const authEmulator = await startAuthEmulator({ projectId });
  // Spaced a little, so that the answer visibly grows on screen.
  const completion = await startCompletionServer({ key: completionKey, chunkIntervalMs: 40 });
  const seedClient = openEmulatorClient(emulator.host, projectId, { owner: true });
  await seedLibrary(seedClient.db, { appType, pictureBase: `${appUrl}/seed`, completionKey });
  await seedClient.close();
  const routing = completionRouting({
    localUrl: completion.url,
    appUrl,
    named: readEnv('OPENAI_BASE_URL'),
  });
  return {
    emulator,
    authEmulator,
    completionUrl: routing.target,
    staticMounts: { '/seed': resolve(__dirname, 'seed', 'images'), ...routing.mounts },
    buildSettings: {
      APP_TYPE: appType,
      FIREBASE_PROJECT_ID: projectId,
      FIRESTORE_EMULATOR_HOST: emulator.host,
      FIREBASE_AUTH_EMULATOR_HOST: authEmulator.host,
      OPENAI_BASE_URL: routing.buildBaseUrl,
      DEV_PAGES: 'true',
    },
    stop: async () => {
      await Promise.all([emulator.stop(), authEmulator.stop(), completion.close()]);
    },
  };
}
