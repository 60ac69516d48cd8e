/*
 * Times the chat store's message search, with FTS5 and with word pairs, against a plain LIKE scan
 * of the same rows. One seeded generator yields the vocabulary, then the messages, then the
 * queries, so changing the number or order of draws changes everything after it. The rows go into
 * a file that is copied once per index kind, and also into an in-memory web database. Each engine
 * then answers the same queries, and its times are set beside the LIKE scan of its own SQLite in
 * the printed table.
 */
import { copyFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { makeChatMessage } from '../src/chat/ChatMessage';
import { createChatStore, roomTableName, SEARCH_LIMIT } from '../src/chat/chatStore';
import { openBetterSqliteDatabase } from '../src/platform/sqlite/betterSqliteDatabase';
import type { SqlDatabase } from '../src/platform/sqlite/types';
import { openWaSqliteDatabase } from './waSqliteDatabase';
import { formatTable, median, percentile } from './stats';

/**
 * ROOMS has to divide MESSAGES evenly, since the quotient (here 500) is the number of messages
 * written per room.
 */
const ROOMS = 200;
const MESSAGES = 100_000;
const VOCABULARY = 6_000;
const QUERIES = 300;

// A fixed pseudo-random source: every run searches the same rows with the same queries.
function random(seed: number) {
  // The state stays below 2^32, so the product stays below 2^53 and is exact before `>>> 0` cuts
  // it back to 32 bits. The result is at least 0 and below 1.
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

// Words of a made-up language, used as often as words are (a few very often, most rarely), and
// some with accents, as a Vietnamese user writes them.
const SYLLABLES = ['ba', 'co', 'di', 'nă', 'mê', 'lo', 'thu', 'ra', 'kî', 'sơn', 'vu', 'pha', 'tê'];
function makeVocabulary(next: () => number): string[] {
  const words = new Set<string>();
  // The set drops repeated words, so the loop runs until there are enough distinct ones. A word
  // has two to four syllables, and its place in insertion order later serves as its frequency
  // rank.
  while (words.size < VOCABULARY) {
    let word = '';
    const length = 2 + Math.floor(next() * 3);
    for (let i = 0; i < length; i++) word += SYLLABLES[Math.floor(next() * SYLLABLES.length)];
    words.add(word);
  }
  return [...words];
}
/**
 * Turns an even draw into a rank skewed to the front: with size 6000, a draw of 0.5 gives
 * floor(77.46) - 1 = 76, so about half of the picks fall among the first 77 words. A draw of 0
 * gives index 0, and the result stays below size.
 */
const zipf = (next: () => number, size: number) => Math.floor(size ** next()) - 1;

function sentence(next: () => number, words: string[], length: number): string {
  const out: string[] = [];
  for (let i = 0; i < length; i++) out.push(words[zipf(next, words.length)]!);
  return out.join(' ');
}

type StoredRow = { table: string; id: number; message: string };

function makeRows(next: () => number, words: string[]): StoredRow[] {
  const rows: StoredRow[] = [];
  const perRoom = MESSAGES / ROOMS;
  for (let room = 0; room < ROOMS; room++) {
    const id = `bench-room-${room}`;
    const table = roomTableName(id);
    for (let i = 0; i < perRoom; i++) {
      // Times are one second apart and run on from room to room, so ids are unique across tables:
      // room 1 starts at 1e12 + 500000. The searches can thus order hits from different rooms by
      // id.
      const at = 1e12 + (room * perRoom + i) * 1000;
      const fromAssistant = i % 2 === 1;
      // Odd messages are long answers of 40 to 99 words, even ones are questions of 12.
      const text = sentence(next, words, fromAssistant ? 40 + Math.floor(next() * 60) : 12);
      rows.push({
        table,
        id: at,
        message: JSON.stringify(makeChatMessage(id, text, at, at, fromAssistant)),
      });
    }
  }
  return rows;
}

/**
 * The room ids must be built exactly as in makeRows, or the inserts would name tables that were
 * not created.
 */
const roomTables = () =>
  Array.from({ length: ROOMS }, (_, room) => roomTableName(`bench-room-${room}`));

function fillFile(file: string, rows: readonly StoredRow[]): void {
  const db = new Database(file);
  // One transaction spares a commit per row. The call at the end runs it, and the file is closed
  // before its size is read and it is copied.
  db.transaction(() => {
    for (const table of roomTables()) db.exec(`CREATE TABLE "${table}" (id, message)`);
    for (const row of rows)
      db.prepare(`INSERT INTO "${row.table}" (id, message) VALUES (?, ?)`).run(row.id, row.message);
  })();
  db.close();
}

// The same rows through the port, a room's rows a statement.
async function fillDatabase(db: SqlDatabase, rows: readonly StoredRow[]): Promise<void> {
  await db.transaction(async (tx) => {
    for (const table of roomTables()) {
      await tx.run(`CREATE TABLE "${table}" (id, message)`);
      // Each pair becomes a JSON array, which the statement unpacks by position: 0 is the id, 1
      // the message. One bound parameter therefore carries all 500 rows of a room.
      const ofRoom = rows.filter((row) => row.table === table).map((row) => [row.id, row.message]);
      await tx.run(
        `INSERT INTO "${table}" (id, message) SELECT value ->> 0, value ->> 1 FROM json_each(?)`,
        [JSON.stringify(ofRoom)],
      );
    }
  });
}

// What people type: one word, common or rare, two or three words, the last one being typed.
function makeQueries(next: () => number, words: string[]): string[] {
  const queries: string[] = [];
  for (let i = 0; i < QUERIES; i++) {
    // Lengths cycle through 1, 2 and 3, and even queries have their last word cut to three
    // characters. Query 4, for example, has two words, the second one cut.
    const count = 1 + (i % 3);
    const picked = Array.from({ length: count }, () => words[zipf(next, words.length)]!);
    if (i % 2 === 0) picked[count - 1] = picked[count - 1]!.slice(0, 3);
    queries.push(picked.join(' '));
  }
  return queries;
}

// The same rows searched without an index: each word as LIKE '%word%' over every room table.
async function likeScan(db: SqlDatabase, queries: string[]): Promise<number[]> {
  const rooms = roomTables();
  const times: number[] = [];
  for (const query of queries) {
    const words = query.split(' ');
    const where = words.map(() => 'message LIKE ?').join(' AND ');
    const sql = `${rooms.map((t) => `SELECT id, message FROM "${t}" WHERE ${where}`).join(' UNION ALL ')} ORDER BY id DESC LIMIT ${SEARCH_LIMIT}`;
    // The words repeat once per room, in the order of the placeholders: three words over 200 rooms
    // bind 600 values.
    const values = rooms.flatMap(() => words.map((word) => `%${word}%`));
    const start = performance.now();
    const rows = await db.transaction((tx) => tx.all(sql, values));
    // The parsed result is dropped; parsing is timed because the store's search also hands back
    // parsed messages.
    rows.map((row) => JSON.parse(String(row.message)) as unknown);
    times.push(performance.now() - start);
  }
  return times;
}

async function timeIndex(open: () => SqlDatabase, withoutFts5: boolean, queries: string[]) {
  const store = createChatStore(() => Promise.resolve(open()), { search: { withoutFts5 } });
  const buildStart = performance.now();
  // The empty search makes the store open its database and prepare its index, so that this cost
  // counts as build time and not as part of the first query.
  await store.searchMessages('');
  const build = performance.now() - buildStart;
  const times: number[] = [];
  let hits = 0;
  for (const query of queries) {
    const start = performance.now();
    // Hits are summed over the queries, so the table shows whether the two index kinds find
    // equally much.
    hits += (await store.searchMessages(query)).length;
    times.push(performance.now() - start);
  }
  return { build, times, hits };
}

const mb = (bytes: number) => (bytes / 1e6).toFixed(1);
const ms = (value: number) => value.toFixed(2);

export async function benchChatSearch(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-search-'));
  // Despite its name, this holds the real console.log, to be put back after the muted searches.
  const quiet = console.log;
  try {
    const next = random(28);
    const words = makeVocabulary(next);
    const rows = makeRows(next, words);
    const queries = makeQueries(next, words);
    const rowsFile = join(dir, 'rows.db');
    fillFile(rowsFile, rows);
    const rowBytes = statSync(rowsFile).size;
    const ftsFile = join(dir, 'fts5.db');
    const pairsFile = join(dir, 'pairs.db');
    // Each index grows in its own copy, which leaves the first file without an index for the scan
    // and lets the growth of a copy be measured against it.
    copyFileSync(rowsFile, ftsFile);
    copyFileSync(rowsFile, pairsFile);
    // The web's SQLite build, in memory; its own LIKE scan beside it.
    const web = await openWaSqliteDatabase();
    await fillDatabase(web.db, rows);

    console.log = () => undefined; // the store logs every search
    const fts = await timeIndex(() => openBetterSqliteDatabase(ftsFile), false, queries);
    const pairs = await timeIndex(() => openBetterSqliteDatabase(pairsFile), true, queries);
    // The store gets the database already filled above, which stays open for the LIKE scan that
    // follows.
    const wasm = await timeIndex(() => web.db, true, queries);
    console.log = quiet;
    const native = openBetterSqliteDatabase(rowsFile);
    const scan = await likeScan(native, queries);
    await native.close();
    const webScan = await likeScan(web.db, queries);
    await web.db.close();

    // Ratios are the scan's time over this row's: a scan of 50 ms beside a search of 2 ms prints
    // 25x, and a scan beside itself 1x.
    const row = (name: string, times: number[], against: number[], extra: string[]) => [
      name,
      ms(median(times)),
      ms(percentile(times, 0.99)),
      `${(median(against) / median(times)).toFixed(0)}x`,
      `${(percentile(against, 0.99) / percentile(times, 0.99)).toFixed(0)}x`,
      ...extra,
    ];
    const indexMb = (file: string) => mb(statSync(file).size - rowBytes);
    console.log(
      `\nMessage search: ${MESSAGES.toLocaleString('en')} messages in ${ROOMS} rooms (rows ${mb(rowBytes)} MB on disk), ${QUERIES} queries of 1 to 3 words, half with the last word begun; up to ${SEARCH_LIMIT} newest hits, read back and parsed. Each beside the LIKE scan of its own SQLite.`,
    );
    console.log(
      formatTable(
        [
          'search',
          'median ms',
          'p99 ms',
          'scan / it, median',
          'scan / it, p99',
          'build s',
          'index MB',
          'hits',
        ],
        [
          row('FTS5 (devices)', fts.times, scan, [
            (fts.build / 1000).toFixed(2),
            indexMb(ftsFile),
            String(fts.hits),
          ]),
          row('word pairs', pairs.times, scan, [
            (pairs.build / 1000).toFixed(2),
            indexMb(pairsFile),
            String(pairs.hits),
          ]),
          row("LIKE '%word%' scan", scan, scan, ['-', '-', '-']),
          row(`word pairs, web build ${web.version}`, wasm.times, webScan, [
            (wasm.build / 1000).toFixed(2),
            '(memory)',
            String(wasm.hits),
          ]),
          row('LIKE scan, web build', webScan, webScan, ['-', '-', '-']),
        ],
      ),
    );
  } finally {
    // Restored here too, in case a search throws while logging is muted.
    console.log = quiet;
    rmSync(dir, { recursive: true, force: true });
  }
}
