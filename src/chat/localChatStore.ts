import { databaseTurn, openingIsCostly, openSqlDatabase } from '../platform/sqlite';
import { createChatStore, DATABASE_NAME } from './chatStore';

/** The app's conversations: one connection to "ai_chat.db", opened on first use. */
export const localChatStore = createChatStore(() => openSqlDatabase(DATABASE_NAME), {
  setupWaitsForUse: openingIsCostly,
});

/** Whether this tab may use the conversations now, or waits for another tab of the app. */
export const chatDatabaseTurn = databaseTurn(DATABASE_NAME);
