import { initializeApp, type FirebaseApp } from 'firebase/app';
import { buildConfig } from './buildConfig';

/** The project of the local emulators when no real project is configured. */
export const DEMO_PROJECT_ID = 'demo-velnora';

let app: FirebaseApp | undefined;

/**
 * The Firebase app of the cloud database, Authentication and the web build's analytics, made on
 * first use. Firestore and Authentication share it so that every request carries the sign-in the
 * security rules check. Firestore keeps unsent writes per signed-in user: Google sign-in links to
 * the anonymous user rather than replacing it, so the uid, and the queue with it, stays.
 */
export function getFirebaseApp(): FirebaseApp {
  app ??= initializeApp({
    apiKey: buildConfig.FIREBASE_API_KEY || 'demo-api-key',
    authDomain: buildConfig.FIREBASE_AUTH_DOMAIN || undefined,
    projectId: buildConfig.FIREBASE_PROJECT_ID || DEMO_PROJECT_ID,
    storageBucket: buildConfig.FIREBASE_STORAGE_BUCKET || undefined,
    messagingSenderId: buildConfig.FIREBASE_MESSAGING_SENDER_ID || undefined,
    appId: buildConfig.FIREBASE_APP_ID || undefined,
    measurementId: buildConfig.FIREBASE_MEASUREMENT_ID || undefined,
  });
  return app;
}
