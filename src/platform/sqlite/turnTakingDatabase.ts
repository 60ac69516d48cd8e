import type { TabTurn } from './tabTurn';
import { createTransactionQueue } from './transactionQueue';
import type { SqlDatabase } from './types';

export type TurnTakingDatabase = {
  database: SqlDatabase;
  turn: TabTurn;
  /** Resolves once this tab has had its turn and opened the connection. */
  ready(): Promise<void>;
};

/**
 * A database used in turns with other tabs: each transaction waits for this tab's turn and opens
 * the connection if it is closed. When another tab takes the turn, the transaction running then
 * ends first, then the connection closes; the ones after it wait until the turn comes back.
 */
export function createTurnTakingDatabase(
  connect: () => Promise<SqlDatabase>,
  makeTurn: (letGo: () => Promise<void>) => TabTurn,
): TurnTakingDatabase {
  let connection: SqlDatabase | undefined;
  let inUse: Promise<unknown> = Promise.resolve();
  const enqueue = createTransactionQueue();

  const closeConnection = async () => {
    await inUse.catch(() => undefined);
    const open = connection;
    connection = undefined;
    await open?.close();
  };
  const turn = makeTurn(closeConnection);

  const withConnection = <T>(use: (db: SqlDatabase) => Promise<T>) =>
    enqueue(async () => {
      await turn.acquire();
      // The turn can be lost again between being granted and this line.
      while (turn.state() !== 'held') await turn.acquire();
      const job = (async () => use((connection ??= await connect())))();
      inUse = job;
      return job;
    });

  return {
    database: {
      transaction: (work) => withConnection((db) => db.transaction(work)),
      close: () => enqueue(closeConnection),
    },
    turn,
    ready: () => withConnection(() => Promise.resolve()),
  };
}
