/*
 * Serves cloud reads from plain arrays: both kinds of read go through one helper, which logs the
 * path, then rejects with the set error or resolves with shallow copies of the matching records.
 */
import type { Cloud, CloudRecord } from '../services/cloud';

type LibraryCloud = Pick<Cloud, 'readCollection' | 'queryEqual'>;

/** A prompt library in memory that records every read and can be told to fail. */
export function createFakeLibrary(collections: Record<string, CloudRecord[]> = {}) {
  const reads: string[] = [];
  let failing: Error | undefined;
  const answer = (path: string, keep: (record: CloudRecord) => boolean) => {
    reads.push(path);
    if (failing) return Promise.reject(failing);
    return Promise.resolve((collections[path] ?? []).filter(keep).map((record) => ({ ...record })));
  };
  const cloud: LibraryCloud = {
    readCollection: (path) => answer(path, () => true),
    queryEqual: (path, field, value) => answer(path, (record) => record[field] === value),
  };
  return {
    cloud: cloud as Cloud,
    reads,
    collections,
    // Takes effect from the next read; passing undefined makes reads succeed again.
    fail: (error: Error | undefined) => (failing = error),
  };
}
