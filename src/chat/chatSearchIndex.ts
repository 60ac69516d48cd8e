import type { SqlRow, SqlTransaction, SqlValue } from '../platform/sqlite/types';
import { ftsMatchExpression, searchWords, type SearchQuery } from './searchText';

// One index over every room. A document is one stored message: its room table and the row of it
// (the table's own rowid). The words go either into an FTS5 table, where the SQLite build has FTS5
// (devices, Node), or into a table of (word, document) pairs, where it has not (the browser's wasm
// build is compiled without it).
const DOCS = 'CHAT_SEARCH_DOCS';
const FTS = 'CHAT_SEARCH_FTS';
const TERMS = 'CHAT_SEARCH_TERMS';
const WORDS = 'CHAT_SEARCH_WORDS';
const ROOM_TABLES =
  "SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'CHAT\\_ROOM\\_%' ESCAPE '\\'";

export type SearchIndexKind = 'fts5' | 'terms';
export type SearchHitRow = { table: string; source: number };
export type BuildProgress = { done: number; total: number };

// A statement with a JSON array of rows as its one value: one round trip for a batch, which is
// what costs on the web, where every statement crosses to the worker.
const BATCH = 500;
const CAP = 20_000; // how many pairs of a word are counted before it counts as common

// Above every character a word can continue with: the end of a prefix's range.
const AFTER_PREFIX = String.fromCodePoint(0x10ffff);

function chunks<T>(items: readonly T[], size = BATCH): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** The text of a stored row that the index holds: the message's content, when it has one. */
export function indexedText(json: unknown): string {
  try {
    const record: unknown = JSON.parse(String(json));
    const content = (record as { chat_content?: unknown } | null)?.chat_content;
    return typeof content === 'string' ? content : '';
  } catch {
    return '';
  }
}

export type SearchIndexOptions = {
  /** Word pairs even where FTS5 exists: what the web does, measured and tested in Node. */
  withoutFts5?: boolean;
};

// In the order of the pairs' key, so that neighbours go into the same pages.
function pairsOf(entries: readonly [doc: number, text: string][]): [string, number][] {
  const pairs: [string, number][] = [];
  for (const [doc, text] of entries) for (const word of searchWords(text)) pairs.push([word, doc]);
  return pairs.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : a[1] - b[1]));
}

