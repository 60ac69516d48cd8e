import type { MessageHit } from '../chat/chatStore';
import { matchesQuery, type SearchQuery } from '../chat/searchText';
import { formatHistoryDate, type HistoryRecord } from './historyRecords';

/** One thing found: a message of a chat room on this device, or a past prompt of the history. */
export type SearchResult =
  | {
      kind: 'chat';
      key: string;
      roomId: string;
      title: string;
      messageId: number;
      text: string;
      date: string;
      at: number;
    }
  | { kind: 'prompt'; key: string; record: HistoryRecord; text: string; date: string; at: number };

const seconds = (createdAt: unknown) => {
  const value = (createdAt as { seconds?: unknown } | null | undefined)?.seconds;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

/** A message's date as the history writes its dates: from its send time, else its id. */
function messageTime(hit: MessageHit): number {
  const sent = Date.parse(hit.message.send_at ?? '');
  return Number.isFinite(sent) ? sent : hit.message._id;
}

/**
 * The results of a search, newest first: the records held (the pages loaded) whose question or
 * answer holds every word, then beside them the messages the chat store found. A room is named
 * after a record held that continues in it.
 */
export function mergeSearchResults(
  query: SearchQuery,
  records: readonly HistoryRecord[],
  hits: readonly MessageHit[],
  chatTitle: string,
): SearchResult[] {
  if (query.words.length === 0) return [];
  const titles = new Map<string, string>();
  for (const record of records) titles.set(record.chat_room_id || record.id, record.category_title);
  const results: SearchResult[] = [];
  for (const record of records) {
    const inQuestion = matchesQuery(record.question, query);
    if (!inQuestion && !matchesQuery(`${record.question} ${record.answer}`, query)) continue;
    results.push({
      kind: 'prompt',
      key: `prompt:${record.id}`,
      record,
      text: inQuestion ? record.question : record.answer,
      date: formatHistoryDate(record.createdAt),
      at: seconds(record.createdAt) * 1000,
    });
  }
  for (const hit of hits) {
    const roomId = hit.message.chat_room_id || '';
    const at = messageTime(hit);
    results.push({
      kind: 'chat',
      key: `chat:${hit.table}:${hit.message._id}`,
      roomId,
      title: titles.get(roomId) || chatTitle,
      messageId: hit.message._id,
      text: hit.message.chat_content ?? '',
      date: formatHistoryDate({ seconds: at / 1000 }),
      at,
    });
  }
  return results.sort((a, b) => b.at - a.at);
}
