/*
 * Turns reads that answer through callbacks into promises of one final list. The category and
 * prompt reads share `wholeAnswer`, which drops answers not marked whole; the history read takes
 * its first result when that is whole and otherwise waits for `onServer`.
 */
import type { Cloud, CloudRecord } from '../services/cloud';
import { fetchHistoryFirstPage } from '../services/historyQueries';
import type { PromptCategory, PromptTemplate } from '../services/cloudRecords';
import {
  followCategories,
  followPromptsOfCategory,
  type LibraryFollow,
} from '../services/promptLibrary';

type Follow<T> = (handlers: LibraryFollow<T>) => () => void;

/** The server's answer of a library read (answers of the cache before it are passed over). */
export function wholeAnswer<T>(follow: Follow<T>): Promise<T[]> {
  return new Promise((resolve, reject) => {
    const stop = follow({
      onAnswer: ({ records, whole }) => {
        if (!whole) return;
        resolve(records);
        // `follow` may answer before it has returned, when `stop` has no value yet and calling it
        // would throw; the microtask runs after the assignment.
        queueMicrotask(() => stop());
      },
      onError: reject,
    });
  });
}

export const readCategories = (cloud: Cloud, appType: string) =>
  wholeAnswer<PromptCategory>((handlers) => followCategories(cloud, appType, handlers));

export const readPromptsOfCategory = (cloud: Cloud, appType: string, categoryId: string) =>
  wholeAnswer<PromptTemplate>((handlers) =>
    followPromptsOfCategory(cloud, appType, categoryId, handlers),
  );

/** The server's first page of a device's history, even when the cache answers first. */
export async function wholeHistoryFirstPage(
  scope: Parameters<typeof fetchHistoryFirstPage>[0],
): Promise<CloudRecord[]> {
  const controller = new AbortController();
  let onServer: (records: CloudRecord[]) => void = () => undefined;
  // Made before the fetch, so `onServer` is in place however early it is called; the promise keeps
  // the records until they are awaited.
  const server = new Promise<CloudRecord[]>((resolve) => (onServer = resolve));
  const first = await fetchHistoryFirstPage(scope, { onServer, signal: controller.signal });
  const records = first.whole ? first.records : await server;
  // Comes after the wait, because the signal belongs to the same read that has to call `onServer`.
  controller.abort();
  return records;
}
