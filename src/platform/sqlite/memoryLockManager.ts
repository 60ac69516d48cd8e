import type { LockManagerLike } from './tabTurn';

const abortError = () =>
  Object.assign(new Error('The lock request was aborted.'), { name: 'AbortError' });

const call = async <T>(callback: () => T): Promise<Awaited<T>> => {
  await Promise.resolve(); // browsers call back in a later task
  return await callback();
};

export type MemoryTab = {
  locks: LockManagerLike;
  /** The tab goes away: its locks are released and its waiting requests dropped. */
  close(): void;
};

/**
 * The Web Locks API's exclusive locks of one origin, in memory, for tests: requests of a name are
 * granted one at a time in order, `ifAvailable` answers null at once when the lock is taken,
 * `signal` withdraws a waiting request, and `steal` takes the lock from its holder, whose request
 * then fails with an AbortError.
 */
export function createMemoryLocks(): { openTab(): MemoryTab } {
  type Holder = { tab: object; stolen: (error: Error) => void };
  type Waiting = { tab: object; grant: () => void };
  const holders = new Map<string, Holder>();
  const queues = new Map<string, Waiting[]>();
  const queueOf = (name: string) => {
    let queue = queues.get(name);
    if (!queue) queues.set(name, (queue = []));
    return queue;
  };
  const grantNext = (name: string) => {
    if (!holders.has(name)) queueOf(name).shift()?.grant();
  };

  function openTab(): MemoryTab {
    const tab = {};
    let open = true;

    function request<T>(
      name: string,
      optionsOrCallback: LockOptions | LockGrantedCallback<T>,
      maybeCallback?: LockGrantedCallback<T>,
    ): Promise<Awaited<T>> {
      const options = typeof optionsOrCallback === 'function' ? {} : optionsOrCallback;
      const callback = typeof optionsOrCallback === 'function' ? optionsOrCallback : maybeCallback;
      if (!callback) return Promise.reject(new TypeError('no callback'));
      return new Promise<Awaited<T>>((resolve, reject) => {
        const hold = () => {
          let holding = true;
          holders.set(name, {
            tab,
            stolen: (error) => {
              holding = false;
              reject(error);
            },
          });
          const settle = (then: () => void) => {
            if (!holding || !open) return;
            holders.delete(name);
            then();
            grantNext(name);
          };
          // The request settles as the callback's promise does.
          const result = call(() => callback({ name, mode: 'exclusive' }));
          result.then(
            () => settle(() => resolve(result)),
            () => settle(() => resolve(result)),
          );
        };
        if (options.steal) {
          holders.get(name)?.stolen(abortError());
          holders.delete(name);
          hold();
          return;
        }
        if (options.ifAvailable && (holders.has(name) || queueOf(name).length > 0)) {
          call(() => callback(null)).then(resolve, reject);
          return;
        }
        const { signal } = options;
        if (signal?.aborted) {
          reject(abortError());
          return;
        }
        const waiting: Waiting = {
          tab,
          grant: () => {
            signal?.removeEventListener('abort', withdraw);
            hold();
          },
        };
        const withdraw = () => {
          const queue = queueOf(name);
          const at = queue.indexOf(waiting);
          if (at >= 0) queue.splice(at, 1);
          reject(abortError());
        };
        signal?.addEventListener('abort', withdraw, { once: true });
        queueOf(name).push(waiting);
        grantNext(name);
      });
    }

    return {
      locks: { request },
      close() {
        open = false;
        for (const [name, queue] of queues)
          queues.set(
            name,
            queue.filter((waiting) => waiting.tab !== tab),
          );
        for (const [name, holder] of [...holders]) {
          if (holder.tab !== tab) continue;
          holders.delete(name);
          grantNext(name);
        }
      },
    };
  }
  return { openTab };
}
