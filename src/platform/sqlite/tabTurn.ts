import type { DatabaseTurn, DatabaseTurnState } from './types';
import { logger } from '../../logger';

/** What the turn needs of `navigator.locks`. */
export type LockManagerLike = Pick<LockManager, 'request'>;

export type TabTurn = DatabaseTurn & {
  /** Resolves once this tab may use the database, asking for it the first time. */
  acquire: () => Promise<void>;
};

type TabTurnOptions = {
  /** Told each time another tab has the database and this one starts to wait for it. */
  onWait: () => void;
  /** Ends this tab's use of the database; the tab that took over opens it once this settles. */
  letGo: () => Promise<void>;
};

type Ask = 'ifAvailable' | 'queue' | 'steal';

/**
 * Tabs take turns with the database through two locks: `name` says whose turn it is and can be
 * stolen; `name:open` is held from opening until the connection is closed, so a tab that takes
 * over opens only after the one it took from has let go. A tab that loses its turn asks for it
 * again at once, and so gets it back when the other tab closes.
 */
export function createTabTurn(
  locks: LockManagerLike,
  name: string,
  { onWait, letGo }: TabTurnOptions,
): TabTurn {
  let state: DatabaseTurnState = 'unused';
  const listeners = new Set<() => void>();
  let whenHeld: (() => void)[] = [];
  // The newest request of the turn; an older one that is granted after all lets go at once.
  let latest: AbortController | undefined;

  const setState = (next: DatabaseTurnState) => {
    if (state === next) return;
    state = next;
    if (next === 'held') {
      for (const resolve of whenHeld) resolve();
      whenHeld = [];
    }
    for (const listener of listeners) listener();
  };

  const waitInLine = () => {
    onWait();
    setState('waiting');
    ask('queue');
  };

  function ask(how: Ask) {
    // Withdraws this request while it waits, and the wait for the file once it is granted.
    const withdraw = new AbortController();
    latest = withdraw;
    let granted = false;
    let opened = false;
    let endTurn = () => {};
    // Web Locks take no signal together with `steal` or `ifAvailable`.
    const options: LockOptions = how === 'queue' ? { signal: withdraw.signal } : { [how]: true };

    const lose = (error: unknown) => {
      withdraw.abort();
      waitInLine();
      if (!opened) {
        endTurn();
        return;
      }
      logger.info(`${name}: another tab took over`, error);
      letGo()
        .catch((failure: unknown) => logger.warn(`${name}: closing failed`, failure))
        .finally(endTurn);
    };

    locks
      .request(name, options, (lock) => {
        if (latest !== withdraw) return undefined;
        if (!lock) {
          waitInLine();
          return undefined;
        }
        granted = true;
        setState('takingOver');
        const turn = new Promise<void>((resolve) => (endTurn = resolve));
        locks
          .request(`${name}:open`, { signal: withdraw.signal }, () => {
            opened = true;
            setState('held');
            return turn;
          })
          .catch(() => undefined); // withdrawn: the turn was taken before the file was free
        return turn;
      })
      .catch((error: unknown) => {
        if (granted) lose(error); // else withdrawn while waiting, for a take-over
      });
  }

  return {
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    acquire() {
      if (state === 'held') return Promise.resolve();
      const held = new Promise<void>((resolve) => whenHeld.push(resolve));
      if (state === 'unused') ask('ifAvailable');
      return held;
    },
    takeOver() {
      if (state !== 'waiting') return;
      latest?.abort();
      ask('steal');
    },
  };
}
