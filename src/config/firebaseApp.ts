import { initializeApp, type FirebaseApp } from 'firebase/app';
import { buildConfig } from './buildConfig';

/** The project of the local emulators when no real project is configured. */
export const DEMO_PROJECT_ID = 'demo-velnora';

/** The name of the Firebase app that Authentication is attached to. */
export const SIGN_IN_APP_NAME = 'sign-in';

const apps = new Map<string, FirebaseApp>();

function appNamed(name?: string): FirebaseApp {
  let app = apps.get(name ?? '');
  if (!app) {
    const options = {
      apiKey: buildConfig.FIREBASE_API_KEY || 'demo-api-key',
      authDomain: buildConfig.FIREBASE_AUTH_DOMAIN || undefined,
      projectId: buildConfig.FIREBASE_PROJECT_ID || DEMO_PROJECT_ID,
      storageBucket: buildConfig.FIREBASE_STORAGE_BUCKET || undefined,
      messagingSenderId: buildConfig.FIREBASE_MESSAGING_SENDER_ID || undefined,
      appId: buildConfig.FIREBASE_APP_ID || undefined,
      measurementId: buildConfig.FIREBASE_MEASUREMENT_ID || undefined,
    };
    app = name ? initializeApp(options, name) : initializeApp(options);
    apps.set(name ?? '', app);
  }
  return app;
}

/**
 * The Firebase app of the cloud database and the web build's analytics, made on first use. No
 * sign-in is ever attached to it: Firestore keeps unsent writes per signed-in user, and the records
 * are keyed by the device, so a write must not wait for the user who was signed in when it was made.
 */
export function getFirebaseApp(): FirebaseApp {
  return appNamed();
}

/** The Firebase app of Authentication: the same project, apart from the cloud database. */
export function getSignInApp(): FirebaseApp {
  return appNamed(SIGN_IN_APP_NAME);
}
