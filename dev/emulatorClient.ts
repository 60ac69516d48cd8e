import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  getFirestore,
  terminate,
  type Firestore,
} from 'firebase/firestore';

let opened = 0;

/**
 * A Firestore client in Node connected to the emulator at "host:port". An `owner` client stands
 * for the project's operators: the emulator lets it past the security rules (seeding, test set-up).
 * A `uid` client is signed in (anonymously) as that user; any other is not signed in.
 */
export function openEmulatorClient(
  emulatorHost: string,
  projectId: string,
  options: { owner?: boolean; uid?: string } = {},
): { db: Firestore; close: () => Promise<void> } {
  const [hostname = '127.0.0.1', port = '0'] = emulatorHost.split(':');
  const app = initializeApp({ projectId, apiKey: 'demo-api-key' }, `node-client-${++opened}`);
  const db = getFirestore(app);
  connectFirestoreEmulator(
    db,
    hostname,
    Number(port),
    options.owner
      ? { mockUserToken: 'owner' }
      : options.uid
        ? {
            mockUserToken: {
              user_id: options.uid,
              firebase: { sign_in_provider: 'anonymous', identities: {} },
            },
          }
        : {},
  );
  return {
    db,
    close: async () => {
      await terminate(db);
      await deleteApp(app);
    },
  };
}
