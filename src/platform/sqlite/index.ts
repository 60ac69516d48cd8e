import type { SqlitePort } from './types';

export { openExpoSqliteDatabase as openSqlDatabase } from './expoSqliteDatabase';

/** Opening costs next to nothing on a device. */
export const openingIsCostly: SqlitePort['openingIsCostly'] = false;
