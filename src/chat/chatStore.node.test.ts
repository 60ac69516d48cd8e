/*
 * Runs the chat store against a real SQLite file in Node and checks what its callers may count on:
 * order and paging of messages, the order of queued operations, which failures reject and which
 * are only logged, the index on id, and replacement of messages. Messages go in through the store
 * and come back through it, while a second, raw connection to the same file plants rows or tables
 * the store did not write and inspects the schema and query plans. Tests share no data, since the
 * directory is made anew before each one and removed after it. Log lines are part of the checked
 * behaviour, so some tests clear the captured log once their setup is over.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { openBetterSqliteDatabase } from '../platform/sqlite/betterSqliteDatabase';
import { makeMessagePair, type ChatMessage } from './ChatMessage';
import { createChatStore, roomTableName, TABLE_LIST_CHAT } from './chatStore';
import { captureLogsOfEachTest } from '../testing/captureLogs';

const ROOM = '3f2a9c1e-8b7d-4e6f-a5b4-c3d2e1f0a9b8';
let dir: string;
let file: string;
const logs = captureLogsOfEachTest();

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'chat-store-'));
  file = join(dir, 'ai_chat.db');
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The file name is read when the store opens its database, so a store must be made inside a test,
 * after beforeEach has set it. Two stores of one test work on the same file.
 */
const newStore = () => createChatStore(() => Promise.resolve(openBetterSqliteDatabase(file)));
/**
 * One string per log call, its arguments joined by a space. An Error is flattened to its name and
 * message, so tests that need the error object itself look at logs.calls() instead.
 */
const logged = (): string[] => logs.calls().map((call) => call.map(String).join(' '));

/**
 * Gives 2 * count messages, oldest first. An answer's _id is its question's plus 1000, so with a
 * step of 2000 the ids are evenly spaced and pairs do not interleave: q0 at start, a0 at +1000, q1
 * at +2000, a1 at +3000. The fixed start makes a repeated call give the same ids.
 */
function pairs(count: number, start = 1_700_000_000_000): ChatMessage[] {
  const messages: ChatMessage[] = [];
  for (let i = 0; i < count; i++)
    messages.push(...makeMessagePair(ROOM, `q${i}`, `a${i}`, start + i * 2000));
  return messages;
}

it('names a room table after its id and writes the message members in order', () => {
  expect(roomTableName(ROOM)).toBe('CHAT_ROOM_3f2a9c1e_8b7d_4e6f_a5b4_c3d2e1f0a9b8');
  const [question, answer] = makeMessagePair(
    ROOM,
    'Hi?',
    'Hello.',
    Date.UTC(2026, 0, 2, 3, 4, 5, 6),
  );
  // Compared as text, because an object comparison would ignore the order of the members. The _id
  // and send_at are the same instant, once in milliseconds and once in ISO form; month 0 in
  // Date.UTC is January.
  expect(JSON.stringify(question)).toBe(
    '{"chat_room_id":"3f2a9c1e-8b7d-4e6f-a5b4-c3d2e1f0a9b8","chat_content":"Hi?","_id":1767323045006,' +
      '"send_at":"2026-01-02T03:04:05.006Z","createBy":{"user_id":""}}',
  );
  expect(answer).toMatchObject({ _id: 1767323046006, createBy: { user_id: 'quendal-zuruzirozi' } });
});

it('answers false for a missing room, and insertMessages creates its table first', async () => {
  const store = newStore();
  const table = roomTableName(ROOM);
  expect(await store.checkTableIsExists(table)).toBe(false);
  await store.insertMessages(pairs(1), table);
  expect(await store.checkTableIsExists(table)).toBe(true);
  expect((await store.getMessagesOfRoomPerPage(table)).map((m) => m.chat_content)).toEqual([
    'a0',
    'q0',
  ]);
  // Only the presence of these two lines is checked; their order and other log lines do not matter
  // here.
  expect(logged()).toEqual(
    expect.arrayContaining([`createTableChatRoom OK ${table}`, `Insert ${table} SUCCESS`]),
  );
});

