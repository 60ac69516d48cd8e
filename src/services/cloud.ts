import type { DocumentData } from 'firebase/firestore';
import type { WithId } from './cloudRecords';

export type { Cloud } from './firestoreCloud';

export const COLLECTION_USERS = 'Users';
export const COLLECTION_USER_PROMPTS = 'UserPrompts';
export const COLLECTION_CONFIGS = 'Configs';

/** The prompt collection: named by `APP_TYPE`, or "Prompts" without one. */
export function promptCollectionName(appType: string): string {
  return appType || 'Prompts';
}

export function categoryCollectionName(appType: string): string {
  return `Categories_${appType}`;
}

/** Cloud data is edited by people: every record is untyped until a reader checks it. */
export type CloudRecord = WithId<DocumentData>;

/** Whether an answer is the server's or the local cache's. */
export type SnapshotSource = { fromCache: boolean };

/** A query: a collection, equality filters, and for a page its order, size and continuation. */
export type QueryTarget = {
  path: string;
  equals?: Record<string, unknown>;
  page?: Omit<PageQuery, 'equals'>;
};

export type PageQuery = {
  equals: Record<string, unknown>;
  orderByDescending: string;
  pageSize: number;
  /** Continue after this record of the previous page: its order field and its id. */
  after?: CloudRecord;
};
