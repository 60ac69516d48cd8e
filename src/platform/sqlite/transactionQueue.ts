/**
 * Runs tasks one at a time in the order they were queued; a failing task does not stop the ones
 * after it. The SQLite drivers do not promise that order for overlapping transactions.
 */
export function createTransactionQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = tail.then(task, task);
    tail = result.catch(() => undefined);
    return result;
  };
}