it('reads 45 messages as pages of 20, 20 and 5, newest first', async () => {
  const store = newStore();
  const table = roomTableName(ROOM);
  // 23 pairs are 46 messages; dropping the last answer leaves 45, so the last page is a partial
  // one.
  const messages = pairs(23).slice(0, 45);
  await store.insertMessages(messages, table);
  const pages: ChatMessage[][] = [await store.getMessagesOfRoomPerPage(table)];
  // A full page means that more may follow, and the oldest _id held is the cursor for the next
  // page. With an exact multiple of 20 the loop would read one more, empty page and then stop.
  while (pages[pages.length - 1]!.length === 20) {
    pages.push(await store.getMessagesOfRoomPerPage(table, pages[pages.length - 1]!.at(-1)!._id));
  }
  expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
  // Comparing the whole id sequence also catches a message lost or repeated at a page border,
  // which the page lengths alone would not show.
  expect(pages.flat().map((m) => m._id)).toEqual(messages.map((m) => m._id).sort((a, b) => b - a));
  // An _id of 0 counts as no cursor and gives the newest page; taken as "older than 0" it would
  // give nothing.
  expect(await store.getMessagesOfRoomPerPage(table, 0)).toHaveLength(20);
  expect(logged()).toContain(`Get message ${table} from ${pages[0]!.at(-1)!._id} SUCCESS`);
});

it('orders pairs written less than a second apart strictly by _id', async () => {
  const store = newStore();
  const table = roomTableName(ROOM);
  const first = makeMessagePair(ROOM, 'q1', 'a1', 5_000);
  // The answers come 1000 ms after their questions, so the pairs overlap: q1 5000, q2 5400, a1
  // 6000, a2 6400. Newest first, that puts a1 between a2 and q2 instead of keeping each pair
  // together.
  const second = makeMessagePair(ROOM, 'q2', 'a2', 5_400);
  await store.insertMessages([...first, ...second], table);
  const page = await store.getMessagesOfRoomPerPage(table);
  expect(page.map((m) => m.chat_content)).toEqual(['a2', 'a1', 'q2', 'q1']);
  expect((await store.getLastMessageOfRoom(table)).map((m) => m.chat_content)).toEqual(['a2']);
});

it('skips a row of broken JSON and logs it', async () => {
  const store = newStore();
  const table = roomTableName(ROOM);
  await store.insertMessages(pairs(10), table);
  await store.checkTableIsExists(table); // runs after the insert
  // The row is written past the store, which would only write valid JSON of a message.
  const raw = new Database(file);
  raw
    .prepare(`INSERT INTO "${table}" (id, message) VALUES (?, ?)`)
    .run(1_800_000_000_000, '{not json');
  raw.close();
  logs.clear();
  const page = await store.getMessagesOfRoomPerPage(table);
  // The planted id is higher than those of the 20 stored messages, so the broken row is the newest
  // of 21 and uses up one of the page's 20 places: 19 messages remain.
  expect(page).toHaveLength(19);
  expect(logs.calls().some(([first]) => first instanceof SyntaxError)).toBe(true);
});

it('skips rows that parse but are not records, and logs them', async () => {
  const store = newStore();
  const table = roomTableName(ROOM);
  await store.insertMessages(pairs(10), table);
  await store.checkTableIsExists(table); // runs after the insert
  const raw = new Database(file);
  const insert = raw.prepare(`INSERT INTO "${table}" (id, message) VALUES (?, ?)`);
  // All four are valid JSON, so parsing does not fail and the shape of the value has to be
  // checked. Their ids make them the newest rows, which leaves 16 of the page's 20 places for
  // messages.
  ['null', '42', '[]', '"text"'].forEach((json, i) => insert.run(1_800_000_000_000 + i, json));
  raw.close();
  logs.clear();
  const page = await store.getMessagesOfRoomPerPage(table);
  expect(page).toHaveLength(16);
  expect(page.every((m) => typeof m.chat_content === 'string')).toBe(true);
  const skipped = logs.calls().filter(([first]) => String(first).startsWith('Skipped a row'));
  expect(skipped).toHaveLength(4);
});

