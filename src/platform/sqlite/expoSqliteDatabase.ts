import { createTransactionQueue } from './transactionQueue';
import type { SqlDatabase } from './types';

type OpenOptions = {
  /** Wraps the library's own opening, where the web replaces the worker it makes. */
  aroundOpen?: <T>(open: () => Promise<T>) => Promise<T>;
};

// expo-sqlite's async API, on devices and on the web (its wasm build keeps the file in the
// browser's storage across reloads). On the web the library is a bundle of its own, fetched with
// its worker when a database is first opened.
export async function openExpoSqliteDatabase(
  name: string,
  { aroundOpen = (open) => open() }: OpenOptions = {},
): Promise<SqlDatabase> {
  const { openDatabaseAsync } = await import('expo-sqlite');
  const db = await aroundOpen(() => openDatabaseAsync(name));
  const enqueue = createTransactionQueue();
  const database: SqlDatabase = {
    transaction: (work) =>
      enqueue(async () => {
        let result: Awaited<ReturnType<typeof work>> | undefined;
        await db.withTransactionAsync(async () => {
          result = await work({
            run: async (sql, params = []) => {
              await db.runAsync(sql, [...params]);
            },
            all: (sql, params = []) => db.getAllAsync(sql, [...params]),
          });
        });
        return result as Awaited<ReturnType<typeof work>>;
      }),
    close: () => db.closeAsync(),
  };
  return database;
}
