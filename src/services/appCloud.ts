import { getFirebaseApp } from '../config/firebaseApp';
import type { Cloud } from './cloud';
import { deferredCloud } from './deferredCloud';

let cloud: Cloud | undefined;

/**
 * The app's cloud database, connected on first use. The Firestore SDK is a bundle of its own on
 * the web, fetched while the first screen is drawn rather than before it. The Firebase app itself
 * stays in the main bundle: every start needs it, and kept out it would draw the code the other
 * bundles share (chat, sign-in) into the first page with it.
 */
export function getCloud(): Cloud {
  cloud ??= deferredCloud(() =>
    import('./cloudConnection').then((m) => m.connectCloud(getFirebaseApp())),
  );
  return cloud;
}
