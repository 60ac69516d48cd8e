import { isWholeList } from './cacheRule';
import { COLLECTION_USER_PROMPTS, type Cloud, type CloudRecord } from './cloud';
import { OWNER_FIELD } from './userCloud';
import { logger } from '../logger';

export const HISTORY_PAGE_SIZE = 20;

/** `ownerUid` is the signed-in user's: the rules list only records of the asker. */
type HistoryScope = { cloud: Cloud; ownerUid: string; deviceId: string; appType: string };

/** A page as first answered; `whole` when the server answered it (see `cacheRule`). */
export type HistoryAnswer = { records: CloudRecord[]; whole: boolean };

/** Hears the server's page after a first answer of the cache, until `signal` aborts. */
export type ServerFollow = { onServer: (records: CloudRecord[]) => void; signal: AbortSignal };

function historyPage(
  scope: HistoryScope,
  after?: CloudRecord,
  follow?: ServerFollow,
): Promise<HistoryAnswer> {
  return new Promise((resolve, reject) => {
    let answered = false;
    const stop = scope.cloud.subscribeUntilServer(
      {
        path: COLLECTION_USER_PROMPTS,
        equals: {
          [OWNER_FIELD]: scope.ownerUid,
          device_id: scope.deviceId,
          app_type: scope.appType,
        },
        page: { orderByDescending: 'createdAt', pageSize: HISTORY_PAGE_SIZE, after },
      },
      (records, source) => {
        const whole = isWholeList(source);
        if (answered) {
          if (whole) follow?.onServer(records);
          return;
        }
        answered = true;
        resolve({ records, whole });
        // Later, not at once: the first answer may come before `stop` is assigned.
        if (!whole && !follow) queueMicrotask(() => stop());
      },
      (error) => {
        logger.warn('cathc', error);
        if (!answered) reject(error);
      },
    );
    follow?.signal.addEventListener('abort', () => stop());
  });
}

/** The newest records the owner asked on this device in this app; `follow` hears the server's after the cache's. */
export function fetchHistoryFirstPage(
  scope: HistoryScope,
  follow?: ServerFollow,
): Promise<HistoryAnswer> {
  return historyPage(scope, undefined, follow);
}

/** The page that follows `last`, the last record shown. */
export function fetchHistoryPageAfter(
  scope: HistoryScope,
  last: CloudRecord,
): Promise<HistoryAnswer> {
  return historyPage(scope, last);
}

/** Every record of the user on this device in this app that the local cache holds, in no order. */
export function readCachedHistory(scope: HistoryScope): Promise<CloudRecord[]> {
  return scope.cloud.readCached({
    path: COLLECTION_USER_PROMPTS,
    equals: {
      [OWNER_FIELD]: scope.ownerUid,
      device_id: scope.deviceId,
      app_type: scope.appType,
    },
  });
}
