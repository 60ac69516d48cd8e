/*
 * Adapts better-sqlite3's synchronous driver to the promise-based database port, running each
 * transaction between BEGIN and COMMIT on one shared connection. The queue matters because the
 * work may await between statements, and a second BEGIN on that connection would then fail.
 */
import Database from 'better-sqlite3';
import { createTransactionQueue } from './transactionQueue';
import type { SqlDatabase, SqlRow } from './types';

/** The same port on better-sqlite3, for Node: tests and benchmarks run on real SQLite. */
export function openBetterSqliteDatabase(file: string): SqlDatabase {
  const db = new Database(file);
  const enqueue = createTransactionQueue();
  return {
    transaction: (work) =>
      enqueue(async () => {
        db.exec('BEGIN');
        try {
          const result = await work({
            run: (sql, params = []) => {
              db.prepare(sql).run(...params);
              return Promise.resolve();
            },
            all: (sql, params = []) => Promise.resolve(db.prepare(sql).all(...params) as SqlRow[]),
          });
          db.exec('COMMIT');
          return result;
        } catch (error) {
          // SQLite ends some failed transactions itself; a ROLLBACK then would throw and hide the
          // original error.
          if (db.inTransaction) db.exec('ROLLBACK');
          throw error;
        }
      }),
    close: () => {
      db.close();
      return Promise.resolve();
    },
  };
}
