import { copyFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { makeChatMessage } from '../src/chat/ChatMessage';
import { createChatStore, roomTableName, SEARCH_LIMIT } from '../src/chat/chatStore';
import { openBetterSqliteDatabase } from '../src/platform/sqlite/betterSqliteDatabase';
import { formatTable, median, percentile } from './stats';

const ROOMS = 200;
const MESSAGES = 100_000;
const VOCABULARY = 6_000;
const QUERIES = 300;

// A fixed pseudo-random source: every run searches the same rows with the same queries.
function random(seed: number) {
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
  while (words.size < VOCABULARY) {
    let word = '';
    const length = 2 + Math.floor(next() * 3);
    for (let i = 0; i < length; i++) word += SYLLABLES[Math.floor(next() * SYLLABLES.length)];
    words.add(word);
  }
  return [...words];
}
const zipf = (next: () => number, size: number) => Math.floor(size ** next()) - 1;

function sentence(next: () => number, words: string[], length: number): string {
  const out: string[] = [];
  for (let i = 0; i < length; i++) out.push(words[zipf(next, words.length)]!);
  return out.join(' ');
}

function fillRooms(file: string, next: () => number, words: string[]): void {
  const db = new Database(file);
  const perRoom = MESSAGES / ROOMS;
  db.transaction(() => {
    for (let room = 0; room < ROOMS; room++) {
      const id = `bench-room-${room}`;
      const table = roomTableName(id);
      db.exec(`CREATE TABLE "${table}" (id, message)`);
      const insert = db.prepare(`INSERT INTO "${table}" (id, message) VALUES (?, ?)`);
      for (let i = 0; i < perRoom; i++) {
        const at = 1e12 + (room * perRoom + i) * 1000;
        const fromAssistant = i % 2 === 1;
        const text = sentence(next, words, fromAssistant ? 40 + Math.floor(next() * 60) : 12);
        insert.run(at, JSON.stringify(makeChatMessage(id, text, at, at, fromAssistant)));
      }
    }
  })();
  db.close();
}

// What people type: one word, common or rare, two or three words, the last one being typed.
function makeQueries(next: () => number, words: string[]): string[] {
  const queries: string[] = [];
  for (let i = 0; i < QUERIES; i++) {
    const count = 1 + (i % 3);
    const picked = Array.from({ length: count }, () => words[zipf(next, words.length)]!);
    if (i % 2 === 0) picked[count - 1] = picked[count - 1]!.slice(0, 3);
    queries.push(picked.join(' '));
  }
  return queries;
}

// The same rows searched without an index: each word as LIKE '%word%' over every room table.
async function likeScan(file: string, queries: string[]): Promise<number[]> {
  const db = openBetterSqliteDatabase(file);
  const rooms = Array.from({ length: ROOMS }, (_, room) => roomTableName(`bench-room-${room}`));
  const times: number[] = [];
  for (const query of queries) {
    const words = query.split(' ');
    const where = words.map(() => 'message LIKE ?').join(' AND ');
    const sql = `${rooms.map((t) => `SELECT id, message FROM "${t}" WHERE ${where}`).join(' UNION ALL ')} ORDER BY id DESC LIMIT ${SEARCH_LIMIT}`;
    const values = rooms.flatMap(() => words.map((word) => `%${word}%`));
    const start = performance.now();
    const rows = await db.transaction((tx) => tx.all(sql, values));
    rows.map((row) => JSON.parse(String(row.message)) as unknown);
    times.push(performance.now() - start);
  }
  await db.close();
  return times;
}

async function timeIndex(file: string, withoutFts5: boolean, queries: string[]) {
  const before = statSync(file).size;
  const store = createChatStore(() => Promise.resolve(openBetterSqliteDatabase(file)), {
    search: { withoutFts5 },
  });
  const buildStart = performance.now();
  await store.searchMessages('');
  const build = performance.now() - buildStart;
  const times: number[] = [];
  let hits = 0;
  for (const query of queries) {
    const start = performance.now();
    hits += (await store.searchMessages(query)).length;
    times.push(performance.now() - start);
  }
  return { build, indexBytes: statSync(file).size - before, rowBytes: before, times, hits };
}

const mb = (bytes: number) => (bytes / 1e6).toFixed(1);
const ms = (value: number) => value.toFixed(2);

export async function benchChatSearch(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-search-'));
  const quiet = console.log;
  try {
    const next = random(28);
    const words = makeVocabulary(next);
    const rowsFile = join(dir, 'rows.db');
    fillRooms(rowsFile, next, words);
    const queries = makeQueries(next, words);
    const ftsFile = join(dir, 'fts5.db');
    const pairsFile = join(dir, 'pairs.db');
    copyFileSync(rowsFile, ftsFile);
    copyFileSync(rowsFile, pairsFile);

    console.log = () => undefined; // the store logs every search
    const fts = await timeIndex(ftsFile, false, queries);
    const pairs = await timeIndex(pairsFile, true, queries);
    console.log = quiet;
    const scan = await likeScan(rowsFile, queries);

    const row = (name: string, times: number[], extra: string[]) => [
      name,
      ms(median(times)),
      ms(percentile(times, 0.99)),
      `${(median(scan) / median(times)).toFixed(0)}x`,
      `${(percentile(scan, 0.99) / percentile(times, 0.99)).toFixed(0)}x`,
      ...extra,
    ];
    console.log(
      `\nMessage search: ${MESSAGES.toLocaleString('en')} messages in ${ROOMS} rooms (rows ${mb(fts.rowBytes)} MB on disk), ${QUERIES} queries of 1 to 3 words, half with the last word begun; up to ${SEARCH_LIMIT} newest hits, read back and parsed`,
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
          row('FTS5 (devices)', fts.times, [
            (fts.build / 1000).toFixed(2),
            mb(fts.indexBytes),
            String(fts.hits),
          ]),
          row('word pairs (web)', pairs.times, [
            (pairs.build / 1000).toFixed(2),
            mb(pairs.indexBytes),
            String(pairs.hits),
          ]),
          row("LIKE '%word%' scan", scan, ['-', '-', '-']),
        ],
      ),
    );
  } finally {
    console.log = quiet;
    rmSync(dir, { recursive: true, force: true });
  }
}
