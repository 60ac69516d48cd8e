import { connectFirestoreEmulator, initializeFirestore, type Firestore } from 'firebase/firestore';
import { buildConfig } from '../config/buildConfig';
import { getFirebaseApp } from '../config/firebaseApp';
import { firestoreCacheSettings } from './firestoreCache';
import { createCloud, type Cloud } from './firestoreCloud';

function connect(): Firestore {
  const db = initializeFirestore(getFirebaseApp(), firestoreCacheSettings());
  const emulator = buildConfig.FIRESTORE_EMULATOR_HOST;
  if (emulator) {
    const [host = '127.0.0.1', port = '8080'] = emulator.split(':');
    connectFirestoreEmulator(db, host, Number(port));
  }
  return db;
}

/** The app's cloud database on the Firebase SDK. */
export function connectCloud(): Cloud {
  return createCloud(connect());
}