// Only the _id inside the JSON is damaged; the row's id column stays a proper number.
// JSON.stringify leaves out a member that is undefined, so the first case is stored without any
// _id.
it.each([
  ['without _id', (m: ChatMessage) => ({ ...m, _id: undefined })],
  ['with _id a text', (m: ChatMessage) => ({ ...m, _id: String(m._id) })],
  ['with _id null', (m: ChatMessage) => ({ ...m, _id: null })],
  ['with _id a record', (m: ChatMessage) => ({ ...m, _id: { at: m._id } })],
])('skips a message %s and logs it, so that every older page follows once', async (_, damage) => {
  const store = newStore();
  const table = roomTableName(ROOM);
  const messages = pairs(15);
  await store.insertMessages(messages, table);
  await store.checkTableIsExists(table); // runs after the insert
  // Stored as the oldest row of the first page: the next page is asked for after it.
  const newestFirst = [...messages].sort((a, b) => b._id - a._id);
  // Index 18 is the 19th newest message. Ids lie 1000 apart, so one less puts the damaged row
  // directly after it, in 20th and last place of the first page, without colliding with another
  // id.
  const damagedRowId = newestFirst[18]!._id - 1;
  const raw = new Database(file);
  raw
    .prepare(`INSERT INTO "${table}" (id, message) VALUES (?, ?)`)
    .run(damagedRowId, JSON.stringify(damage(newestFirst[18]!)));
  raw.close();
  logs.clear();

  // As the chat screen does on every "end reached": continue after the oldest message held.
  const held: ChatMessage[] = [];
  // There is no update clause: the body moves the cursor on. A page that came back empty because
  // of skipped rows would end the loop early and fail the comparison below.
  for (let page = await store.getMessagesOfRoomPerPage(table); page.length > 0;) {
    held.push(...page);
    // Stops paging that keeps returning the same messages, so that the test fails on the
    // comparison instead of running without end. Here that is past 60 held messages for 30 stored.
    if (held.length > 2 * messages.length) break;
    page = await store.getMessagesOfRoomPerPage(table, held.at(-1)!._id);
  }
  expect(held.map((m) => m._id)).toEqual(newestFirst.map((m) => m._id));
  expect(held.every((m) => typeof m._id === 'number')).toBe(true);
  // The damaged row is met twice: as the last row of the first page, and again as the first row of
  // the second, whose cursor is the message just above it.
  expect(logged().filter((line) => line.startsWith('Skipped a row'))).toHaveLength(2);
});

// A double quote ends a quoted SQL name unless it is doubled, and the other characters would split
// an unquoted one. The list table named in the first id has to outlive both the writes and the
// drop.
it.each([
  ['quotes and a statement', `x"; DROP TABLE ${TABLE_LIST_CHAT}; --`],
  ['spaces and a semicolon', 'a b; c'],
  ['an apostrophe', "it's"],
])('keeps a room id with %s to one table', async (_, roomId) => {
  const store = newStore();
  store.createDB();
  const table = roomTableName(roomId);
  await store.insertMessages(makeMessagePair(roomId, 'q', 'a', 1_000), table);
  expect(await store.checkTableIsExists(table)).toBe(true);
  expect(await store.checkTableIsExists(TABLE_LIST_CHAT)).toBe(true);
  // The table name is derived from the room id, but the id inside the messages must come back
  // unchanged.
  expect((await store.getMessagesOfRoomPerPage(table)).map((m) => m.chat_room_id)).toEqual([
    roomId,
    roomId,
  ]);
  expect(await store.deleteDataTable(table)).toBe(true);
  expect(await store.checkTableIsExists(table)).toBe(false);
  expect(await store.checkTableIsExists(TABLE_LIST_CHAT)).toBe(true);
});

it('clearDB leaves only an empty TABLE_LIST_CHAT', async () => {
  const store = newStore();
  store.createDB();
  for (const room of ['r-1', 'r-2', 'r-3'])
    await store.insertMessages(makeMessagePair(room, 'q', 'a', 1), roomTableName(room));
  await store.insertUserPrompt([{ _id: 7 }]);
  await store.clearDB();
  await store.checkTableIsExists('anything'); // after the re-create
  const raw = new Database(file);
  const tables = raw.prepare("SELECT name FROM sqlite_master WHERE type='table'").all();
  const rows = raw.prepare(`SELECT count(*) AS n FROM ${TABLE_LIST_CHAT}`).get();
  raw.close();
  // The prompt table and the rooms are gone, and the list table exists again, without rows.
  // deleteAllRooms differs: it keeps the prompt table and only empties it.
  expect(tables).toEqual([{ name: TABLE_LIST_CHAT }]);
  expect(rows).toEqual({ n: 0 });
  expect(logged()).toContain('Drop table SUCCESS');
});

