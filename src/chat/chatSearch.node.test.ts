/*
 * Runs the chat store's message search against a real SQLite file, once per index variant, with
 * the same expectations for both. A test writes through the store, or straight into the file, and
 * then searches; the first search builds the index and later writes have to keep it in step.
 * Opening another store on the same file stands for a new process or a second tab. Results are
 * compared in order, newest first, except in the query tables, where sorted labels take the order
 * out of play.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { openBetterSqliteDatabase } from '../platform/sqlite/betterSqliteDatabase';
import { makeChatMessage, makeMessagePair, type ChatMessage } from './ChatMessage';
import { createChatStore, roomTableName, TABLE_LIST_CHAT } from './chatStore';
import { createSearchIndex, type BuildProgress } from './chatSearchIndex';
import { captureLogsOfEachTest } from '../testing/captureLogs';

let dir: string;
let file: string;
captureLogsOfEachTest();

beforeEach(() => {
  // A directory of its own for each test, so stores opened on `file` share data within a test and
  // never across tests.
  dir = mkdtempSync(join(tmpdir(), 'chat-search-'));
  file = join(dir, 'ai_chat.db');
});
afterEach(() => {
  // Removing the whole directory also takes any journal files SQLite left beside the database.
  rmSync(dir, { recursive: true, force: true });
});

// Rooms written as a build before the index did: plain tables, nothing else.
function writeRoomsRaw(rooms: Record<string, ChatMessage[]>) {
  // Goes round the store on purpose, so no index exists when the first search runs. The messages
  // are stored as JSON text, and the connection is closed before a store opens the file.
  const raw = new Database(file);
  for (const [room, messages] of Object.entries(rooms)) {
    const table = roomTableName(room);
    raw.exec(`CREATE TABLE "${table}" (id, message)`);
    const insert = raw.prepare(`INSERT INTO "${table}" (id, message) VALUES (?, ?)`);
    for (const m of messages) insert.run(m._id, JSON.stringify(m));
  }
  raw.close();
}

/**
 * One number serves as the id and as the argument after it, so a higher number is a newer message.
 * Even numbers are sent by the bot.
 */
const message = (room: string, text: string, id: number) =>
  makeChatMessage(room, text, id, id, id % 2 === 0);

