import type { DocumentData, FieldValue } from 'firebase/firestore';
import type { Cloud } from './cloud';

// Stands for the server's time in data written before the SDK has loaded; swapped for the SDK's
// own marker when the write is made.
const SERVER_TIME = Object.freeze({ serverTime: true }) as unknown as FieldValue;

function withServerTime(data: unknown, marker: FieldValue): unknown {
  if (data === SERVER_TIME) return marker;
  if (Array.isArray(data)) return data.map((item) => withServerTime(item, marker));
  if (data !== null && typeof data === 'object' && Object.getPrototypeOf(data) === Object.prototype)
    return Object.fromEntries(
      Object.entries(data).map(([key, value]) => [key, withServerTime(value, marker)]),
    );
  return data;
}

/**
 * A cloud whose operations wait for `load`; it is called on the first operation, and again after a
 * failed load.
 */
export function deferredCloud(load: () => Promise<Cloud>): Cloud {
  let loading: Promise<Cloud> | undefined;
  const ready = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const written = (cloud: Cloud, data: DocumentData) =>
    withServerTime(data, cloud.serverTimestamp()) as DocumentData;

  return {
    readDocument: async (path, id) => (await ready()).readDocument(path, id),
    readCollection: async (path) => (await ready()).readCollection(path),
    queryEqual: async (path, field, value) => (await ready()).queryEqual(path, field, value),
    queryPage: async (path, page) => (await ready()).queryPage(path, page),
    setDocument: async (path, id, data) => {
      const cloud = await ready();
      return cloud.setDocument(path, id, written(cloud, data));
    },
    updateDocument: async (path, id, data) => {
      const cloud = await ready();
      return cloud.updateDocument(path, id, written(cloud, data));
    },
    subscribeDocument(path, id, onData, onError) {
      let unsubscribe: (() => void) | undefined;
      let stopped = false;
      ready().then(
        (cloud) => {
          if (!stopped) unsubscribe = cloud.subscribeDocument(path, id, onData, onError);
        },
        (error: unknown) => {
          if (!stopped) onError(error instanceof Error ? error : new Error(String(error)));
        },
      );
      return () => {
        stopped = true;
        unsubscribe?.();
      };
    },
    serverTimestamp: () => SERVER_TIME,
  };
}