it('deleteAllRooms drops every room, empties the lists, counts the rooms and fails when it fails', async () => {
  const store = newStore();
  store.createDB();
  for (const room of ['r-1', 'r-2'])
    await store.insertMessages(makeMessagePair(room, 'q', 'a', 1), roomTableName(room));
  await store.insertUserPrompt([{ _id: 7 }]);
  // The count is of room tables only; the two list tables are not in it. The later call returns 1,
  // for r-3 alone, so rooms dropped before are not counted again.
  expect(await store.deleteAllRooms()).toBe(2);
  const raw = new Database(file);
  const tables = raw.prepare("SELECT name FROM sqlite_master WHERE type='table'").all();
  const rows = raw.prepare(`SELECT count(*) AS n FROM ${TABLE_LIST_CHAT}`).get();
  raw.close();
  expect(tables).toEqual([{ name: TABLE_LIST_CHAT }, { name: 'USER_PROMPT_TABLE' }]);
  expect(rows).toEqual({ n: 0 });
  expect(await store.getUserPrompt()).toEqual([]);
  // A room written after the deletion is a room again.
  await store.insertMessages(makeMessagePair('r-3', 'q', 'a', 1), roomTableName('r-3'));
  expect(await store.getMessagesOfRoomPerPage(roomTableName('r-3'))).toHaveLength(2);
  expect(await store.deleteAllRooms()).toBe(1);

  const broken = createChatStore(() => Promise.reject(new Error('disk gone')));
  // Unlike clearDB, which resolves even when the database cannot be opened, this one rejects, so
  // the caller learns that nothing was deleted.
  await expect(broken.deleteAllRooms()).rejects.toThrow('disk gone');
});

it('runs create, insert and read in the order started, without waiting between them', async () => {
  const store = newStore();
  const table = roomTableName(ROOM);
  // Neither promise is awaited on purpose. If the operations did not queue in call order, the read
  // could reach a missing table and reject, or find fewer than the 4 messages.
  void store.createTableChatRoom(table);
  void store.insertMessages(pairs(2), table);
  const read = store.getMessagesOfRoomPerPage(table);
  expect(await read).toHaveLength(4);
});

it('reports a write done only once its rows are in the file', async () => {
  // A database that opens only later, as in a browser tab waiting for another tab to close.
  let open: () => void = () => undefined;
  // The real open function is assigned only when the store asks for its database. Calling open()
  // before that would run the empty placeholder and leave the write waiting forever; the 50 ms
  // pause below comes first.
  const store = createChatStore(
    () => new Promise((resolve) => (open = () => resolve(openBetterSqliteDatabase(file)))),
  );
  const table = roomTableName(ROOM);
  let done = false;
  const writing = store.insertMessages(pairs(1), table).then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(done).toBe(false);

  open();
  await writing;
  // A separate connection sees only committed rows, so this shows the write had reached the file
  // when its promise resolved.
  const reader = new Database(file, { readonly: true });
  expect(reader.prepare(`SELECT id FROM "${table}"`).all()).toHaveLength(2);
  reader.close();
});

describe('failures', () => {
  it('a read of a missing room logs and fails', async () => {
    const store = newStore();
    // better-sqlite3's error class may come from another test file's realm: match its message
    const failure: unknown = await store.getMessagesOfRoomPerPage('CHAT_ROOM_none').then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(String((failure as { message?: unknown } | undefined)?.message)).toMatch(
      /no such table/,
    );
    expect(logged().some((line) => line.startsWith('Get message CHAT_ROOM_none ERROR: '))).toBe(
      true,
    );
  });

  it('a database that cannot be opened: reads fail, checks answer false, writes only log', async () => {
    const store = createChatStore(() => Promise.reject(new Error('disk gone')));
    await expect(store.getLastMessageOfRoom('t')).rejects.toThrow('disk gone');
    expect(await store.checkTableIsExists('t')).toBe(false);
    await expect(store.insertMessages(pairs(1), 't')).resolves.toBeUndefined();
    await expect(store.clearDB()).resolves.toBeUndefined();
    expect(logged()).toEqual(
      expect.arrayContaining([
        'Open DB error:  Error: disk gone',
        'checkTableIsExists table ERROR: disk gone',
      ]),
    );
  });

  it('keeps saved prompts newest first', async () => {
    const store = newStore();
    // Inserted as 1, 3, 2, so that neither the insertion order nor its reverse happens to be the
    // expected 3, 2, 1.
    await store.insertUserPrompt([{ _id: 1 }, { _id: 3 }, { _id: 2 }]);
    expect((await store.getUserPrompt<{ _id: number }>()).map((r) => r._id)).toEqual([3, 2, 1]);
  });
});

