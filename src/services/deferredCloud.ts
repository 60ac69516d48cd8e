import type { DocumentData, FieldValue } from 'firebase/firestore';
import { onceRetrying } from '../platform/onceRetrying';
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

const written = (cloud: Cloud, data: DocumentData) =>
  withServerTime(data, cloud.serverTimestamp()) as DocumentData;

/**
 * A cloud whose operations wait for `load`, which is called on the first operation (and again
 * after a failed load). `serverTimestamp` answers at once; a subscription hands back its stop
 * function at once and reports a failed load to its error callback.
 */
export function deferredCloud(load: () => Promise<Cloud>): Cloud {
  const ready = onceRetrying(load);

  const later = async <T>(operation: (cloud: Cloud) => Promise<T>): Promise<T> =>
    operation(await ready());

  function subscribe(onError: (error: Error) => void, start: (cloud: Cloud) => () => void) {
    let unsubscribe: (() => void) | undefined;
    let stopped = false;
    ready().then(
      (cloud) => {
        if (!stopped) unsubscribe = start(cloud);
      },
      (error: unknown) => {
        if (!stopped) onError(error instanceof Error ? error : new Error(String(error)));
      },
    );
    return () => {
      stopped = true;
      unsubscribe?.();
    };
  }

  return {
    readDocument: (path, id) => later((cloud) => cloud.readDocument(path, id)),
    readCollection: (path) => later((cloud) => cloud.readCollection(path)),
    queryPage: (path, page) => later((cloud) => cloud.queryPage(path, page)),
    readCached: (target) => later((cloud) => cloud.readCached(target)),
    setDocument: (path, id, data) =>
      later((cloud) => cloud.setDocument(path, id, written(cloud, data))),
    mergeDocument: (path, id, data) =>
      later((cloud) => cloud.mergeDocument(path, id, written(cloud, data))),
    updateDocument: (path, id, data) =>
      later((cloud) => cloud.updateDocument(path, id, written(cloud, data))),
    subscribeDocument: (path, id, onData, onError) =>
      subscribe(onError, (cloud) => cloud.subscribeDocument(path, id, onData, onError)),
    subscribeUntilServer: (target, onData, onError) =>
      subscribe(onError, (cloud) => cloud.subscribeUntilServer(target, onData, onError)),
    subscribeCollection: (path, onData, onError) =>
      subscribe(onError, (cloud) => cloud.subscribeCollection(path, onData, onError)),
    serverTimestamp: () => SERVER_TIME,
  };
}
