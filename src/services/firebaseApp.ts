import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import { buildConfig } from './buildConfig';
import { createCloud, type Cloud } from './cloud';

/** The project of the local emulators when no real project is configured. */
export const DEMO_PROJECT_ID = 'demo-velnora';

let cloud: Cloud | undefined;
let firebaseApp: FirebaseApp | undefined;

/** The Firebase app of the JS SDK (the web build's analytics and cloud), made on first use. */
export function getFirebaseApp(): FirebaseApp {
  firebaseApp ??= initializeApp({
    apiKey: buildConfig.FIREBASE_API_KEY || 'demo-api-key',
    authDomain: buildConfig.FIREBASE_AUTH_DOMAIN || undefined,
    projectId: buildConfig.FIREBASE_PROJECT_ID || DEMO_PROJECT_ID,
    storageBucket: buildConfig.FIREBASE_STORAGE_BUCKET || undefined,
    messagingSenderId: buildConfig.FIREBASE_MESSAGING_SENDER_ID || undefined,
    appId: buildConfig.FIREBASE_APP_ID || undefined,
    measurementId: buildConfig.FIREBASE_MEASUREMENT_ID || undefined,
  });
  return firebaseApp;
}

function connect(): Firestore {
  const db = getFirestore(getFirebaseApp());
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
