import { getApps, initializeApp } from 'firebase-admin/app';
import type { DocumentReference, Firestore } from 'firebase-admin/firestore';
import * as logger from 'firebase-functions/logger';
import { HttpsError, onCall } from 'firebase-functions/v2/https';

const adminApp = () => getApps()[0] ?? initializeApp();

/** One document per device that claimed its records; firestore.rules keeps every client out. */
export const CLAIMS_COLLECTION = 'DeviceClaims';

const USERS = 'Users';
const USER_PROMPTS = 'UserPrompts';
const OWNER_FIELD = 'owner_uid';
// Below Firestore's 500 writes a batch.
const BATCH_SIZE = 400;

export type ClaimResult = {
  /** History records (and the user document, counted apart) given to the caller by this call. */
  records: number;
  userDocument: boolean;
  /** The device's records were claimed before (by this caller or another): nothing moved now. */
  alreadyClaimed: boolean;
};

function readDeviceId(data: unknown): string {
  const deviceId =
    typeof data === 'object' && data !== null ? (data as { deviceId?: unknown }).deviceId : null;
  // The rules' bound on a record's device_id; a path segment may hold no slash.
  if (typeof deviceId !== 'string' || deviceId === '' || deviceId.length > 128)
    throw new HttpsError('invalid-argument', 'deviceId must be a text of 1 to 128 characters');
  if (deviceId.includes('/') || deviceId === '.' || deviceId === '..')
    throw new HttpsError('invalid-argument', 'deviceId is not a document name');
  return deviceId;
}

/**
 * Takes the device's claim for `uid`: true when this caller may move the records now (the first
 * claim, or its own that stopped before it finished), false when the device was claimed already.
 */
async function takeClaim(db: Firestore, claim: DocumentReference, uid: string): Promise<boolean> {
  return db.runTransaction(async (transaction) => {
    const held = (await transaction.get(claim)).data();
    if (!held) {
      transaction.create(claim, { uid, done: false, startedAt: new Date() });
      return true;
    }
    return held.uid === uid && held.done !== true;
  });
}

async function claimHistory(db: Firestore, deviceId: string, uid: string): Promise<number> {
  // "Has no owner" cannot be queried: the device's records are read and the unowned kept.
  const records = await db.collection(USER_PROMPTS).where('device_id', '==', deviceId).get();
  const unowned = records.docs.filter((record) => record.get(OWNER_FIELD) === undefined);
  await handOver(
    db,
    unowned.map((record) => record.ref),
    uid,
  );
  return unowned.length;
}

async function claimUserDocument(db: Firestore, deviceId: string, uid: string): Promise<boolean> {
  const ref = db.collection(USERS).doc(deviceId);
  return db.runTransaction(async (transaction) => {
    const user = await transaction.get(ref);
    if (!user.exists || user.get(OWNER_FIELD) !== undefined) return false;
    transaction.update(ref, { [OWNER_FIELD]: uid });
    return true;
  });
}

/**
 * Gives the caller the records this device wrote before records had owners: its user document
 * and its history records without an `owner_uid`. Once per device: the first signed-in caller
 * naming the device takes them, every later call moves nothing.
 */
export const claimDeviceRecords = onCall(async (request): Promise<ClaimResult> => {
  const uid = request.auth?.uid;
  if (!uid) throw new HttpsError('unauthenticated', 'Sign-in required');
  const deviceId = readDeviceId(request.data);
  const { getFirestore } = await import('firebase-admin/firestore');
  const db = getFirestore(adminApp());
  const claim = db.collection(CLAIMS_COLLECTION).doc(deviceId);
  if (!(await takeClaim(db, claim, uid)))
    return { records: 0, userDocument: false, alreadyClaimed: true };
  // A call that stops midway leaves the claim open to the same caller, who finishes it.
  const userDocument = await claimUserDocument(db, deviceId, uid);
  const records = await claimHistory(db, deviceId, uid);
  await claim.update({ done: true, records, userDocument, doneAt: new Date() });
  logger.info('device records claimed', { uid, records, userDocument });
  return { records, userDocument, alreadyClaimed: false };
});

async function anonymousUidOf(idToken: unknown): Promise<string> {
  if (typeof idToken !== 'string' || idToken === '')
    throw new HttpsError('invalid-argument', 'fromIdToken must be an ID token');
  const { getAuth } = await import('firebase-admin/auth');
  try {
    const decoded = await getAuth(adminApp()).verifyIdToken(idToken);
    if (decoded.firebase.sign_in_provider === 'anonymous') return decoded.uid;
  } catch {
    // Told below, the same as a token of a user who is not anonymous.
  }
  throw new HttpsError('permission-denied', 'fromIdToken is no anonymous session');
}

async function handOver(db: Firestore, refs: DocumentReference[], toUid: string): Promise<void> {
  for (let start = 0; start < refs.length; start += BATCH_SIZE) {
    const batch = db.batch();
    for (const ref of refs.slice(start, start + BATCH_SIZE))
      batch.update(ref, { [OWNER_FIELD]: toUid });
    await batch.commit();
  }
}

/**
 * Hands the records of an anonymous session a Google sign-in replaced (its history, and the
 * device's user document when that session owns it) to the signed-in caller. The replaced
 * session's ID token is the proof that the caller held it.
 */
export const moveDeviceRecords = onCall(async (request): Promise<{ records: number }> => {
  const uid = request.auth?.uid;
  if (!uid) throw new HttpsError('unauthenticated', 'Sign-in required');
  const data = (typeof request.data === 'object' && request.data !== null ? request.data : {}) as {
    fromIdToken?: unknown;
  };
  const deviceId = readDeviceId(request.data);
  const fromUid = await anonymousUidOf(data.fromIdToken);
  if (fromUid === uid) return { records: 0 };
  const { getFirestore } = await import('firebase-admin/firestore');
  const db = getFirestore(adminApp());
  const user = db.collection(USERS).doc(deviceId);
  await db.runTransaction(async (transaction) => {
    if ((await transaction.get(user)).get(OWNER_FIELD) === fromUid)
      transaction.update(user, { [OWNER_FIELD]: uid });
  });
  const records = await db.collection(USER_PROMPTS).where(OWNER_FIELD, '==', fromUid).get();
  await handOver(
    db,
    records.docs.map((record) => record.ref),
    uid,
  );
  logger.info('device records moved', { from: fromUid, to: uid, records: records.size });
  return { records: records.size };
});
