import type { Cloud, CloudRecord, QueryTarget } from '../services/cloud';

type LibraryCloud = Pick<Cloud, 'subscribeUntilServer'>;
type Read = { target: QueryTarget; onData: Parameters<Cloud['subscribeUntilServer']>[1] };

/**
 * A prompt library in memory that records every read and can be told to fail, or to answer from
 * a device cache (`offline`) until `reconnect` lets the server answer the reads still open.
 */
export function createFakeLibrary(collections: Record<string, CloudRecord[]> = {}) {
  const reads: string[] = [];
  let failing: Error | undefined;
  let cached: Record<string, CloudRecord[]> | undefined;
  const open = new Set<Read>();

  const answer = ({ target, onData }: Read, from: Record<string, CloudRecord[]>) => {
    const matches = (record: CloudRecord) =>
      Object.entries(target.equals ?? {}).every(([field, value]) => record[field] === value);
    const records = (from[target.path] ?? []).filter(matches).map((record) => ({ ...record }));
    onData(records, { fromCache: from !== collections });
  };

  const cloud: LibraryCloud = {
    subscribeUntilServer: (target, onData, onError) => {
      reads.push(target.path);
      const read = { target, onData };
      let stopped = false;
      void Promise.resolve().then(() => {
        if (stopped) return;
        if (failing) return onError(failing);
        if (!cached) return answer(read, collections);
        answer(read, cached);
        open.add(read);
      });
      return () => {
        stopped = true;
        open.delete(read);
      };
    },
  };
  return {
    cloud: cloud as Cloud,
    reads,
    collections,
    fail: (error: Error | undefined) => (failing = error),
    /** From now on reads answer from this cache only. */
    offline: (cache: Record<string, CloudRecord[]> = {}) => (cached = cache),
    /** The server answers every read still waiting for it, and every later one. */
    reconnect: () => {
      cached = undefined;
      for (const read of open) answer(read, collections);
      open.clear();
    },
  };
}
