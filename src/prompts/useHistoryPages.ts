import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { buildConfig } from '../config/buildConfig';
import { deviceIdentity } from '../platform/deviceIdentity';
import { getCloud, ownerUid } from '../services/appCloud';
import type { BaseListHandle } from '../ui/BaseListCustom';
import { loadHistoryPage, type HistoryRecord } from './historyRecords';
import type { ListState } from './ListPlaceholder';

/** The signed-in user's records of this device and this app's library. */
export async function appHistoryScope() {
  return {
    cloud: getCloud(),
    ownerUid: await ownerUid(),
    deviceId: await deviceIdentity.getUniqueId(),
    appType: buildConfig.APP_TYPE,
  };
}

/**
 * The paged history of this device for the list behind `list`: its page loaders, where the first
 * page stands, and "Try again". A first page answered by the cache is replaced in the list by the
 * server's once it comes, until the next first page or the screen's end.
 */
export function useHistoryPages(list: RefObject<BaseListHandle<HistoryRecord> | null>) {
  // "Not Found" only once the server has said there is nothing.
  const [state, setState] = useState<ListState>('loading');
  const following = useRef<AbortController | undefined>(undefined);
  useEffect(() => () => following.current?.abort(), []);

  const loadPage = useCallback(
    async (page: number) => {
      const scope = await appHistoryScope();
      const shown = list.current?.list ?? [];
      if (page > 1) return (await loadHistoryPage(scope, page, shown)).records;
      following.current?.abort();
      const { signal } = (following.current = new AbortController());
      const onServer = (records: HistoryRecord[]) => {
        list.current?.filterList(() => records);
        setState('whole');
      };
      try {
        const first = await loadHistoryPage(scope, page, shown, { onServer, signal });
        if (!signal.aborted) setState(first.whole ? 'whole' : 'cached');
        return first.records;
      } catch (error) {
        if (!signal.aborted) setState('failed');
        throw error;
      }
    },
    [list],
  );
  const loadFirstPage = useCallback(() => loadPage(1), [loadPage]);
  const retry = useCallback(() => {
    setState('loading');
    list.current?.refresh();
  }, [list]);
  return { state, loadPage, loadFirstPage, retry };
}
