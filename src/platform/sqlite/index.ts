export { openExpoSqliteDatabase as openSqlDatabase } from './expoSqliteDatabase';
