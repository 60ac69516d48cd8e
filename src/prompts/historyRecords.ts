import {
  HistoryRecordSchema,
  parseRecord,
  parseRecords,
  type HistoryRecord,
} from '../model/records';
import {
  fetchHistoryFirstPage,
  fetchHistoryPageAfter,
  readCachedHistory,
  type HistoryAnswer,
  type ServerFollow,
} from '../services/historyQueries';

export type { HistoryRecord };

type HistoryScope = Parameters<typeof fetchHistoryFirstPage>[0];

// Records are written by older builds too: a missing or mistyped text reads as empty.
export function toHistoryRecord(record: unknown): HistoryRecord | undefined {
  return parseRecord(HistoryRecordSchema, record, 'a history record');
}

const toHistoryRecords = (records: readonly unknown[]): HistoryRecord[] =>
  parseRecords(HistoryRecordSchema, records, 'a history record');

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "MMM DD, YYYY" in local time from a timestamp's seconds; empty without one. */
export function formatHistoryDate(createdAt: unknown): string {
  const seconds = (createdAt as { seconds?: unknown } | null | undefined)?.seconds;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return '';
  const date = new Date(seconds * 1000);
  const day = String(date.getDate()).padStart(2, '0');
  return `${MONTHS[date.getMonth()]} ${day}, ${date.getFullYear()}`;
}

/** A page of records as the list shows it, and whether the server answered it. */
export type HistoryPage = { records: HistoryRecord[]; whole: boolean };

const toPage = ({ records, whole }: HistoryAnswer): HistoryPage => ({
  records: toHistoryRecords(records),
  whole,
});

/**
 * One data operation for the paged list: page 1 is the newest records, any later page continues
 * after the last record shown. A first page answered by the cache is followed by the server's
 * through `onServer`, until `signal` aborts.
 */
export async function loadHistoryPage(
  scope: HistoryScope,
  page: number,
  shown: readonly HistoryRecord[],
  follow?: { onServer: (records: HistoryRecord[]) => void; signal: AbortSignal },
): Promise<HistoryPage> {
  if (page <= 1) {
    const server: ServerFollow | undefined = follow && {
      signal: follow.signal,
      onServer: (records) => follow.onServer(toHistoryRecords(records)),
    };
    return toPage(await fetchHistoryFirstPage(scope, server));
  }
  const last = shown.at(-1);
  if (!last) return { records: [], whole: true };
  return toPage(await fetchHistoryPageAfter(scope, last));
}

/** The records of the history the local cache holds, pages not shown included. */
export async function loadCachedHistory(scope: HistoryScope): Promise<HistoryRecord[]> {
  return toHistoryRecords(await readCachedHistory(scope));
}
