import { devSettings } from './devSettings';
import { openEmulatorClient } from './emulatorClient';
import { startFirestoreEmulator, type FirestoreEmulator } from './firestoreEmulator';
import { seedLibrary } from './seed/seedLibrary';

export type DevBackend = {
  emulator: FirestoreEmulator;
  /** Build settings that point the web app at this backend. */
  buildSettings: Record<string, string>;
  stop(): Promise<void>;
};

/** The local stand-ins of the cloud, seeded with the demo library; pictures served at `appUrl`. */
export async function startDevBackend(appUrl: string): Promise<DevBackend> {
  const { appType, projectId, completionKey } = devSettings;
  const emulator = await startFirestoreEmulator();
  const seedClient = openEmulatorClient(emulator.host, projectId);
  await seedLibrary(seedClient.db, { appType, pictureBase: `${appUrl}/seed`, completionKey });
  await seedClient.close();
  return {
    emulator,
    buildSettings: {
      APP_TYPE: appType,
      FIREBASE_PROJECT_ID: projectId,
      FIRESTORE_EMULATOR_HOST: emulator.host,
    },
    stop: () => emulator.stop(),
  };
}
