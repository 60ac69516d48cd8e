import {
  collection,
  doc,
  documentId,
  getDoc,
  getDocs,
  getDocsFromCache,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  startAfter,
  updateDoc,
  where,
  type DocumentData,
  type Firestore,
  type QueryConstraint,
  type QueryDocumentSnapshot,
  type Unsubscribe,
} from 'firebase/firestore';
import type { CloudRecord, PageQuery, QueryTarget, SnapshotSource } from './cloud';

// A field named `id` inside the document takes the place of the document's name.
function toRecord(snapshot: QueryDocumentSnapshot): CloudRecord {
  return { id: snapshot.id, ...snapshot.data() };
}

/** Equality filters, newest first; the document name breaks ties so pages never overlap. */
function pageConstraints(page: Omit<PageQuery, 'equals'>): QueryConstraint[] {
  const constraints: QueryConstraint[] = [
    orderBy(page.orderByDescending, 'desc'),
    orderBy(documentId(), 'desc'),
  ];
  if (page.after) constraints.push(startAfter(page.after[page.orderByDescending], page.after.id));
  constraints.push(limit(page.pageSize));
  return constraints;
}

function queryOf(db: Firestore, target: QueryTarget) {
  const constraints: QueryConstraint[] = Object.entries(target.equals ?? {}).map(([field, value]) =>
    where(field, '==', value),
  );
  if (target.page) constraints.push(...pageConstraints(target.page));
  return query(collection(db, target.path), ...constraints);
}

export function createCloud(db: Firestore) {
  return {
    async readDocument(path: string, id: string): Promise<CloudRecord | undefined> {
      const snapshot = await getDoc(doc(db, path, id));
      return snapshot.exists() ? { id: snapshot.id, ...snapshot.data() } : undefined;
    },

    /** In the collection's default order (ascending document name). */
    async readCollection(path: string): Promise<CloudRecord[]> {
      const snapshot = await getDocs(collection(db, path));
      return snapshot.docs.map(toRecord);
    },

    /** Equality filters, newest first; the document name breaks ties so pages never overlap. */
    async queryPage(path: string, page: PageQuery): Promise<CloudRecord[]> {
      const { equals, ...order } = page;
      const snapshot = await getDocs(queryOf(db, { path, equals, page: order }));
      return snapshot.docs.map(toRecord);
    },

    /**
     * What the local cache holds for the query, without asking the server: the documents this
     * device has read before (on the web, in earlier sessions too).
     */
    async readCached(target: QueryTarget): Promise<CloudRecord[]> {
      const snapshot = await getDocsFromCache(queryOf(db, target));
      return snapshot.docs.map(toRecord);
    },

    /** Creates the document or replaces whatever is there. */
    setDocument(path: string, id: string, data: DocumentData): Promise<void> {
      return setDoc(doc(db, path, id), data);
    },

    /** Creates the document or changes the given fields, keeping the others. */
    mergeDocument(path: string, id: string, data: DocumentData): Promise<void> {
      return setDoc(doc(db, path, id), data, { merge: true });
    },

    /** Changes the given fields; fails when the document does not exist. */
    updateDocument(path: string, id: string, data: DocumentData): Promise<void> {
      return updateDoc(doc(db, path, id), data);
    },

    /**
     * A first snapshot at once, then one per change of the document or of its source; `undefined`
     * while the document is missing. Offline, a snapshot comes from the local cache (`fromCache`),
     * missing when nothing is cached.
     */
    subscribeDocument(
      path: string,
      id: string,
      onData: (data: DocumentData | undefined, source: SnapshotSource) => void,
      onError: (error: Error) => void,
    ): Unsubscribe {
      // Also when only the source changes: the server's answer must follow one of the cache's.
      return onSnapshot(
        doc(db, path, id),
        { includeMetadataChanges: true },
        (snapshot) => onData(snapshot.data(), { fromCache: snapshot.metadata.fromCache }),
        onError,
      );
    },

    /**
     * The answers to one query until the server's: first the local cache's, when it holds
     * something or the server cannot be reached (offline: what this device holds, maybe nothing),
     * then the server's, after which it stops by itself.
     */
    subscribeUntilServer(
      target: QueryTarget,
      onData: (records: CloudRecord[], source: SnapshotSource) => void,
      onError: (error: Error) => void,
    ): Unsubscribe {
      let done = false;
      const stop = onSnapshot(
        queryOf(db, target),
        { includeMetadataChanges: true },
        (snapshot) => {
          if (done) return;
          const { fromCache } = snapshot.metadata;
          // Later, not at once: the first answer may come before `stop` is assigned.
          if (!fromCache) {
            done = true;
            queueMicrotask(() => stop());
          }
          onData(snapshot.docs.map(toRecord), { fromCache });
        },
        (error) => {
          done = true;
          onError(error);
        },
      );
      return () => {
        done = true;
        stop();
      };
    },

    /**
     * The collection now and after every change, also when only its source changes: an answer of
     * the local cache (offline: empty unless cached) is followed by the server's once it is reached.
     */
    subscribeCollection(
      path: string,
      onData: (records: CloudRecord[], source: SnapshotSource) => void,
      onError: (error: Error) => void,
    ): Unsubscribe {
      return onSnapshot(
        collection(db, path),
        { includeMetadataChanges: true },
        (snapshot) =>
          onData(snapshot.docs.map(toRecord), { fromCache: snapshot.metadata.fromCache }),
        onError,
      );
    },

    serverTimestamp,
  };
}

export type Cloud = ReturnType<typeof createCloud>;
