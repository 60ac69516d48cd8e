import { getFirebaseApp } from '../config/firebaseApp';
import { logger } from '../logger';
import { getAuthSession } from './appAuthSession';
import type { Cloud } from './cloud';
import { deferredCloud } from './deferredCloud';

let cloud: Cloud | undefined;

// The rules read nothing to a client without a sign-in, so the database waits for one. Without it
// (offline on a first start) the database still opens: the cache answers, and the requests carry
// the sign-in once a later use of the session has made one.
async function signedIn(): Promise<void> {
  try {
    await getAuthSession().ensureSignedIn();
  } catch (failure) {
    logger.warn('anonymous sign-in failed', failure);
  }
}

/**
 * The app's cloud database, connected on first use. The Firestore and Authentication SDKs are
 * bundles of their own on the web, fetched while the first screen is drawn rather than before it.
 * The Firebase app itself stays in the main bundle: every start needs it, and kept out it would
 * draw the code the other bundles share (chat, sign-in) into the first page with it.
 */
export function getCloud(): Cloud {
  cloud ??= deferredCloud(async () => {
    const [connection] = await Promise.all([import('./cloudConnection'), signedIn()]);
    return connection.connectCloud(getFirebaseApp());
  });
  return cloud;
}

/** The owner of what this device writes: the signed-in user's uid. */
export function ownerUid(): Promise<string> {
  return getAuthSession().ensureSignedIn();
}
