import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  getFirestore,
  terminate,
  type Firestore,
} from 'firebase/firestore';

let opened = 0;

/** A Firestore client in Node connected to the emulator at "host:port". */
export function openEmulatorClient(
  emulatorHost: string,
  projectId: string,
): { db: Firestore; close: () => Promise<void> } {
  const [hostname = '127.0.0.1', port = '0'] = emulatorHost.split(':');
  const app = initializeApp({ projectId, apiKey: 'demo-api-key' }, `node-client-${++opened}`);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, hostname, Number(port));
  return {
    db,
    close: async () => {
      await terminate(db);
      await deleteApp(app);
    },
  };
}
