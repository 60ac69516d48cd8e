import { openExpoSqliteDatabase } from './expoSqliteDatabase';
import { heldDatabaseTurn } from './heldDatabaseTurn';
import type { SqlitePort } from './types';

export const openSqlDatabase: SqlitePort['openSqlDatabase'] = (name) =>
  openExpoSqliteDatabase(name);

/** The app's one process is the only user of its databases. */
export const databaseTurn: SqlitePort['databaseTurn'] = () => heldDatabaseTurn;

/** Opening costs next to nothing on a device. */
export const openingIsCostly: SqlitePort['openingIsCostly'] = false;
