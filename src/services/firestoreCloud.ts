import {
  collection,
  doc,
  documentId,
  getDoc,
  getDocs,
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
import type { CloudRecord, PageQuery, SnapshotSource } from './cloud';

// A field named `id` inside the document takes the place of the document's name.
function toRecord(snapshot: QueryDocumentSnapshot): CloudRecord {
  return { id: snapshot.id, ...snapshot.data() };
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

    async queryEqual(path: string, field: string, value: unknown): Promise<CloudRecord[]> {
      const snapshot = await getDocs(query(collection(db, path), where(field, '==', value)));
      return snapshot.docs.map(toRecord);
    },

    /** Equality filters, newest first; the document name breaks ties so pages never overlap. */
    async queryPage(path: string, page: PageQuery): Promise<CloudRecord[]> {
      const constraints: QueryConstraint[] = Object.entries(page.equals).map(([field, value]) =>
        where(field, '==', value),
      );
      constraints.push(orderBy(page.orderByDescending, 'desc'), orderBy(documentId(), 'desc'));
      if (page.after)
        constraints.push(startAfter(page.after[page.orderByDescending], page.after.id));
      constraints.push(limit(page.pageSize));
      const snapshot = await getDocs(query(collection(db, path), ...constraints));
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
     * A first snapshot at once, then one per change; `undefined` while the document is missing.
     * Offline, a snapshot comes from the local cache (`fromCache`), missing when nothing is cached.
     */
    subscribeDocument(
      path: string,
      id: string,
      onData: (data: DocumentData | undefined, source: SnapshotSource) => void,
      onError: (error: Error) => void,
    ): Unsubscribe {
      return onSnapshot(
        doc(db, path, id),
        (snapshot) => onData(snapshot.data(), { fromCache: snapshot.metadata.fromCache }),
        onError,
      );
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
