import { onceRetrying } from '../platform/onceRetrying';
import { createTransactionQueue } from '../platform/sqlite/transactionQueue';
import type { SqlDatabase, SqlRow } from '../platform/sqlite/types';
import {
  AnyRecordSchema,
  ChatMessageSchema,
  parseRecord,
  type RecordSchema,
} from '../model/records';
import type { ChatMessage } from './ChatMessage';
import { createSearchIndex, type BuildProgress, type SearchIndexOptions } from './chatSearchIndex';
import { parseSearchQuery } from './searchText';
import { logger } from '../logger';

export const DATABASE_NAME = 'ai_chat.db';
export const TABLE_CHAT_ROOM = 'CHAT_ROOM';
export const TABLE_LIST_CHAT = 'TABLE_LIST_CHAT';
const USER_PROMPT_TABLE = 'USER_PROMPT_TABLE';
const PAGE_SIZE = 20;
/** How many messages a search brings back at most, newest first. */
export const SEARCH_LIMIT = 50;

/** A stored message that holds every word searched for, and the room table it is in. */
export type MessageHit = { table: string; message: ChatMessage };

/** The table of a room: "CHAT_ROOM_" and the room id with "-" made "_". */
export function roomTableName(roomId: string): string {
  return `${TABLE_CHAT_ROOM}_${roomId.replace(/-/g, '_')}`;
}

/**
 * A table name written into a statement: checked, then quoted, so that whatever it holds it names
 * one table and never changes what the statement does.
 */
