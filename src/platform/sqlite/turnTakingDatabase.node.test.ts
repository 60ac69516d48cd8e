/*
 * Runs turn-taking tabs against one real SQLite file in a temporary directory, with in-memory
 * locks standing in for the browser's. Each tab has its own connection, and every opening and
 * closing is logged to a shared list, so the tests can check that one tab closes before the next
 * opens. The rows are finally read through a separate connection to show that no write was lost.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { openBetterSqliteDatabase } from './betterSqliteDatabase';
import { createMemoryLocks, type MemoryTab } from './memoryLockManager';
import { createTabTurn } from './tabTurn';
import { createTurnTakingDatabase, type TurnTakingDatabase } from './turnTakingDatabase';

let dir: string;
let file: string;
/**
 * Shared by all tabs of a test, so its order shows how their connections interleave.
 */
let events: string[];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'turns-'));
  file = join(dir, 'ai_chat.db');
  events = [];
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
};

type Tab = TurnTakingDatabase & { page: MemoryTab };

/** A tab of the app: its own connection to the one file, in turns with the other tabs. */
function openTab(origin: ReturnType<typeof createMemoryLocks>, label: string): Tab {
  const page = origin.openTab();
  const connect = () => {
    events.push(`${label} open`);
    const db = openBetterSqliteDatabase(file);
    return Promise.resolve({
      transaction: db.transaction,
      // Logged before the real close; the open lock is released only after this promise settles,
      // so the other tab's opening must come later in the list.
      close: () => {
        events.push(`${label} close`);
        return db.close();
      },
    });
  };
  const tab = createTurnTakingDatabase(connect, (letGo) =>
    createTabTurn(page.locks, 'velnora-sqlite:ai_chat.db', { onWait: () => undefined, letGo }),
  );
  return { ...tab, page };
}

/**
 * Creates the table when needed, so whichever tab writes first can use it. The returned promise
 * stays pending while the tab waits for its turn.
 */
const insert = (tab: Tab, id: number) =>
  tab.database.transaction(async (tx) => {
    await tx.run('CREATE TABLE IF NOT EXISTS rows (id)');
    await tx.run('INSERT INTO rows (id) VALUES (?)', [id]);
  });

function rowsInFile(): number[] {
  const db = new Database(file, { readonly: true });
  try {
    // Also checks the file's structure, which overlapping writers could damage even if the
    // expected rows were readable.
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    return db
      .prepare('SELECT id FROM rows ORDER BY id')
      .all()
      .map((row) => (row as { id: number }).id);
  } finally {
    db.close();
  }
}

it('opens in the tab that takes over only after the other tab has closed its connection', async () => {
  const origin = createMemoryLocks();
  const first = openTab(origin, 'first');
  const second = openTab(origin, 'second');
  await first.ready();
  await insert(first, 1);

  let secondWrote = false;
  // Not awaited: it cannot finish until the second tab has the turn, and the test has yet to take
  // it over.
  void insert(second, 2).then(() => (secondWrote = true));
  await settle();
  expect(second.turn.state()).toBe('waiting');
  expect(secondWrote).toBe(false);

  second.turn.takeOver();
  await settle();
  expect(secondWrote).toBe(true);
  expect(events).toEqual(['first open', 'first close', 'second open']);

  // The first tab's later work waits, untouched, until it takes the database back.
  let firstWrote = false;
  void insert(first, 3).then(() => (firstWrote = true));
  await settle();
  expect(first.turn.state()).toBe('waiting');
  expect(firstWrote).toBe(false);
  first.turn.takeOver();
  await settle();
  expect(firstWrote).toBe(true);
  // Skips the three events checked above, leaving only those of the hand-over back.
  expect(events.slice(3)).toEqual(['second close', 'first open']);
  expect(rowsInFile()).toEqual([1, 2, 3]);
});

it('finishes the transaction running when the turn is taken before it closes', async () => {
  const origin = createMemoryLocks();
  const first = openTab(origin, 'first');
  const second = openTab(origin, 'second');
  await first.ready();
  let finish = () => {};
  const running = first.database.transaction(async (tx) => {
    await tx.run('CREATE TABLE rows (id)');
    await tx.run('INSERT INTO rows (id) VALUES (1)');
    // Keeps the transaction open between its two inserts until the test calls finish, so the
    // take-over lands in the middle of it.
    await new Promise<void>((resolve) => (finish = resolve));
    await tx.run('INSERT INTO rows (id) VALUES (2)');
  });
  await settle();
  void second.ready();
  await settle();
  second.turn.takeOver();
  await settle();
  // The first tab was told to let go, but its closing waits for the running job, so neither a
  // close nor a second open has happened.
  expect(events).toEqual(['first open']);
  expect(second.turn.state()).toBe('takingOver');

  finish();
  await running;
  await settle();
  expect(events).toEqual(['first open', 'first close', 'second open']);
  await insert(second, 3);
  // Row 2 was written after the turn was lost, yet it commits because the connection outlives the
  // transaction.
  expect(rowsInFile()).toEqual([1, 2, 3]);
});

it('gets its turn back by itself when the tab that took over closes', async () => {
  const origin = createMemoryLocks();
  const first = openTab(origin, 'first');
  const second = openTab(origin, 'second');
  // Needs no ready() first: a transaction acquires the turn and opens the connection itself.
  await insert(first, 1);
  void second.ready();
  await settle();
  second.turn.takeOver();
  await settle();
  // Queued while the first tab is waiting, so it runs only once the turn returns, without any
  // take-over by that tab.
  const later = insert(first, 2);

  second.page.close(); // the tab goes away: the browser closes its file for it
  await later;
  expect(first.turn.state()).toBe('held');
  expect(rowsInFile()).toEqual([1, 2]);
});
