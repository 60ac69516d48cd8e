import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import { buildConfig } from '../config/buildConfig';
import { getFirebaseApp } from '../config/firebaseApp';
import { createCloud, type Cloud } from './firestoreCloud';

function connect(): Firestore {
  const db = getFirestore(getFirebaseApp());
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
