import {
  doc,
  getDoc,
  getDocFromServer,
  setDoc,
  setLogLevel,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import { openEmulatorClient } from '../../dev/emulatorClient';
import { readEnv } from '../../dev/env';
import { eventually } from './eventually';

export { eventually };
import type { Cloud } from '../services/cloud';
import { createCloud } from '../services/firestoreCloud';

// The SDK warns about every refused update, which several tests cause on purpose.
setLogLevel('error');

let projects = 0;

/**
 * A client of the test run's emulator, in a project of its own. Tests isolate themselves by
 * project rather than by clearing: clearing under a live listener breaks the emulator's stream.
 */
export function openTestCloud(projectId = `demo-test-${process.pid}-${Date.now()}-${++projects}`) {
  const host = readEnv('FIRESTORE_TEST_HOST');
  if (!host) throw new Error('FIRESTORE_TEST_HOST is not set: run through the node Jest project');
  const { db, close } = openEmulatorClient(host, projectId);
  const cloud: Cloud = createCloud(db);
  let owner: ReturnType<typeof openEmulatorClient> | undefined;
  return {
    /** A client as the app is: bound by the security rules. */
    db,
    cloud,
    /** The project's operators, past the rules: to set up what the app only reads. */
    ownerDb: () => {
      owner ??= openEmulatorClient(host, projectId, { owner: true });
      return owner.db;
    },
    close: async () => {
      await Promise.all([close(), owner?.close()]);
    },
    projectId,
    host,
    /**
     * Opens the client's write and listen streams. On cold streams the emulator can register a
     * listener after a write it should have reported, and then shows the document as missing.
     */
    warmUp: async () => {
      // A document the rules let a client write.
      const probe = doc(db, 'Users', 'warm-up-probe');
      await setDoc(probe, { updatedAt: String(Date.now()) });
      await getDoc(probe);
    },
  };
}

/** The document as the server has it, once it exists there (a read, not a listener). */
export async function serverDocument(
  db: Firestore,
  path: string,
  id: string,
): Promise<DocumentData> {
  let data: DocumentData | undefined;
  await eventually(async () => {
    data = (await getDocFromServer(doc(db, path, id))).data();
    return data !== undefined;
  });
  return data as DocumentData;
}
