import { COLLECTION_USER_PROMPTS, type Cloud, type CloudRecord } from './cloud';

export const HISTORY_PAGE_SIZE = 20;

type HistoryScope = { cloud: Cloud; deviceId: string; appType: string };

async function historyPage(scope: HistoryScope, after?: CloudRecord): Promise<CloudRecord[]> {
  try {
    return await scope.cloud.queryPage(COLLECTION_USER_PROMPTS, {
      equals: { device_id: scope.deviceId, app_type: scope.appType },
      orderByDescending: 'createdAt',
      pageSize: HISTORY_PAGE_SIZE,
      after,
    });
  } catch (error) {
    console.log('cathc', error);
    throw error;
  }
}

/** The newest records this device asked in this app. */
export function fetchHistoryFirstPage(scope: HistoryScope): Promise<CloudRecord[]> {
  return historyPage(scope);
}

/** The page that follows `last`, the last record shown. */
export function fetchHistoryPageAfter(
  scope: HistoryScope,
  last: CloudRecord,
): Promise<CloudRecord[]> {
  return historyPage(scope, last);
}
