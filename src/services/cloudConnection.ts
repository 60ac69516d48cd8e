import type { FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, initializeFirestore, type Firestore } from 'firebase/firestore';
import { buildConfig } from '../config/buildConfig';
import { firestoreCacheSettings } from './firestoreCache';
import { createCloud, type Cloud } from './firestoreCloud';

function connect(app: FirebaseApp): Firestore {
  const db = initializeFirestore(app, firestoreCacheSettings());
  const emulator = buildConfig.FIRESTORE_EMULATOR_HOST;
  if (emulator) {
    const [host = '127.0.0.1', port = '8080'] = emulator.split(':');
    connectFirestoreEmulator(db, host, Number(port));
  }
  return db;
}

/** The app's cloud database on the Firebase SDK. */
export function connectCloud(app: FirebaseApp): Cloud {
  return createCloud(connect(app));
}
