import { getApps, initializeApp } from 'firebase-admin/app';
import type { Firestore, Query } from 'firebase-admin/firestore';
import * as logger from 'firebase-functions/logger';
import { defineInt } from 'firebase-functions/params';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { CLAIMS_COLLECTION } from './claimRecords';

const adminApp = () => getApps()[0] ?? initializeApp();

/** Records deleted per write batch (Firestore takes at most 500 writes in one). */
const batchSize = defineInt('DELETE_BATCH_SIZE', { default: 400 });
/** Batches one call runs before it stops and reports what remains; a second call goes on. */
const maxBatches = defineInt('DELETE_MAX_BATCHES', { default: 50 });

/** What one call deleted; `remainingRecords` is 0 once everything is gone. */
export type AccountDeletion = {
  deletedRecords: number;
  deletedProfiles: number;
  remainingRecords: number;
  deletedUser: boolean;
};

const ownedBy = (db: Firestore, collection: string, uid: string): Query =>
  db.collection(collection).where('owner_uid', '==', uid);

async function count(query: Query): Promise<number> {
  return (await query.count().get()).data().count;
}

/** Deletes what the query finds, batch by batch, up to the call's number of batches. */
async function deleteInBatches(db: Firestore, query: Query): Promise<number> {
  let deleted = 0;
  for (let round = 0; round < maxBatches.value(); round++) {
    // Only the references are needed: no field is read.
    const page = await query.select().limit(batchSize.value()).get();
    if (page.empty) break;
    const batch = db.batch();
    for (const record of page.docs) batch.delete(record.ref);
    await batch.commit();
    deleted += page.size;
  }
  return deleted;
}

// The completion function's counters (index.ts): theirs to keep, the user's to lose.
const USAGE_COLLECTION = 'CompletionUsage';

const historyCount = (count: number) => `${count} history ${count === 1 ? 'record' : 'records'}`;

/**
 * Deletes the caller's history records, then their user documents, counters and device claims,
 * then their Authentication user. The profile and the sign-in go only once no record is left: a
 * call that stops on the way (too many records for one call, a failed write) reports what remains
 * and leaves the account in place, so the same call again finishes the work.
 */
export const deleteAccount = onCall({ timeoutSeconds: 300 }, async (request) => {
  const uid = request.auth?.uid;
  if (!uid) throw new HttpsError('unauthenticated', 'Sign-in required');
  const { getFirestore } = await import('firebase-admin/firestore');
  const db = getFirestore(adminApp());
  const records = ownedBy(db, 'UserPrompts', uid);

  let deletedRecords = 0;
  try {
    deletedRecords = await deleteInBatches(db, records);
  } catch (error) {
    logger.warn('history deletion stopped', error);
  }
  const remainingRecords = await count(records);
  if (remainingRecords > 0) {
    const result: AccountDeletion = {
      deletedRecords,
      deletedProfiles: 0,
      remainingRecords,
      deletedUser: false,
    };
    throw new HttpsError(
      'aborted',
      `${historyCount(deletedRecords)} deleted, ${remainingRecords} ${remainingRecords === 1 ? 'remains' : 'remain'}: the profile and the account are kept until the history is gone. Try again to finish.`,
      result,
    );
  }

  const profiles = await ownedBy(db, 'Users', uid).select().get();
  const batch = db.batch();
  for (const profile of profiles.docs) batch.delete(profile.ref);
  batch.delete(db.collection(USAGE_COLLECTION).doc(uid));
  // The devices whose old records the caller claimed name the caller.
  const claims = await db.collection(CLAIMS_COLLECTION).where('uid', '==', uid).select().get();
  for (const claim of claims.docs) batch.delete(claim.ref);
  await batch.commit();

  const { getAuth } = await import('firebase-admin/auth');
  let deletedUser = true;
  try {
    await getAuth(adminApp()).deleteUser(uid);
  } catch (error) {
    // A retry after the user went: the token outlives its user for up to an hour.
    if ((error as { code?: unknown }).code !== 'auth/user-not-found') throw error;
    deletedUser = false;
  }
  const result: AccountDeletion = {
    deletedRecords,
    deletedProfiles: profiles.size,
    remainingRecords: 0,
    deletedUser,
  };
  return result;
});