export function quoteIdentifier(name: string): string {
  if (typeof name !== 'string' || name.length === 0 || name.length > 200 || name.includes('\0')) {
    throw new Error(`not a usable table name: ${JSON.stringify(name)}`);
  }
  return `"${name.replace(/"/g, '""')}"`;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

// Rows whose JSON does not parse, or that do not fit their record (not a record at all; a message
// without a numeric `_id`, which no page could continue from), are skipped, and said so.
function parseRows<T>(rows: SqlRow[], column: string, schema: RecordSchema<T>): T[] {
  const records: T[] = [];
  for (const row of rows) {
    try {
      const record = parseRecord(schema, JSON.parse(String(row[column])), 'a row');
      if (record !== undefined) records.push(record);
    } catch (error) {
      logger.warn(error);
    }
  }
  return records;
}

/** The index that keeps a page of a room as cheap in a long room as in a short one. */
function roomIndexSql(table: string): string {
  return `CREATE INDEX IF NOT EXISTS ${quoteIdentifier(`IDX_${table}`)} ON ${quoteIdentifier(table)} (id)`;
}

export type ChatStoreOptions = {
  /**
   * `createDB` alone does not open the database: its statement waits, first in line, until another
   * operation needs the database (where opening is costly, as on the web).
   */
  setupWaitsForUse?: boolean;
  search?: SearchIndexOptions;
};

export function createChatStore(
  open: () => Promise<SqlDatabase>,
  { setupWaitsForUse = false, search: searchOptions }: ChatStoreOptions = {},
) {
  const searchIndex = createSearchIndex(searchOptions);
  // Opened by the first operation; one that failed to open is opened again by the next.
  const database = onceRetrying(() =>
    open().then(
      (db) => {
        logger.info('Open DB success');
        return db;
      },
      (error: unknown) => {
        logger.warn('Open DB error: ', error);
        throw error;
      },
    ),
  );
  // Queued at the moment of the call, before the database is even open, so that operations run
  // in the order they were started even when nobody waits for the one before.
  const enqueue = createTransactionQueue();
  let markUsed = () => {};
  const used = setupWaitsForUse
    ? new Promise<void>((resolve) => (markUsed = resolve))
    : Promise.resolve();
  type Work<T> = (tx: Parameters<Parameters<SqlDatabase['transaction']>[0]>[0]) => Promise<T>;
  const transaction = <T>(work: Work<T>, { isSetup = false } = {}) => {
    if (!isSetup) markUsed();
    return enqueue(async () => {
      await used;
      return (await database()).transaction(work);
    });
  };

  // Room tables made before the index existed get it the first time this process touches them.
  const indexed = new Set<string>();
  async function ensureRoomIndex(tx: Parameters<Work<unknown>>[0], table: string) {
    if (indexed.has(table)) return;
    await tx.run(roomIndexSql(table));
    indexed.add(table);
  }

  // Completes once the statement is queued; a later failure is only logged.
  function queueCreate(sql: () => string, ok: string, failed: string): Promise<true> {
    transaction(async (tx) => tx.run(sql())).then(
      () => logger.info(ok),
      (error: unknown) => logger.warn(`${failed}${messageOf(error)}`),
    );
    return Promise.resolve(true);
  }

  // One transaction writing every record. Completes when it has been written, or has failed and
  // said so: a write is never reported done before it is.
  function queueInserts<R>(
    label: string,
    records: readonly R[],
    write: (tx: Parameters<Work<unknown>>[0], record: R) => Promise<void>,
  ): Promise<void> {
    return transaction(async (tx) => {
      for (const record of records) await write(tx, record);
    }).then(
      () => logger.info(`Insert ${label} SUCCESS`),
      (error: unknown) => logger.warn(`Insert ${label} ERROR: ${messageOf(error)}`),
    );
  }

  // A room's row and its words in the search index, in the caller's transaction. Every write of
  // a room's rows goes through here, and every delete through `searchIndex.removeMessages` first:
  // the index never disagrees with the rooms.
  async function insertRoomRow(
    tx: Parameters<Work<unknown>>[0],
    table: string,
    message: ChatMessage,
  ) {
    await tx.run(`INSERT INTO ${quoteIdentifier(table)} (id, message) VALUES (?, ?)`, [
      message._id,
      JSON.stringify(message),
    ]);
    const text = typeof message.chat_content === 'string' ? message.chat_content : '';
    await searchIndex.addLastRow(tx, table, text);
  }

  async function readMessages(
    table: string,
    beforeId: number | undefined,
    log: (ok: boolean, message?: string) => string,
  ) {
    try {
      const bounded = beforeId !== undefined && beforeId !== 0;
      const rows = await transaction<SqlRow[]>(async (tx) => {
        await ensureRoomIndex(tx, table).catch(() => undefined); // a missing room fails below
        return tx.all(
          `SELECT * FROM ${quoteIdentifier(table)}${bounded ? ' WHERE id < ?' : ''} ORDER BY id DESC LIMIT ${PAGE_SIZE}`,
          bounded ? [beforeId] : [],
        );
      });
      const messages = parseRows(rows, 'message', ChatMessageSchema);
      logger.info(log(true));
      return messages;
    } catch (error) {
      logger.warn(log(false, messageOf(error)));
      throw error;
    }
  }

  const store = {
    createDB(): void {
      transaction(
        (tx) =>
          tx.run(`CREATE TABLE IF NOT EXISTS ${TABLE_LIST_CHAT} (id, user_id, chat_room_data)`),
        { isSetup: true },
      ).then(
        () => logger.info('Populated database OK'),
        (error: unknown) => logger.warn(`Populated database ERROR: ${messageOf(error)}`),
      );
    },

    createTableChatRoom(table: string): Promise<true> {
      transaction(async (tx) => {
        await tx.run(`CREATE TABLE IF NOT EXISTS ${quoteIdentifier(table)} (id, message)`);
        await ensureRoomIndex(tx, table);
      }).then(
        () => logger.info(`createTableChatRoom OK ${table}`),
        (error: unknown) => logger.warn(`createTableChatRoom ERROR: ${table} ${messageOf(error)}`),
      );
      return Promise.resolve(true);
    },

    async checkTableIsExists(table: string): Promise<boolean> {
      try {
        const rows = await transaction<SqlRow[]>((tx) =>
          tx.all("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [table]),
        );
        return rows.length > 0;
      } catch (error) {
        logger.warn(`checkTableIsExists table ERROR: ${messageOf(error)}`);
        return false;
      }
    },

    getMessagesOfRoomPerPage(table: string, beforeId?: number): Promise<ChatMessage[]> {
      return readMessages(table, beforeId, (ok, message) =>
        ok
          ? `Get message ${table} from ${beforeId} SUCCESS`
          : `Get message ${table} ERROR: ${message}`,
      );
    },

    getMessageOfRoom(table: string, _ignored?: unknown, beforeId?: number): Promise<ChatMessage[]> {
      return readMessages(table, beforeId, (ok, message) =>
        ok ? `Get message ${table} SUCCESS` : `Get message ${table} ERROR: ${message}`,
      );
    },

    async getLastMessageOfRoom(table: string): Promise<ChatMessage[]> {
      try {
        const rows = await transaction<SqlRow[]>(async (tx) => {
          await ensureRoomIndex(tx, table).catch(() => undefined);
          return tx.all(`SELECT * FROM ${quoteIdentifier(table)} ORDER BY id DESC LIMIT 1`);
        });
        logger.info(`Get last message of room ${table} SUCCESS`);
        return parseRows(rows, 'message', ChatMessageSchema);
      } catch (error) {
        logger.warn(`Get last message of room ${table} ERROR: ${messageOf(error)}`);
        throw error;
      }
    },

    /**
     * Completes once the rows are written (or the failure logged); transactions keep their order,
     * so a read started even before that sees the rows.
     */
    insertMessages(messages: ChatMessage[], table: string): Promise<void> {
      try {
        void store.createTableChatRoom(table);
        return queueInserts(table, messages, (tx, message) => insertRoomRow(tx, table, message));
      } catch (error) {
        logger.warn(`Insert ${table} ERROR: ${messageOf(error)}`);
        return Promise.resolve();
      }
    },

    /**
     * Takes messages out of a room and puts others in, in one transaction: a regenerated answer,
     * an edited question and its answer. Completes once written, or once the failure is logged;
     * a failure leaves the room as it was.
     */
    replaceMessages(
      table: string,
      removedIds: readonly number[],
      messages: ChatMessage[],
    ): Promise<void> {
      try {
        const name = quoteIdentifier(table);
        return transaction(async (tx) => {
          // The words of the rows leave the search index before the rows themselves.
          await searchIndex.removeMessages(tx, table, removedIds);
          for (const id of removedIds) await tx.run(`DELETE FROM ${name} WHERE id = ?`, [id]);
          for (const message of messages) await insertRoomRow(tx, table, message);
        }).then(
          () => logger.info(`Replace ${table} SUCCESS`),
          (error: unknown) => logger.warn(`Replace ${table} ERROR: ${messageOf(error)}`),
        );
      } catch (error) {
        logger.warn(`Replace ${table} ERROR: ${messageOf(error)}`);
        return Promise.resolve();
      }
    },

    async deleteDataTable(table: string): Promise<boolean> {
      try {
        await transaction(async (tx) => {
          await searchIndex.dropRoom(tx, table);
          await tx.run(`DROP TABLE IF EXISTS ${quoteIdentifier(table)}`);
        });
        indexed.delete(table);
        logger.info(`DELETE OK ${table}`);
        return true;
      } catch (error) {
        logger.warn(`DELETE ERROR: ${table} ${messageOf(error)}`);
        return false;
      }
    },

    async clearDB(): Promise<void> {
      try {
        await transaction(async (tx) => {
          indexed.clear();
          // A virtual table first: dropping it takes its own tables with it.
          const tables = await tx.all(
            "SELECT name FROM sqlite_master WHERE type='table' ORDER BY sql LIKE 'CREATE VIRTUAL%' DESC",
          );
          try {
            for (const { name } of tables)
              await tx.run(`DROP TABLE IF EXISTS ${quoteIdentifier(String(name))}`);
          } catch (error) {
            logger.warn('delete table', error);
          }
        });
        logger.info('Drop table SUCCESS');
      } catch (error) {
        logger.warn(`Drop table ERROR: ${messageOf(error)}`);
      }
      try {
        store.createDB();
      } catch (error) {
        logger.warn('re-create DB error', error);
      }
    },

    /**
     * The newest stored messages (at most SEARCH_LIMIT) holding every word typed, the last one
     * perhaps only begun; accents and case do not count. The first search builds the index over
     * the rooms there are, telling `onBuild` of each room done.
     */
    async searchMessages(
      typed: string,
      onBuild?: (progress: BuildProgress) => void,
    ): Promise<MessageHit[]> {
      const query = parseSearchQuery(typed);
      try {
        const rows = await transaction<SqlRow[]>(async (tx) => {
          await searchIndex.ensureBuilt(tx, onBuild);
          const hits = await searchIndex.search(tx, query, SEARCH_LIMIT);
          if (hits.length === 0) return [];
          // The messages themselves, from their rooms, in the order found.
          const parts = hits.map(
            ({ table }, i) =>
              `SELECT ${i} AS at, ? AS room, message FROM ${quoteIdentifier(table)} WHERE rowid = ?`,
          );
          const found = await tx.all(
            parts.join(' UNION ALL '),
            hits.flatMap(({ table, source }) => [table, source]),
          );
          return found.sort((a, b) => Number(a.at) - Number(b.at));
        });
        const hits: MessageHit[] = [];
        for (const row of rows) {
          const [message] = parseRows([row], 'message', ChatMessageSchema);
          if (message) hits.push({ table: String(row.room), message });
        }
        logger.info(`Search messages SUCCESS ${hits.length}`);
        return hits;
      } catch (error) {
        logger.warn(`Search messages ERROR: ${messageOf(error)}`);
        throw error;
      }
    },

    /**
     * Drops every conversation of the device (each room's table and the room list) and gives how
     * many rooms there were. Unlike `clearDB` it fails when the drop fails, so that the caller can
     * say so.
     */
    async deleteAllRooms(): Promise<number> {
      const rooms = await transaction(async (tx) => {
        const tables = (await tx.all("SELECT name FROM sqlite_master WHERE type = 'table'")).map(
          ({ name }) => String(name),
        );
        const roomTables = tables.filter((name) => name.startsWith(`${TABLE_CHAT_ROOM}_`));
        await searchIndex.dropAll(tx);
        for (const table of roomTables) await tx.run(`DROP TABLE ${quoteIdentifier(table)}`);
        if (tables.includes(TABLE_LIST_CHAT)) await tx.run(`DELETE FROM ${TABLE_LIST_CHAT}`);
        if (tables.includes(USER_PROMPT_TABLE)) await tx.run(`DELETE FROM ${USER_PROMPT_TABLE}`);
        return roomTables.length;
      });
      indexed.clear();
      logger.info(`Deleted ${rooms} chat rooms`);
      return rooms;
    },

    createUserPromptTable(): Promise<true> {
      return queueCreate(
        () => `CREATE TABLE IF NOT EXISTS ${USER_PROMPT_TABLE} (id, user_prompt)`,
        `createTableChatRoom OK ${USER_PROMPT_TABLE}`,
        `createTableChatRoom ERROR: ${USER_PROMPT_TABLE} `,
      );
    },

    insertUserPrompt(records: { _id: number }[]): Promise<void> {
      void store.createUserPromptTable();
      return queueInserts(USER_PROMPT_TABLE, records, (tx, record) =>
        tx.run(`INSERT INTO ${USER_PROMPT_TABLE} (id, user_prompt) VALUES (?,?)`, [
          record._id,
          JSON.stringify(record),
        ]),
      );
    },

    async getUserPrompt<T = unknown>(): Promise<T[]> {
      try {
        const rows = await transaction<SqlRow[]>((tx) =>
          tx.all(`SELECT * FROM ${USER_PROMPT_TABLE} ORDER BY id DESC`),
        );
        logger.info('Get all user prompt SUCCESS');
        return parseRows(rows, 'user_prompt', AnyRecordSchema) as T[];
      } catch (error) {
        logger.warn(`Get all user prompt ERROR: ${messageOf(error)}`);
        throw error;
      }
    },
  };
  return store;
}

/**
 * What a caller holding the chat store works with.
 * @public
 */
export type ChatStore = ReturnType<typeof createChatStore>;
