/*
 * Times reading one 20-message page from the middle of a chat room at three room sizes, through
 * the chat store and as plain SQL on a table without an index. For each size a new database file
 * is filled, the direct reads run first, and the store then opens the same file. That order
 * matters, since the store's first read adds the index that the direct figures must do without.
 * The temporary folder is removed even when a read fails.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { makeMessagePair } from '../src/chat/ChatMessage';
import { createChatStore, roomTableName } from '../src/chat/chatStore';
import { openBetterSqliteDatabase } from '../src/platform/sqlite/betterSqliteDatabase';
import { formatTable, median } from './stats';

const SIZES = [1_000, 10_000, 100_000];
const READS = 200;
const ROOM = 'bench-room';

function fillRoom(file: string, table: string, size: number): void {
  const db = new Database(file);
  db.exec(`CREATE TABLE "${table}" (id, message)`);
  const insert = db.prepare(`INSERT INTO "${table}" (id, message) VALUES (?, ?)`);
  // One transaction around all inserts, so SQLite commits once and not once per row, which would
  // dominate the set-up at 100,000 rows.
  db.transaction(() => {
    for (let i = 0; i < size / 2; i++) {
      for (const m of makeMessagePair(
        ROOM,
        `question ${i}`,
        `answer ${i} `.repeat(8),
        1e12 + i * 2000,
      )) {
        insert.run(m._id, JSON.stringify(m));
      }
    }
  })();
  db.close();
}

// A page from the middle of the room, as the chat screen asks for it while scrolling back.
async function timeReads(
  read: (beforeId: number) => Promise<unknown[]>,
  size: number,
): Promise<number> {
  // Pairs are stamped 2000 apart from 1e12, so this is the middle of the room: for 1,000 messages
  // it is 1e12 + 500,000, the stamp of pair 250 of 500.
  const beforeId = 1e12 + (size / 2) * 1000;
  const times: number[] = [];
  for (let i = 0; i < READS; i++) {
    const start = performance.now();
    const page = await read(beforeId);
    times.push(performance.now() - start);
    // A short page would make the read look faster than it is, so the run stops instead.
    if (page.length !== 20) throw new Error(`page of ${page.length}`);
  }
  return median(times);
}

export async function benchChatStore(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-chat-'));
  const table = roomTableName(ROOM);
  const rows: string[][] = [];
  const quiet = console.log;
  try {
    let previous: number | undefined;
    for (const size of SIZES) {
      const file = join(dir, `room-${size}.db`);
      fillRoom(file, table, size);
      const raw = new Database(file, { readonly: true });
      const statement = raw.prepare(
        `SELECT * FROM "${table}" WHERE id < ? ORDER BY id DESC LIMIT 20`,
      );
      const direct = await timeReads((id) => {
        // Parsing happens inside the timed call, so the direct figure covers turning rows into
        // objects as well as the query.
        const page = (statement.all(id) as { message: string }[]).map(
          (r) => JSON.parse(r.message) as unknown,
        );
        return Promise.resolve(page);
      }, size);
      raw.close();
      // The room was written without the index, as by an earlier version of the app: the store's
      // first read of it in a process builds the index.
      const store = createChatStore(() => Promise.resolve(openBetterSqliteDatabase(file)));
      console.log = () => undefined; // the store logs every read
      // Timed apart from the later reads, so the cost of building the index stays out of the
      // store's median.
      const firstStart = performance.now();
      await store.getMessagesOfRoomPerPage(table, 1e12 + (size / 2) * 1000);
      const firstRead = performance.now() - firstStart;
      const viaStore = await timeReads((id) => store.getMessagesOfRoomPerPage(table, id), size);
      console.log = quiet;
      rows.push([
        size.toLocaleString('en'),
        viaStore.toFixed(3),
        direct.toFixed(3),
        `${(direct / viaStore).toFixed(1)}x`,
        previous === undefined ? '-' : (viaStore / previous).toFixed(1),
        firstRead.toFixed(1),
      ]);
      previous = viaStore;
    }
  } finally {
    console.log = quiet;
    rmSync(dir, { recursive: true, force: true });
  }
  console.log(
    `\nChat store: one 20-message page, median of ${READS} reads; the store indexes id, the same SQL on better-sqlite3 runs on the room without the index`,
  );
  console.log(
    formatTable(
      [
        'room size',
        'store ms',
        'no index ms',
        'no index / store',
        'store growth vs previous size',
        'first read, builds the index ms',
      ],
      rows,
    ),
  );
}
