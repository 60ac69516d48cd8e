import { useCallback, useEffect, useRef, useState } from 'react';
import type { BuildProgress } from '../chat/chatSearchIndex';
import { localChatStore } from '../chat/localChatStore';
import { parseSearchQuery, type SearchQuery } from '../chat/searchText';
import { languages } from '../theme/languages';
import { SEARCH_PAUSE_MS } from '../ui/searchPause';
import { loadCachedHistory, type HistoryRecord } from './historyRecords';
import { appHistoryScope } from './useHistoryPages';
import { mergeSearchResults, type SearchResult } from './historySearch';

/** The first search builds the index; a notice tells of it once that has taken this long. */
export const BUILD_NOTICE_AFTER_MS = 1000;

export type SearchOutcome = {
  query: SearchQuery;
  results: SearchResult[];
  /** The chat rooms could not be searched: the results are the history's alone. */
  roomsFailed: boolean;
};

// A record shown is also in the cache: the one shown counts (it may be the server's newer copy).
function withoutRepeats(records: readonly HistoryRecord[]): HistoryRecord[] {
  const seen = new Set<string>();
  return records.filter((record) => !seen.has(record.id) && (seen.add(record.id), true));
}

/**
 * The history's search: the text typed, and the results of a search that runs once the typing
 * has paused. `held` gives the records the list has loaded; they and the ones the local cache
 * holds are searched here on the device.
 */
export function useHistorySearch(held: () => readonly HistoryRecord[]) {
  const [typed, setTyped] = useState('');
  const [outcome, setOutcome] = useState<SearchOutcome | null>(null);
  const [building, setBuilding] = useState<BuildProgress | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const latest = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const run = useCallback(
    async (text: string) => {
      const turn = ++latest.current;
      const query = parseSearchQuery(text);
      if (query.words.length === 0) {
        setOutcome(null);
        return;
      }
      let progress: BuildProgress | undefined;
      let shown = false;
      let slow: ReturnType<typeof setTimeout> | undefined;
      const onBuild = (next: BuildProgress) => {
        progress = next;
        if (shown) setBuilding(next);
        else
          slow ??= setTimeout(() => {
            shown = true;
            if (live.current && progress) setBuilding(progress);
          }, BUILD_NOTICE_AFTER_MS);
      };
      let roomsFailed = false;
      const [hits, cached] = await Promise.all([
        localChatStore.searchMessages(text, onBuild).catch(() => {
          roomsFailed = true;
          return [];
        }),
        // Beside the pages shown, what the cache holds (no cache, no loss: the pages are searched).
        appHistoryScope()
          .then(loadCachedHistory)
          .catch(() => []),
      ]);
      clearTimeout(slow);
      if (!live.current) return;
      setBuilding(null);
      if (turn !== latest.current) return;
      const results = mergeSearchResults(
        query,
        withoutRepeats([...held(), ...cached]),
        hits,
        languages.historySearch.untitledRoom,
      );
      setOutcome({ query, results, roomsFailed });
    },
    [held],
  );

  const schedule = useCallback(
    (text: string) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => void run(text), SEARCH_PAUSE_MS);
    },
    [run],
  );

  const change = useCallback(
    (text: string) => {
      setTyped(text);
      schedule(text);
    },
    [schedule],
  );

  return { typed, change, submit: () => schedule(typed), outcome, building };
}