export function createSearchIndex({ withoutFts5 = false }: SearchIndexOptions = {}) {
  // Looked up once per transaction, never kept longer: another tab may build or drop the index
  // between two transactions of this one (the web's database is used in turns).
  const kinds = new WeakMap<SqlTransaction, SearchIndexKind | null>();

  async function lookUp(tx: SqlTransaction): Promise<SearchIndexKind | null> {
    const known = kinds.get(tx);
    if (known !== undefined) return known;
    const tables = await tx.all(
      `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN (?, ?, ?)`,
      [DOCS, FTS, TERMS],
    );
    const names = new Set(tables.map((row) => String(row.name)));
    const kind = !names.has(DOCS) ? null : names.has(FTS) ? 'fts5' : 'terms';
    kinds.set(tx, kind);
    return kind;
  }

  async function addWords(
    tx: SqlTransaction,
    as: SearchIndexKind,
    entries: readonly [doc: number, text: string][],
  ) {
    if (as === 'fts5') {
      for (const batch of chunks(entries.map(([doc, text]) => [doc, searchWords(text).join(' ')])))
        await tx.run(
          `INSERT INTO ${FTS} (rowid, body) SELECT value ->> 0, value ->> 1 FROM json_each(?)`,
          [JSON.stringify(batch)],
        );
      return;
    }
    for (const batch of chunks(pairsOf(entries)))
      await tx.run(
        `INSERT OR IGNORE INTO ${TERMS} (term, doc) SELECT value ->> 0, value ->> 1 FROM json_each(?)`,
        [JSON.stringify(batch)],
      );
    const words = [...new Set(entries.flatMap(([, text]) => searchWords(text)))];
    for (const batch of chunks(words))
      await tx.run(`INSERT OR IGNORE INTO ${WORDS} (term) SELECT value FROM json_each(?)`, [
        JSON.stringify(batch),
      ]);
  }

  async function createTables(tx: SqlTransaction): Promise<SearchIndexKind> {
    await tx.run(
      `CREATE TABLE ${DOCS} (doc INTEGER PRIMARY KEY, room TEXT NOT NULL, source INTEGER NOT NULL)`,
    );
    await tx.run(`CREATE INDEX IDX_${DOCS} ON ${DOCS} (room, source)`);
    if (!withoutFts5) {
      try {
        // The words are folded before they come (tones, case); the tokenizer takes off any other
        // accent. Contentless: the text stays in the room tables only. Prefixes of two and three
        // letters have their own index: the last word is often no longer than that.
        await tx.run(
          `CREATE VIRTUAL TABLE ${FTS} USING fts5(body, content='', contentless_delete=1, tokenize='unicode61 remove_diacritics 2', prefix='2 3')`,
        );
        return 'fts5';
      } catch {
        // No FTS5 in this build of SQLite: the word pairs below.
      }
    }
    await tx.run(
      `CREATE TABLE ${TERMS} (term TEXT NOT NULL, doc INTEGER NOT NULL, PRIMARY KEY (term, doc)) WITHOUT ROWID`,
    );
    // A document's words, for the check that it holds the other words of a query.
    await tx.run(`CREATE INDEX IDX_${TERMS} ON ${TERMS} (doc, term)`);
    // Every word there has been, once: a begun word becomes the words it begins.
    await tx.run(`CREATE TABLE ${WORDS} (term TEXT PRIMARY KEY) WITHOUT ROWID`);
    return 'terms';
  }

  /** Builds the index over every room there is, once; `onProgress` hears of its start and of each room done. */
  async function ensureBuilt(
    tx: SqlTransaction,
    onProgress?: (progress: BuildProgress) => void,
  ): Promise<SearchIndexKind> {
    const known = await lookUp(tx);
    if (known) return known;
    const as = await createTables(tx);
    const rooms = (await tx.all(ROOM_TABLES)).map((row) => String(row.name));
    onProgress?.({ done: 0, total: rooms.length });
    // Documents numbered oldest message first across all rooms, as later writes number them.
    const rows: [room: string, source: number, id: number][] = [];
    for (const room of rooms)
      for (const row of await tx.all(`SELECT rowid AS source, id FROM ${quote(room)}`))
        rows.push([room, Number(row.source), typeof row.id === 'number' ? row.id : 0]);
    rows.sort((a, b) => a[2] - b[2]);
    for (const batch of chunks(rows))
      await tx.run(
        `INSERT INTO ${DOCS} (room, source) SELECT value ->> 0, value ->> 1 FROM json_each(?)`,
        [JSON.stringify(batch.map(([room, source]) => [room, source]))],
      );
    for (const [done, room] of rooms.entries()) {
      const stored = await tx.all(
        `SELECT d.doc AS doc, r.message AS message FROM ${quote(room)} r JOIN ${DOCS} d ON d.room = ? AND d.source = r.rowid`,
        [room],
      );
      await addWords(
        tx,
        as,
        stored.map((row) => [Number(row.doc), indexedText(row.message)]),
      );
      onProgress?.({ done: done + 1, total: rooms.length });
    }
    kinds.set(tx, as);
    return as;
  }

  /** After a row was inserted into `table` in this transaction: the row goes into the index. */
  async function addLastRow(tx: SqlTransaction, table: string, text: string): Promise<void> {
    const as = await lookUp(tx);
    if (!as) return; // the build, when it comes, takes every row there is
    const [row] = await tx.all(
      `INSERT INTO ${DOCS} (room, source) VALUES (?, last_insert_rowid()) RETURNING doc`,
      [table],
    );
    await addWords(tx, as, [[Number(row?.doc), text]]);
  }

  // Stored rows (their document and JSON text) leave the index: the word pairs are found again
  // from the rows' own texts, so this runs before the rows are deleted.
  async function removeDocs(tx: SqlTransaction, as: SearchIndexKind, stored: readonly SqlRow[]) {
    if (stored.length === 0) return;
    const docs = stored.map((row) => Number(row.doc));
    if (as === 'fts5') {
      for (const batch of chunks(docs))
        await tx.run(`DELETE FROM ${FTS} WHERE rowid IN (SELECT value FROM json_each(?))`, [
          JSON.stringify(batch),
        ]);
    } else {
      const pairs = pairsOf(stored.map((row) => [Number(row.doc), indexedText(row.message)]));
      for (const batch of chunks(pairs))
        await tx.run(
          `DELETE FROM ${TERMS} WHERE (term, doc) IN (SELECT value ->> 0, value ->> 1 FROM json_each(?))`,
          [JSON.stringify(batch)],
        );
    }
    for (const batch of chunks(docs))
      await tx.run(`DELETE FROM ${DOCS} WHERE doc IN (SELECT value FROM json_each(?))`, [
        JSON.stringify(batch),
      ]);
  }

  const storedOf = (table: string, where = '') =>
    `SELECT d.doc AS doc, r.message AS message FROM ${quote(table)} r JOIN ${DOCS} d ON d.room = ? AND d.source = r.rowid${where}`;

  /** The room's rows leave the index, in the transaction that drops the room, before the drop. */
  async function dropRoom(tx: SqlTransaction, table: string): Promise<void> {
    const as = await lookUp(tx);
    if (!as) return;
    const exists = await tx.all("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [
      table,
    ]);
    if (exists.length > 0) await removeDocs(tx, as, await tx.all(storedOf(table), [table]));
    // What is left of a table dropped behind the store's back goes too.
    if (as === 'fts5')
      await tx.run(`DELETE FROM ${FTS} WHERE rowid IN (SELECT doc FROM ${DOCS} WHERE room = ?)`, [
        table,
      ]);
    await tx.run(`DELETE FROM ${DOCS} WHERE room = ?`, [table]);
  }

  /** Every room goes: the index goes too, built again over the rooms there are by the next search. */
  async function dropAll(tx: SqlTransaction): Promise<void> {
    // The virtual table first: dropping it takes its own tables with it.
    for (const table of [FTS, TERMS, WORDS, DOCS]) await tx.run(`DROP TABLE IF EXISTS ${table}`);
    kinds.set(tx, null);
  }

  /**
   * The room's rows with these message ids leave the index, in the transaction that deletes
   * them, before the delete.
   */
  async function removeMessages(
    tx: SqlTransaction,
    table: string,
    ids: readonly number[],
  ): Promise<void> {
    const as = await lookUp(tx);
    if (!as || ids.length === 0) return;
    const stored = await tx.all(
      storedOf(table, ' WHERE r.id IN (SELECT value FROM json_each(?))'),
      [table, JSON.stringify(ids)],
    );
    await removeDocs(tx, as, stored);
  }

  // One word of the query as a condition on TERMS.term, with its values. Over all documents a
  // begun word is the words it begins; within one document, a range of that document's words.
  function termCondition(
    query: SearchQuery,
    i: number,
    column: string,
    oneDoc = false,
  ): [string, SqlValue[]] {
    const word = query.words[i]!;
    if (!(query.lastIsPrefix && i === query.words.length - 1)) return [`${column} = ?`, [word]];
    const range: SqlValue[] = [word, word + AFTER_PREFIX];
    if (oneDoc) return [`${column} >= ? AND ${column} < ?`, range];
    return [`${column} IN (SELECT term FROM ${WORDS} WHERE term >= ? AND term < ?)`, range];
  }

  async function searchTerms(tx: SqlTransaction, query: SearchQuery, limit: number) {
    // The rarest word leads, unless every word is common: then the newest documents are walked,
    // and enough of them hold every word that the walk ends soon.
    const counts: number[] = [];
    for (let i = 0; i < query.words.length; i++) {
      const [where, values] = termCondition(query, i, 'term');
      const [row] = await tx.all(
        `SELECT count(*) AS n FROM (SELECT 1 FROM ${TERMS} WHERE ${where} LIMIT ${CAP})`,
        values,
      );
      counts.push(Number(row?.n));
    }
    const lead = counts.indexOf(Math.min(...counts));
    if (counts[lead] === 0) return [];
    const exists: string[] = [];
    const values: SqlValue[] = [];
    query.words.forEach((_, i) => {
      if (i === lead && counts[lead]! < CAP) return;
      const [where, wordValues] = termCondition(query, i, 'w.term', true);
      exists.push(`EXISTS (SELECT 1 FROM ${TERMS} w WHERE w.doc = c.doc AND ${where})`);
      values.push(...wordValues);
    });
    const others = exists.length > 0 ? ` AND ${exists.join(' AND ')}` : '';
    if (counts[lead]! < CAP) {
      const [where, leadValues] = termCondition(query, lead, 'term');
      return tx.all(
        `SELECT DISTINCT c.doc AS doc FROM (SELECT doc FROM ${TERMS} WHERE ${where}) c WHERE 1${others} ORDER BY c.doc DESC LIMIT ${limit}`,
        [...leadValues, ...values],
      );
    }
    return tx.all(
      `SELECT c.doc AS doc FROM ${DOCS} c WHERE 1${others} ORDER BY c.doc DESC LIMIT ${limit}`,
      values,
    );
  }

  /** The newest documents holding every word of the query, newest first. */
  async function search(
    tx: SqlTransaction,
    query: SearchQuery,
    limit: number,
  ): Promise<SearchHitRow[]> {
    const as = await lookUp(tx);
    if (!as || query.words.length === 0) return [];
    const docs =
      as === 'fts5'
        ? await tx.all(
            `SELECT rowid AS doc FROM ${FTS} WHERE ${FTS} MATCH ? ORDER BY rowid DESC LIMIT ${limit}`,
            [ftsMatchExpression(query)],
          )
        : await searchTerms(tx, query, limit);
    if (docs.length === 0) return [];
    const found = await tx.all(
      `SELECT doc, room, source FROM ${DOCS} WHERE doc IN (SELECT value FROM json_each(?)) ORDER BY doc DESC`,
      [JSON.stringify(docs.map((row) => Number(row.doc)))],
    );
    return found.map((row) => ({ table: String(row.room), source: Number(row.source) }));
  }

  return {
    ensureBuilt,
    addLastRow,
    dropRoom,
    dropAll,
    removeMessages,
    search,
  };
}
