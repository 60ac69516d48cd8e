import { openExpoSqliteDatabase } from './expoSqliteDatabase';
import { holdDatabaseLock } from './holdDatabaseLock';
import type { OpenSqlDatabase, SqlitePort } from './types';

// The browser's SQLite keeps its file in storage that only one tab can hold at a time, and a tab
// whose open failed cannot try again. So tabs take turns: a tab opens the database only while it
// holds the lock, which it keeps until it closes; the next tab waits for it, its operations queued.
export const openSqlDatabase: OpenSqlDatabase = async (name) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks) {
    await holdDatabaseLock(locks, `velnora-sqlite:${name}`, () =>
      console.log(`${name} is open in another tab of the app: waiting until it closes`),
    );
  }
  return openExpoSqliteDatabase(name);
};

/** Opening downloads the SQLite library, its worker and its wasm. */
export const openingIsCostly: SqlitePort['openingIsCostly'] = true;
