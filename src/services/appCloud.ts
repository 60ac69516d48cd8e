import { connectFirestoreEmulator, initializeFirestore, type Firestore } from 'firebase/firestore';
import { buildConfig } from '../config/buildConfig';
import { getFirebaseApp } from '../config/firebaseApp';
import { createCloud, type Cloud } from './cloud';
import { firestoreCacheSettings } from './firestoreCache';

let cloud: Cloud | undefined;

function connect(): Firestore {
  const db = initializeFirestore(getFirebaseApp(), firestoreCacheSettings());
  const emulator = buildConfig.FIRESTORE_EMULATOR_HOST;
  if (emulator) {
    const [host = '127.0.0.1', port = '8080'] = emulator.split(':');
    connectFirestoreEmulator(db, host, Number(port));
  }
  return db;
}

/** The app's cloud database, connected on first use. */
export function getCloud(): Cloud {
  cloud ??= createCloud(connect());
  return cloud;
}