// The same behaviour on FTS5 and on the word pairs the web uses (its SQLite has no FTS5).
describe.each([
  ['FTS5', false],
  ['word pairs', true],
])('search on %s', (_, withoutFts5) => {
  // Each call makes a store with its own connection and its own memory of whether the index is
  // built; only the file is shared.
  const newStore = () =>
    createChatStore(() => Promise.resolve(openBetterSqliteDatabase(file)), {
      search: { withoutFts5 },
    });
  // Keeps the order of the hits, so expectations on it also check newest first.
  const contents = async (store: ReturnType<typeof newStore>, typed: string) =>
    (await store.searchMessages(typed)).map((hit) => hit.message.chat_content);

  it('builds the index once over the rooms already stored, room by room, newest first', async () => {
    writeRoomsRaw({
      'room-a': [message('room-a', 'green tea please', 10), message('room-a', 'no tea', 40)],
      'room-b': [message('room-b', 'tea for two', 30), message('room-b', 'coffee', 20)],
    });
    const store = newStore();
    const progress: BuildProgress[] = [];
    // The hits interleave the two rooms (40, 30, 10), which shows that sorting is across rooms
    // although the build goes room by room. Progress is reported once before the first room and
    // again after each.
    const hits = await store.searchMessages('tea', (p) => progress.push(p));
    expect(hits.map((hit) => [hit.table, hit.message._id])).toEqual([
      [roomTableName('room-a'), 40],
      [roomTableName('room-b'), 30],
      [roomTableName('room-a'), 10],
    ]);
    expect(hits[1]!.message.chat_room_id).toBe('room-b');
    expect(progress).toEqual([
      { done: 0, total: 2 },
      { done: 1, total: 2 },
      { done: 2, total: 2 },
    ]);
    // Built: a second search, from a new process too, does not build again.
    progress.length = 0;
    // The new store gets no progress callback, so it only shows that the stored index answers. The
    // absence of a rebuild is checked on the first store, whose list must stay empty.
    expect(await contents(newStore(), 'coffee')).toEqual(['coffee']);
    await store.searchMessages('tea', (p) => progress.push(p));
    expect(progress).toEqual([]);
  });

  it('keeps in step with inserts, the deletion of a room and its replacement', async () => {
    const store = newStore();
    // The search comes first so that the index exists before any insert; otherwise a later build
    // would pick up the rows and hide an insert that failed to index them.
    expect(await contents(store, 'anything')).toEqual([]); // builds an empty index
    await store.insertMessages(
      makeMessagePair('r1', 'Where is the river?', 'By the mill.', 1000),
      roomTableName('r1'),
    );
    await store.insertMessages(
      makeMessagePair('r2', 'A river song', 'La la la.', 5000),
      roomTableName('r2'),
    );
    // The pair written at 5000 comes before the one at 1000.
    expect(await contents(store, 'river')).toEqual(['A river song', 'Where is the river?']);

    expect(await store.deleteDataTable(roomTableName('r1'))).toBe(true);
    expect(await contents(store, 'river')).toEqual(['A river song']);
    // The answer of the deleted room must be gone as well as its question.
    expect(await contents(store, 'mill')).toEqual([]);

    // The room again, with other words: only they are found in it.
    await store.insertMessages(
      makeMessagePair('r1', 'Mountains now', 'High ones.', 9000),
      roomTableName('r1'),
    );
    expect(await contents(store, 'river')).toEqual(['A river song']);
    // "mountain" finds "Mountains" because the last word typed may be the beginning of a word.
    expect(await contents(store, 'mountain')).toEqual(['Mountains now']);
    expect((await store.searchMessages('high'))[0]!.table).toBe(roomTableName('r1'));
  });

  // The way a room's messages are replaced (a regenerated answer, an edited question): the rows
  // leave the index in the transaction that deletes them, new ones come in with their inserts.
  it('keeps in step with messages deleted from a room and others written in their place', async () => {
    // Id 2 occurs twice in r1 and once in r2. Removal by id must therefore take both rows in r1
    // and leave the other room's row alone.
    const store = newStore();
    await store.insertMessages(
      [
        message('r1', 'plum jam', 1),
        message('r1', 'plum cake', 2),
        message('r1', 'plum cake again', 2),
        message('r1', 'pear', 3),
      ],
      roomTableName('r1'),
    );
    await store.insertMessages([message('r2', 'plum cake', 2)], roomTableName('r2'));
    expect(await contents(store, 'plum')).toHaveLength(4);

    // The index is used directly here, over a separate connection, and must be created with the
    // same withoutFts5 as the stores so that both work on the same kind of index.
    const db = openBetterSqliteDatabase(file);
    const index = createSearchIndex({ withoutFts5 });
    const table = roomTableName('r1');
    await db.transaction(async (tx) => {
      // Id 99 matches no message: removing an unknown id must do no harm to the others.
      await index.removeMessages(tx, table, [2, 3, 99]);
      await tx.run(`DELETE FROM "${table}" WHERE id IN (2, 3, 99)`);
      await tx.run(`INSERT INTO "${table}" (id, message) VALUES (?, ?)`, [
        4,
        JSON.stringify(message('r1', 'plum tart', 4)),
      ]);
      // The call passes the table and the text but no row id, so it has to come right after the
      // INSERT of the row it indexes.
      await index.addLastRow(tx, table, 'plum tart');
    });
    await db.close();
    // Of the four plum messages two were removed and one was added. The "plum cake" left, with id
    // 2, is the one in r2, as the next check confirms.
    expect(await contents(newStore(), 'plum')).toEqual(['plum tart', 'plum cake', 'plum jam']);
    expect((await newStore().searchMessages('cake')).map((hit) => hit.table)).toEqual([
      roomTableName('r2'),
    ]);
    expect(await contents(newStore(), 'pear')).toEqual([]);
  });

  // Two connections to one file, as two tabs of the web app take turns with it.
  it('keeps in step when another connection builds or drops the index in between', async () => {
    const one = newStore();
    const other = newStore();
    await one.insertMessages([message('r1', 'before any index', 1)], roomTableName('r1'));
    // The build happens in `other`, while `one` has already written without an index. The next
    // insert through `one` must notice the index that appeared, or its row would be missing from
    // it.
    expect(await contents(other, 'index')).toEqual(['before any index']); // built here
    await one.insertMessages([message('r1', 'index built elsewhere', 2)], roomTableName('r1'));
    expect(await contents(one, 'index')).toEqual(['index built elsewhere', 'before any index']);
    expect(await contents(other, 'elsewhere')).toEqual(['index built elsewhere']);

    // Now the reverse: `one` has used an index that no longer exists. Its insert must still
    // succeed, and its next search must build a new index holding only the row written since.
    await other.clearDB();
    await one.insertMessages([message('r2', 'index gone elsewhere', 3)], roomTableName('r2'));
    expect(await contents(one, 'index')).toEqual(['index gone elsewhere']);
  });

  it('a failed insert leaves nothing in the index', async () => {
    const store = newStore();
    // Builds the empty index first, so that the inserts below have to write to it.
    await store.searchMessages('x');
    await store.insertMessages(
      [message('r1', 'first apple', 1), message('r1', 'apple again', 2)],
      roomTableName('r1'),
    );
    // A row that cannot be written fails its whole transaction, the row before it included.
    const unwritable = { ...message('r2', 'apple crumble', 4), size: 1n } as unknown as ChatMessage;
    // JSON.stringify throws on the BigInt in `unwritable`. "apple pie" is valid and comes first,
    // yet it must vanish with the rollback from the index as well. The insert still resolves,
    // since this await would otherwise fail the test.
    await store.insertMessages([message('r2', 'apple pie', 3), unwritable], roomTableName('r2'));
    expect(await contents(store, 'apple')).toEqual(['apple again', 'first apple']);
  });

  it('deleting every room takes the index with it; the next search builds a new one', async () => {
    const store = newStore();
    await store.insertMessages(makeMessagePair('r1', 'olive', 'oil', 1), roomTableName('r1'));
    expect(await contents(store, 'olive')).toEqual(['olive']);
    // The result is 1 for the single room stored.
    expect(await store.deleteAllRooms()).toBe(1);
    // This search already builds the new, empty index, so the insert after it is indexed as it is
    // written.
    expect(await contents(store, 'olive')).toEqual([]);
    await store.insertMessages(makeMessagePair('r2', 'olive bread', 'yes', 9), roomTableName('r2'));
    expect(await contents(store, 'olive')).toEqual(['olive bread']);
    // "oil" was the answer in the deleted room; a fresh store finding nothing shows that no old
    // entry stayed in the file.
    expect(await contents(newStore(), 'oil')).toEqual([]);
  });

  it('clearDB takes the index with it; the next search builds a new one', async () => {
    const store = newStore();
    await store.insertMessages(makeMessagePair('r1', 'lemon', 'lime', 1), roomTableName('r1'));
    expect(await contents(store, 'lemon')).toEqual(['lemon']);
    await store.clearDB();
    expect(await contents(store, 'lemon')).toEqual([]);
    // Looks at the file itself through a second connection. The search just above has rebuilt the
    // index, so its tables are left out of the listing; of the others only the list of rooms may
    // remain.
    const raw = new Database(file);
    const tables = raw
      .prepare("SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'CHAT_SEARCH%'")
      .all();
    raw.close();
    expect(tables).toEqual([{ name: TABLE_LIST_CHAT }]);
    await store.insertMessages(makeMessagePair('r1', 'lemon tart', 'yes', 9), roomTableName('r1'));
    expect(await contents(store, 'lemon')).toEqual(['lemon tart']);
  });

  describe('what a query finds', () => {
    // Each text is known by a letter, which keeps the tables below readable. The words overlap on
    // purpose: "world" is in A and C, while C also holds "NEAR", "or" and "not", which a query
    // language could take for operators.
    const corpus = {
      A: 'Hello world',
      B: 'Phở bò ở Hà Nội',
      C: 'NEAR the world: or not',
      D: "café au lait, s'il vous plaît",
      E: 'Đà Nẵng beach',
      F: 'body of the message',
      G: 'Größe über alles',
    };
    let store: ReturnType<typeof newStore>;
    // Leads from a message's text back to its letter, so the texts must differ from one another.
    const labels = new Map<string, string>();
    beforeEach(async () => {
      store = newStore();
      const messages = Object.entries(corpus).map(([label, text], i) => {
        labels.set(text, label);
        return message('room', text, i + 1);
      });
      await store.insertMessages(messages, roomTableName('room'));
    });
    // Sorted by letter: these cases are about which messages match, not about their order.
    const found = async (typed: string) =>
      (await contents(store, typed)).map((text) => labels.get(text ?? '')).sort();

    // Every typed word must occur in a message, in any order. Case and accents are ignored on both
    // sides, so "pho bo" finds "Phở bò" and "ĐÀ" finds "Đà". Only the last word matches as a
    // beginning, and a blank after it ends that: "wor" finds A and C, "wor " nothing.
    it.each([
      ['hello', ['A']],
      ['HELLO WORLD', ['A']],
      ['wor', ['A', 'C']],
      ['wor ', []], // a word followed by a blank is whole
      ['hel world', []], // only the last word may be a beginning
      ['world hel', ['A']],
      ['pho bo', ['B']],
      ['PHỞ', ['B']],
      ['ha noi', ['B']],
      ['da nang', ['E']],
      ['ĐÀ', ['E']],
      ['cafe', ['D']],
      ['CAFÉ au', ['D']],
      ['plait', ['D']],
      ['grosse', []], // ß is a letter of its own
      ['große', ['G']],
      ['uber', ['G']],
      ['world beach', []],
      ['', []],
      ['   ', []],
    ])('%j finds %j', async (typed, expected) => {
      expect(await found(typed)).toEqual(expected);
    });

    // Typed text is words and nothing else: none of it is read as the query language.
    it.each([
      ['"hello', ['A']],
      ['hello"world', ['A']],
      ['"hello world"', ['A']],
      ['NEAR(hello world)', []],
      ['NEAR(the world)', ['C']],
      ['NEAR(the world, 0)', []],
      ['hello*', ['A']],
      ['*', []],
      ['-world', ['A', 'C']],
      ['world -hello', ['A']],
      ['world NOT hello', []],
      ['(hello', ['A']],
      ['hello)', ['A']],
      ['hello OR beach', []],
      ['or not', ['C']],
      ['NOT', ['C']],
      ['AND', []],
      ['OR', ['C']],
      ['body:message', ['F']],
      ['{body} : the', ['F']],
      ['body : hello', []],
      ['^hello', ['A']],
      ['hello + world', ['A']],
      ['"" OR ""', ['C']],
      ["s'il", ['D']],
      ["'; DROP TABLE CHAT_SEARCH_DOCS; --", []],
      ['\\" \\\' %_ ?', []],
      ['rank:', []],
      ['hello\u0000world', ['A']],
    ])('hostile %j finds %j', async (typed, expected) => {
      // Punctuation only separates words. "world NOT hello" needs all three words in one message
      // and finds none, while "NOT" alone finds C, which contains it. "NEAR(the world, 0)" fails
      // because 0 counts as a word that C lacks, and "*" leaves no word at all.
      expect(await found(typed)).toEqual(expected);
      // Run after every hostile input, so one that damaged the index or broke later queries fails
      // in its own case.
      expect(await found('hello')).toEqual(['A']); // the index is still whole
    });
  });

  it('brings back at most 50 messages, the newest', async () => {
    const store = newStore();
    // Ids run from 100 to 219. The newest 50 are therefore 219 down to 170, and the other 70
    // matches are dropped.
    const messages = Array.from({ length: 120 }, (_, i) => message('r', `note ${i}`, 100 + i));
    await store.insertMessages(messages, roomTableName('r'));
    const hits = await store.searchMessages('note');
    expect(hits).toHaveLength(50);
    expect(hits[0]!.message._id).toBe(219);
    expect(hits.at(-1)!.message._id).toBe(170);
  });
});
