import { initializeApp, type FirebaseApp } from 'firebase/app';
import { buildConfig } from './buildConfig';

/** The project of the local emulators when no real project is configured. */
export const DEMO_PROJECT_ID = 'demo-velnora';

let firebaseApp: FirebaseApp | undefined;

/** The Firebase app of the JS SDK (cloud, sign-in, the web build's analytics), made on first use. */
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
