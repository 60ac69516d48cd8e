/*
 * Opens an in-memory SQLite database on the wasm build inside expo-sqlite and wraps it in the
 * app's own database interface. Transactions pass through a queue to a single connection, and
 * their statements are stepped row by row into plain objects.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createTransactionQueue } from '../src/platform/sqlite/transactionQueue';
import type { SqlDatabase, SqlRow, SqlValue } from '../src/platform/sqlite/types';

// The parts of wa-sqlite's API used here (the library ships no types for its build files).
type WaSqlite = {
  open_v2(name: string): Promise<number>;
  close(db: number): Promise<number>;
  statements(db: number, sql: string): AsyncIterable<number>;
  bind_collection(stmt: number, values: readonly SqlValue[]): number;
  step(stmt: number): Promise<number>;
  column_names(stmt: number): string[];
  row(stmt: number): unknown[];
  exec(db: number, sql: string): Promise<number>;
  libversion(): string;
};
type WaSqliteApi = { Factory(module: unknown): WaSqlite; SQLITE_ROW: number };

const require = createRequire(__filename);

/**
 * The SQLite build the web app runs (expo-sqlite's wa-sqlite wasm), in Node and in memory: the
 * engine's own speed, without the worker's messages or the browser's file system.
 */
export async function openWaSqliteDatabase(): Promise<{ db: SqlDatabase; version: string }> {
  const dir = join(dirname(require.resolve('expo-sqlite/package.json')), 'web', 'wa-sqlite');
  const factory = require(join(dir, 'wa-sqlite.js')) as (options: object) => Promise<unknown>;
  // Loaded by file URL, since import() does not take an absolute path on every platform.
  const api = (await import(pathToFileURL(join(dir, 'sqlite-api.js')).href)) as WaSqliteApi;
  const sqlite3 = api.Factory(
    await factory({ wasmBinary: readFileSync(join(dir, 'wa-sqlite.wasm')) }),
  );
  const handle = await sqlite3.open_v2(':memory:');

  // Runs each statement found in the SQL with the same parameters and gathers their rows in one
  // array, which stays empty when none returns a row.
  async function all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const rows: SqlRow[] = [];
    for await (const stmt of sqlite3.statements(handle, sql)) {
      sqlite3.bind_collection(stmt, params);
      let columns: string[] | undefined;
      while ((await sqlite3.step(stmt)) === api.SQLITE_ROW) {
        // The names are the same for every row of a statement, so they are read once, at its first
        // row.
        columns ??= sqlite3.column_names(stmt);
        const values = sqlite3.row(stmt);
        rows.push(Object.fromEntries(columns.map((name, i) => [name, values[i]])));
      }
    }
    return rows;
  }

  // SQLite refuses a BEGIN inside an open transaction, and there is one connection, so
  // transactions have to wait their turn.
  const enqueue = createTransactionQueue();
  const db: SqlDatabase = {
    transaction: (work) =>
      enqueue(async () => {
        await sqlite3.exec(handle, 'BEGIN');
        try {
          const result = await work({
            run: async (sql, params) => void (await all(sql, params)),
            all,
          });
          await sqlite3.exec(handle, 'COMMIT');
          return result;
        } catch (error) {
          // A failing rollback is swallowed so that the caller gets the error that caused it. A
          // failed COMMIT ends up here as well.
          await sqlite3.exec(handle, 'ROLLBACK').catch(() => undefined);
          throw error;
        }
      }),
    close: async () => void (await sqlite3.close(handle)),
  };
  return { db, version: sqlite3.libversion() };
}
