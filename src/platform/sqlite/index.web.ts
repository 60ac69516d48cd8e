import type { SqlitePort } from './types';

export { openExpoSqliteDatabase as openSqlDatabase } from './expoSqliteDatabase';

/** Opening downloads the SQLite library, its worker and its wasm. */
export const openingIsCostly: SqlitePort['openingIsCostly'] = true;