describe('the index on id', () => {
  // The plan is taken of this text, not of the statement the store runs, so it has to be kept in
  // step with the store's paging query to prove anything about it.
  const PAGE_SQL = (table: string) =>
    `SELECT * FROM "${table}" WHERE id < ? ORDER BY id DESC LIMIT 20`;
  function pagePlan(table: string): string {
    const raw = new Database(file, { readonly: true });
    const plan = raw.prepare(`EXPLAIN QUERY PLAN ${PAGE_SQL(table)}`).all(1) as {
      detail: string;
    }[];
    raw.close();
    return plan.map((step) => step.detail).join('; ');
  }

  it('a new room pages through its index', async () => {
    const store = newStore();
    const table = roomTableName(ROOM);
    await store.insertMessages(pairs(3), table);
    await store.getMessagesOfRoomPerPage(table);
    expect(pagePlan(table)).toMatch(/USING INDEX/);
    // SQLite reports a temporary B-tree when it has to sort for ORDER BY. Its absence means the
    // index already delivers the rows in id order, so a page need not read the whole room.
    expect(pagePlan(table)).not.toMatch(/TEMP B-TREE/);
  });

  it.each([
    [
      'a page',
      (store: ReturnType<typeof newStore>, t: string) => store.getMessagesOfRoomPerPage(t),
    ],
    [
      'the last message',
      (store: ReturnType<typeof newStore>, t: string) => store.getLastMessageOfRoom(t),
    ],
  ])('a room made before the index gets it when %s is first read', async (_, read) => {
    const table = roomTableName(ROOM);
    const raw = new Database(file);
    // Made by hand with no index, as the plan taken before the read confirms. The new store then
    // has to add the index on its first read, whichever of the two reads that is.
    raw.exec(`CREATE TABLE "${table}" (id, message)`);
    const insert = raw.prepare(`INSERT INTO "${table}" (id, message) VALUES (?, ?)`);
    for (const m of pairs(2)) insert.run(m._id, JSON.stringify(m));
    raw.close();
    expect(pagePlan(table)).not.toMatch(/USING INDEX/);
    expect(await read(newStore(), table)).not.toHaveLength(0);
    expect(pagePlan(table)).toMatch(/USING INDEX/);
  });

  // Dropping a table drops its indexes with it. A store that still took the room for indexed would
  // leave the new table without one, so both ways of dropping are followed by a fresh write and
  // read.
  it('a room dropped and written again has its index again', async () => {
    const store = newStore();
    const table = roomTableName(ROOM);
    await store.insertMessages(pairs(1), table);
    await store.getMessagesOfRoomPerPage(table);
    await store.clearDB();
    await store.insertMessages(pairs(1), table);
    await store.getMessagesOfRoomPerPage(table);
    expect(pagePlan(table)).toMatch(/USING INDEX/);
    expect(await store.deleteDataTable(table)).toBe(true);
    await store.insertMessages(pairs(1), table);
    await store.getMessagesOfRoomPerPage(table);
    expect(pagePlan(table)).toMatch(/USING INDEX/);
  });
});

