import { openExpoSqliteDatabase } from './expoSqliteDatabase';
import { heldDatabaseTurn } from './heldDatabaseTurn';
import { endSqliteWorker, withRestartableWorker } from './restartableWorker';
import { createTabTurn, type LockManagerLike } from './tabTurn';
import { createTurnTakingDatabase, type TurnTakingDatabase } from './turnTakingDatabase';
import type { SqlDatabase, SqlitePort } from './types';
import { logger } from '../../logger';

// The browser's SQLite keeps its file in storage that only one tab can hold at a time. So tabs take
// turns: a tab opens the database only in its turn, which lasts until it closes or another tab
// takes over; the other tabs wait, their operations queued.
const locks: LockManagerLike | undefined =
  typeof navigator === 'undefined' ? undefined : navigator.locks;

async function connect(name: string): Promise<SqlDatabase> {
  try {
    const db = await openExpoSqliteDatabase(name, { aroundOpen: withRestartableWorker });
    return {
      transaction: (work) => db.transaction(work),
      close: async () => {
        try {
          await db.close();
        } finally {
          endSqliteWorker();
        }
      },
    };
  } catch (error) {
    endSqliteWorker(); // a worker whose open failed cannot open again
    throw error;
  }
}

const tabDatabases = new Map<string, TurnTakingDatabase>();
function tabDatabase(name: string, tabLocks: LockManagerLike): TurnTakingDatabase {
  let tab = tabDatabases.get(name);
  if (!tab) {
    tab = createTurnTakingDatabase(
      () => connect(name),
      (letGo) =>
        createTabTurn(tabLocks, `velnora-sqlite:${name}`, {
          onWait: () =>
            logger.info(`${name} is open in another tab of the app: waiting until it closes`),
          letGo,
        }),
    );
    tabDatabases.set(name, tab);
  }
  return tab;
}

export const openSqlDatabase: SqlitePort['openSqlDatabase'] = async (name) => {
  if (!locks) return openExpoSqliteDatabase(name);
  const tab = tabDatabase(name, locks);
  await tab.ready();
  return tab.database;
};

export const databaseTurn: SqlitePort['databaseTurn'] = (name) =>
  locks ? tabDatabase(name, locks).turn : heldDatabaseTurn;

/** Opening downloads the SQLite library, its worker and its wasm. */
export const openingIsCostly: SqlitePort['openingIsCostly'] = true;
