import { startAuthEmulator, type AuthEmulator } from './authEmulator';
import { startCompletionServer } from './completionServer';
import { resolve } from 'node:path';
import { devSettings } from './devSettings';
import { openEmulatorClient } from './emulatorClient';
import { startFirestoreEmulator, type FirestoreEmulator } from './firestoreEmulator';
import { seedLibrary } from './seed/seedLibrary';

export type DevBackend = {
  emulator: FirestoreEmulator;
  authEmulator: AuthEmulator;
  /** The local chat-completions server. */
  completionUrl: string;
  /** Folders the web server serves beside the app: the demo library's pictures. */
  staticMounts: Record<string, string>;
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
  const seedClient = openEmulatorClient(emulator.host, projectId);
  await seedLibrary(seedClient.db, { appType, pictureBase: `${appUrl}/seed`, completionKey });
  await seedClient.close();
  return {
    emulator,
    authEmulator,
    completionUrl: completion.url,
    staticMounts: { '/seed': resolve(__dirname, 'seed', 'images') },
    buildSettings: {
      APP_TYPE: appType,
      FIREBASE_PROJECT_ID: projectId,
      FIRESTORE_EMULATOR_HOST: emulator.host,
      FIREBASE_AUTH_EMULATOR_HOST: authEmulator.host,
      OPENAI_BASE_URL: completion.url,
      DEV_PAGES: 'true',
    },
    stop: async () => {
      await Promise.all([emulator.stop(), authEmulator.stop(), completion.close()]);
    },
  };
}
