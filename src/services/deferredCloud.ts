import type { FieldValue } from 'firebase/firestore';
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

type Method = (...args: unknown[]) => unknown;
const method = (cloud: Cloud, name: string) =>
  (cloud as unknown as Record<string, Method>)[name]!.bind(cloud);

/**
 * A cloud whose operations wait for `load`, which is called on the first operation (and again
 * after a failed load). Every operation of the loaded cloud is forwarded: `serverTimestamp` answers
 * at once; a `subscribe…` operation, whose last argument is its error callback, hands back its stop
 * function at once; any other is asynchronous.
 */
export function deferredCloud(load: () => Promise<Cloud>): Cloud {
  let loading: Promise<Cloud> | undefined;
  const ready = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const args = (cloud: Cloud, list: unknown[]) =>
    list.map((arg) => withServerTime(arg, cloud.serverTimestamp()));

  function subscribe(name: string, list: unknown[]): () => void {
    const onError = list[list.length - 1] as (error: Error) => void;
    let unsubscribe: (() => void) | undefined;
    let stopped = false;
    ready().then(
      (cloud) => {
        if (!stopped) unsubscribe = method(cloud, name)(...list) as () => void;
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

  return new Proxy({} as Cloud, {
    get(_, name) {
      if (typeof name !== 'string') return undefined;
      if (name === 'serverTimestamp') return () => SERVER_TIME;
      if (name.startsWith('subscribe')) return (...list: unknown[]) => subscribe(name, list);
      return async (...list: unknown[]) => {
        const cloud = await ready();
        return method(cloud, name)(...args(cloud, list));
      };
    },
  });
}