describe('where opening is costly', () => {
  it('createDB waits, first in line, until another operation needs the database', async () => {
    const open = jest.fn(() => Promise.resolve(openBetterSqliteDatabase(file)));
    const store = createChatStore(open, { setupWaitsForUse: true });
    store.createDB();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(open).not.toHaveBeenCalled();
    expect(logged()).not.toContain('Populated database OK');

    // The check itself makes the store open the database, yet it finds the list table: the waiting
    // setup ran ahead of it.
    expect(await store.checkTableIsExists(TABLE_LIST_CHAT)).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    // An exact list, so the database was opened once and the setup ran once, in this order.
    expect(logged()).toEqual(['Open DB success', 'Populated database OK']);
  });

  it('otherwise createDB opens the database at once', async () => {
    const open = jest.fn(() => Promise.resolve(openBetterSqliteDatabase(file)));
    createChatStore(open).createDB();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(open).toHaveBeenCalledTimes(1);
    expect(logged()).toContain('Populated database OK');
  });
});

describe('replacing messages of a room', () => {
  const contents = async (store: ReturnType<typeof newStore>, table: string) =>
    (await store.getMessagesOfRoomPerPage(table)).map((m) => m.chat_content);

  it('takes the old rows out and puts the new ones in, in order', async () => {
    const store = newStore();
    const table = roomTableName(ROOM);
    const stored = pairs(2);
    await store.insertMessages(stored, table);
    const lastAnswer = stored[3]!;
    // The pair starts 5000 after the old answer and its answer comes 1000 later, so the fresh one
    // sorts as the newest. Its question is left out, as q1 stays stored.
    const [, fresh] = makeMessagePair(ROOM, 'q1', 'a1 again', lastAnswer._id + 5000);
    await store.replaceMessages(table, [lastAnswer._id], [fresh]);
    expect(await contents(store, table)).toEqual(['a1 again', 'q1', 'a0', 'q0']);

    const [question, answer] = makeMessagePair(ROOM, 'q1 edited', 'a1 edited', fresh._id + 5000);
    await store.replaceMessages(table, [stored[2]!._id, fresh._id], [question, answer]);
    expect(await contents(store, table)).toEqual(['a1 edited', 'q1 edited', 'a0', 'q0']);
    // a quote in the room's table name stays part of the name
    const odd = 'CHAT_ROOM_a"b';
    await store.insertMessages(pairs(1), odd);
    // With no new messages the call only deletes. The id comes from a second pairs(1), which
    // matches the stored a0 because the start time is fixed.
    await store.replaceMessages(odd, [pairs(1)[1]!._id], []);
    expect(await contents(store, odd)).toEqual(['q0']);
  });

  it('keeps the search index in step: the replaced words are gone, the new ones found', async () => {
    const store = newStore();
    const table = roomTableName(ROOM);
    const [question, answer] = makeMessagePair(ROOM, 'Which tea?', 'Try jasmine tea.', 1_000);
    await store.insertMessages([question, answer], table);
    const found = async (typed: string) =>
      (await store.searchMessages(typed)).map((hit) => hit.message.chat_content);
    // built before the replacement, so that it has to follow the change
    expect(await found('jasmine')).toEqual(['Try jasmine tea.']);
    const [, fresh] = makeMessagePair(ROOM, 'Which tea?', 'Try oolong tea.', 6_000);
    // An index that exists is not built again by a later search, so a row missed here would stay
    // missing, and a removed one would stay behind in it.
    await store.replaceMessages(table, [answer._id], [fresh]);
    expect(await found('jasmine')).toEqual([]);
    expect(await found('oolong')).toEqual(['Try oolong tea.']);
    expect(await found('tea')).toEqual(['Try oolong tea.', 'Which tea?']);
  });

  it('changes nothing when the new rows cannot be written', async () => {
    const store = newStore();
    const table = roomTableName(ROOM);
    const stored = pairs(2);
    await store.insertMessages(stored, table);
    const [, broken] = makeMessagePair(ROOM, 'q1', 'never', stored[3]!._id + 5000);
    // The content throws as soon as it is read, so the failure comes while the new row is being
    // turned into text.
    Object.defineProperty(broken, 'chat_content', {
      enumerable: true,
      get: () => {
        throw new Error('unwritable');
      },
    });
    await store.replaceMessages(table, [stored[3]!._id], [broken]);
    // The old answer is still there: deletion and insertion succeed or fail together. The call
    // itself resolves, so the log line is the only sign of the failure.
    expect(await contents(store, table)).toEqual(['a1', 'q1', 'a0', 'q0']);
    expect(logged()).toContainEqual(expect.stringContaining(`Replace ${table} ERROR: unwritable`));
  });
});
