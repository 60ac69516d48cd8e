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

/** The user a test client is signed in as, unless it asks for another. */
export const TEST_UID = 'test-user';

/**
 * A client of the test run's emulator, in a project of its own. Tests isolate themselves by
 * project rather than by clearing: clearing under a live listener breaks the emulator's stream.
 */
export function openTestCloud(projectId = `demo-test-${process.pid}-${Date.now()}-${++projects}`) {
  const host = readEnv('FIRESTORE_TEST_HOST');
  if (!host) throw new Error('FIRESTORE_TEST_HOST is not set: run through the node Jest project');
  const { db, close } = openEmulatorClient(host, projectId, { uid: TEST_UID });
  const cloud: Cloud = createCloud(db);
  let owner: ReturnType<typeof openEmulatorClient> | undefined;
  const others: ReturnType<typeof openEmulatorClient>[] = [];
  const other = (uid?: string) => {
    const opened = openEmulatorClient(host, projectId, { uid });
    others.push(opened);
    return opened.db;
  };
  return {
    /** A client as the app is, signed in as `uid`: bound by the security rules. */
    db,
    cloud,
    uid: TEST_UID,
    /** The uid of the client's user, as the app's session gives it. */
    ownerUid: () => Promise.resolve(TEST_UID),
    /** A client of another user (or of nobody signed in, without `uid`), bound by the rules. */
    clientOf: other,
    /** The project's operators, past the rules: to set up what the app only reads. */
    ownerDb: () => {
      owner ??= openEmulatorClient(host, projectId, { owner: true });
      return owner.db;
    },
    close: async () => {
      await Promise.all([close(), owner?.close(), ...others.map((opened) => opened.close())]);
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
      await setDoc(probe, { updatedAt: String(Date.now()), owner_uid: TEST_UID });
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
