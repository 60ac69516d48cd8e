/*
 * Opens Firestore for the given Firebase app, on the emulator when one is configured, and wraps it
 * as the app's `Cloud`.
 */
import type { FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, initializeFirestore, type Firestore } from 'firebase/firestore';
import { buildConfig } from '../config/buildConfig';
import { firestoreCacheSettings } from './firestoreCache';
import { createCloud, type Cloud } from './firestoreCloud';

async function connect(app: FirebaseApp): Promise<Firestore> {
  const db = initializeFirestore(app, await firestoreCacheSettings());
  const emulator = buildConfig.FIRESTORE_EMULATOR_HOST;
  if (emulator) {
    const [host = '127.0.0.1', port = '8080'] = emulator.split(':');
    // Must come before the first read or write on `db`. A host of `localhost` alone gets port
    // 8080.
    connectFirestoreEmulator(db, host, Number(port));
  }
  return db;
}

/** The app's cloud database on the Firebase SDK. */
export async function connectCloud(app: FirebaseApp): Promise<Cloud> {
  return createCloud(await connect(app));
}
