import { openEmulatorClient } from '../../dev/emulatorClient';
import { readEnv } from '../../dev/env';
import { startFirestoreEmulator, type FirestoreEmulator } from '../../dev/firestoreEmulator';
import type { Firestore } from 'firebase/firestore';
import type { Cloud } from '../services/cloud';
import { createCloud } from '../services/firestoreCloud';
import { TEST_UID } from './cloudFixtures';

/**
 * `cloud` (on `appDb`) is the app's view, signed in as `TEST_UID` under the security rules;
 * `ownerDb` sets up a test.
 */
type FileCloud = {
  cloud: Cloud;
  appDb: Firestore;
  ownerDb: Firestore;
  /** Another client as the app is, with a cache of its own. */
  openAppClient: () => ReturnType<typeof openEmulatorClient>;
  close: () => Promise<void>;
};

/**
 * A Firestore emulator client for a test file outside the node project: the run's emulator when
 * there is one, else one started for this file; each file works in a project of its own.
 */
export function emulatorForFile(): () => FileCloud {
  let started: FirestoreEmulator | undefined;
  let client: FileCloud | undefined;
  beforeAll(async () => {
    let host = readEnv('FIRESTORE_TEST_HOST');
    if (!host) {
      started = await startFirestoreEmulator();
      host = started.host;
    }
    const projectId = `demo-unit-${process.pid}-${Date.now()}`;
    const app = openEmulatorClient(host, projectId, { uid: TEST_UID });
    const owner = openEmulatorClient(host, projectId, { owner: true });
    client = {
      cloud: createCloud(app.db),
      appDb: app.db,
      ownerDb: owner.db,
      openAppClient: () => openEmulatorClient(host, projectId, { uid: TEST_UID }),
      close: async () => {
        await Promise.all([app.close(), owner.close()]);
      },
    };
  }, 60000);
  afterAll(async () => {
    await client?.close();
    await started?.stop();
  });
  return () => {
    if (!client) throw new Error('the emulator client is not open yet');
    return client;
  };
}
