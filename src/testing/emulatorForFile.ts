import { openEmulatorClient } from '../../dev/emulatorClient';
import { readEnv } from '../../dev/env';
import { startFirestoreEmulator, type FirestoreEmulator } from '../../dev/firestoreEmulator';
import { createCloud, type Cloud } from '../services/cloud';

type FileCloud = ReturnType<typeof openEmulatorClient> & { cloud: Cloud };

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
    const opened = openEmulatorClient(host, `demo-unit-${process.pid}-${Date.now()}`);
    client = { ...opened, cloud: createCloud(opened.db) };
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
