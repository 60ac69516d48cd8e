import type { DocumentData } from 'firebase/firestore';
import type { SnapshotSource } from './cloud';

/*
 * How every read of the app takes what Firestore answers.
 *
 * The server's answer is the truth: it replaces whatever the app holds. An answer of the local
 * cache (offline, or before the server has answered) is only what this device happens to hold:
 * - a list from the cache is shown but never stored as the whole list, and the read goes on until
 *   the server answers (`subscribeUntilServer`); an empty one means "nothing cached", not "none";
 * - a document from the cache never replaces a copy the app holds that is newer (`updatedAt`) or
 *   fuller (a field the cached one lacks); "missing" from the cache never replaces anything.
 */

/** Whether a list answer is the whole list. */
export const isWholeList = (source: SnapshotSource): boolean => !source.fromCache;

const timeOf = (document: DocumentData): number =>
  typeof document.updatedAt === 'string' ? Date.parse(document.updatedAt) : NaN;

function isOlder(answer: DocumentData, held: DocumentData): boolean {
  const [answered, kept] = [timeOf(answer), timeOf(held)];
  return !Number.isNaN(answered) && !Number.isNaN(kept) && answered < kept;
}

const lacksAField = (answer: DocumentData, held: DocumentData): boolean =>
  Object.keys(held).some((field) => held[field] !== undefined && answer[field] === undefined);

/** Whether a document answer should replace the copy the app holds. */
export function replacesHeldCopy(
  held: DocumentData | undefined,
  answer: DocumentData | undefined,
  source: SnapshotSource,
): boolean {
  if (!source.fromCache) return true;
  if (answer === undefined) return false;
  if (held === undefined) return true;
  return !isOlder(answer, held) && !lacksAField(answer, held);
}
