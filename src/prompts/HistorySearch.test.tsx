/*
 * Drives the history search through the whole app: real navigation, a Firestore emulator for the
 * records and the local chat store for the rooms. The seed in beforeAll is shared by the tests,
 * which read it and leave it unchanged. Each test opens the History tab, types into the field,
 * waits out the typing pause and then looks at the result rows or at the route a tap leads to.
 * Spies on the chat store are undone after each test, so a held or counted search does not leak
 * into the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  collection,
  doc,
  limit,
  onSnapshot,
  orderBy,
  query,
  Timestamp,
  where,
  writeBatch,
} from 'firebase/firestore';
import { makeMessagePair } from '../chat/ChatMessage';
import { roomTableName } from '../chat/chatStore';
import { localChatStore } from '../chat/localChatStore';
import { NavigationHost } from '../navigation/NavigationHost';
import { navigationRef } from '../navigation/navigationRef';
import { Routes } from '../navigation/routes';
import { COLLECTION_USER_PROMPTS, type Cloud } from '../services/cloud';
import { TEST_UID } from '../testing/cloudFixtures';
import { emulatorForFile } from '../testing/emulatorForFile';
import { createRestoringStore, renderWithStore } from '../testing/renderWithStore';
import { SEARCH_PAUSE_MS } from '../ui/searchPause';
import { BUILD_NOTICE_AFTER_MS } from './useHistorySearch';

/**
 * Jest lifts jest.mock above the imports and lets a factory refer to outer variables when their
 * names start with "mock". getCloud reads the variable at call time, so beforeAll can fill it in
 * later.
 */
let mockCloud: Cloud | undefined;
const mockUid = TEST_UID;
jest.mock('../services/appCloud', () => ({
  getCloud: () => mockCloud,
  ownerUid: () => Promise.resolve(mockUid),
}));
// Replaces APP_TYPE alone and keeps the rest of the real config. The value must equal the app_type
// of the seeded records, or the history would not list them.
jest.mock('../config/buildConfig', () => {
  const actual =
    jest.requireActual<typeof import('../config/buildConfig')>('../config/buildConfig');
  return { ...actual, buildConfig: { ...actual.buildConfig, APP_TYPE: 'writing' } };
});

const DEVICE = 'test-device-id'; // the device of the test double
/**
 * Months count from 0 in Date.UTC, so 2 is March: this is 14 March 2026 at noon UTC. The date
 * expected in a row's label below, Mar 14, 2026, comes from it.
 */
const ASKED = Date.UTC(2026, 2, 14, 12);
const fileCloud = emulatorForFile();

// Two records of the history, one continued as a chat room on this device; a room of its own.
beforeAll(async () => {
  const { ownerDb: db, cloud } = fileCloud();
  mockCloud = cloud;
  const batch = writeBatch(db);
  // The record's id doubles as its chat_room_id. That links the record 'poem' to the local room
  // 'poem' seeded below, while 'trip' has a room and no record.
  const record = (id: string, question: string, answer: string, at = ASKED) =>
    batch.set(doc(db, COLLECTION_USER_PROMPTS, id), {
      device_id: DEVICE,
      owner_uid: TEST_UID,
      app_type: 'writing',
      question,
      answer,
      category_title: 'Writing',
      prompt_id: 'p1',
      chat_room_id: id,
      createdAt: Timestamp.fromMillis(at),
    });
  record('poem', 'A poem about the Mekong river', 'Slow brown water…');
  record('letter', 'A letter to my landlord', 'Dear Sir, the heating in Hà Nội…');
  // Older ones, past the first page: the oldest is shown only when scrolled to.
  for (let i = 1; i <= 20; i++) record(`older-${i}`, `Note ${i}`, 'Kept.', ASKED - i * 60_000);
  // One day, 86,400,000 ms, before the first two, and so behind the twenty notes, which go back
  // one minute each to twenty minutes. That makes 23 records in all.
  record('oldest', 'A week in Zanzibar', 'Spice farms.', ASKED - 86_400_000);
  await batch.commit();
  // The second pair is dated a minute after the first, so its answer is newer than the record the
  // room continues.
  await localChatStore.insertMessages(
    [
      ...makeMessagePair('poem', 'A poem about the Mekong river', 'Slow brown water…', ASKED),
      ...makeMessagePair('poem', 'Shorter, please', 'The río runs on.', ASKED + 60_000),
    ],
    roomTableName('poem'),
  );
  await localChatStore.insertMessages(
    makeMessagePair('trip', 'Plan a trip to Đà Lạt', 'Day one: the flower gardens.', ASKED),
    roomTableName('trip'),
  );
});

afterEach(() => jest.restoreAllMocks());

/**
 * Starts the app with the firstInstall flags set and goes to the History tab. Waiting for the
 * poem's row means that the records have arrived before a test types anything; the longer timeout
 * allows for a slow first answer from the emulator.
 */
async function openHistory() {
  const store = createRestoringStore({
    system: { firstInstall: { chooseCountry: true, firstOpenApp: true, welcomeScreen: true } },
  });
  await renderWithStore(<NavigationHost onReady={() => undefined} />, store);
  await fireEvent.press(await screen.findByRole('tab', { name: 'History' }));
  await screen.findByRole('button', { name: /^A poem about/ }, { timeout: 10000 });
}

const field = () => screen.getByLabelText('Search');
const results = () => screen.getByLabelText('Search results');
/**
 * Waits 50 ms beyond the typing pause in real time, inside act so that the state updates it sets
 * off are applied before the next check.
 */
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, SEARCH_PAUSE_MS + 50)));

it('searches once the typing pauses, with the last text typed', async () => {
  await openHistory();
  const search = jest.spyOn(localChatStore, 'searchMessages');
  // Typed within one moment: a loaded machine must not spread the keys over the pause.
  const typeText = (field().props as { onChangeText: (text: string) => void }).onChangeText;
  // The handler is taken once and called four times in a row, with no time passing between the
  // texts.
  await act(() => {
    for (const text of ['f', 'fl', 'flo', 'FLOWER']) typeText(text);
  });
  expect(search).not.toHaveBeenCalled();
  await pause();
  // One call, with the last text: the three earlier ones were dropped, not queued.
  expect(search.mock.calls.map(([typed]) => typed)).toEqual(['FLOWER']);
  const row = within(results()).getByRole('button', { name: /^Chat · Conversation: Day one/ });
  expect(row.props.accessibilityLabel).toBe(
    'Chat · Conversation: Day one: the flower gardens. (Mar 14, 2026)',
  );
});

it('finds records and messages without accents or case, marks the words found, and newest first', async () => {
  await openHistory();
  await fireEvent.changeText(field(), 'RIO');
  await pause();
  // The answer in the poem's room is named after the record the room continues.
  const [first, ...rest] = within(results()).getAllByRole('button');
  // 'RIO' differs from 'río' in both case and accent. The title reads Writing, the category of the
  // record 'poem', where the room 'trip' without a record reads Conversation.
  expect(first!.props.accessibilityLabel).toMatch(/^Chat · Writing: The río runs on\./);
  expect(rest).toHaveLength(0);
  // The word found is bold and underlined, not only another colour.
  const word = within(first!).getByText('río');
  expect(word).toHaveStyle({ textDecorationLine: 'underline', fontWeight: 'bold' });

  // The last word is unfinished: 'riv' has to match 'river' by its beginning.
  await fireEvent.changeText(field(), 'mekong riv');
  await pause();
  const names = within(results())
    .getAllByRole('button')
    .map((row) => String(row.props.accessibilityLabel));
  // The question is found twice, as the record and as the first message of its room. Both were
  // seeded with the time ASKED, so this also pins the order of a tie: the prompt ahead of the
  // chat.
  expect(names).toEqual([
    expect.stringMatching(/^Prompt · Writing: A poem about the Mekong river /),
    expect.stringMatching(/^Chat · Writing: A poem about the Mekong river /),
  ]);
});

it('a record found by its answer opens its detail; a message opens its room at that message', async () => {
  await openHistory();
  // These words stand in the letter's answer and not in its question, so the row shows the answer,
  // beginning with 'Dear Sir'.
  await fireEvent.changeText(field(), 'ha noi');
  await pause();
  await fireEvent.press(
    within(results()).getByRole('button', { name: /^Prompt · Writing: Dear Sir/ }),
  );
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: Routes.NAVIGATION_DETAIL_PROMPT_HISTORY_SCREEN,
    params: { id: 'letter' },
  });
  navigationRef.goBack();

  await fireEvent.changeText(await screen.findByLabelText('Search'), 'lat');
  await pause();
  await fireEvent.press(
    within(results()).getByRole('button', { name: /^Chat · Conversation: Plan a trip/ }),
  );
  // The message_id equals the time given to makeMessagePair for this question, which is how the
  // room knows where to open.
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: Routes.NAVIGATION_CHAT_SCREEN,
    params: { chat_room_id: 'trip', message_id: ASKED },
  });
});

it('says when nothing is found, takes typed syntax as words, and an empty field shows the list again', async () => {
  await openHistory();
  // Quotes, brackets, stars and NEAR mean something in full-text query languages. Here NEAR is a
  // plain word that none of the seeded texts hold, so the search ends with no result and no error.
  await fireEvent.changeText(field(), 'river NEAR(" *');
  await pause();
  expect(screen.getByText('Nothing found')).toBeTruthy();
  await fireEvent.changeText(field(), '"river" -mekong*');
  await pause();
  // Read as syntax, the minus would exclude the poem. Read as words, 'river' and 'mekong' both
  // occur in its question, which gives the record and the room's message.
  expect(within(results()).getAllByRole('button')).toHaveLength(2);
  await fireEvent.changeText(field(), '');
  await pause();
  expect(screen.queryByLabelText('Search results')).toBeNull();
  expect(screen.getByRole('button', { name: /^A poem about/ })).toBeTruthy();
});

// The index of the rooms is built by the first search: said once that lasts, gone once done.
it('tells of the first search preparing the rooms once that takes longer than a second', async () => {
  await openHistory();
  // Bound before the spy replaces the method. Calling localChatStore.searchMessages inside the
  // mock would call the mock again without end.
  const search = localChatStore.searchMessages.bind(localChatStore);
  let go = () => {};
  const held = new Promise<void>((resolve) => (go = resolve));
  // Reports a build at 0 of 3, waits until the test calls go(), reports 3 of 3 and then runs the
  // real search, so the results that follow are genuine.
  jest.spyOn(localChatStore, 'searchMessages').mockImplementation(async (typed, onBuild) => {
    onBuild?.({ done: 0, total: 3 });
    await held; // the build, as long as the test wants
    onBuild?.({ done: 3, total: 3 });
    return search(typed);
  });
  await fireEvent.changeText(field(), 'mekong');
  await pause();
  // The search has begun and reported progress, yet too little time has passed for the notice.
  // Waiting BUILD_NOTICE_AFTER_MS more takes it past the limit.
  expect(screen.queryByText(/^Preparing search/)).toBeNull();
  await act(() => new Promise((resolve) => setTimeout(resolve, BUILD_NOTICE_AFTER_MS)));
  expect(screen.getByText('Preparing search: 0 of 3 conversations')).toBeTruthy();
  go();
  await screen.findByLabelText('Search results');
  expect(screen.queryByText(/^Preparing search/)).toBeNull();
});

it('finds a record the cache holds beyond the pages shown', async () => {
  // Something listening to the oldest records keeps them in the cache, as an earlier visit to
  // the history that scrolled to them leaves them in the browser's.
  const { appDb } = fileCloud();
  let stop = () => {};
  // Ascending order puts 'oldest' first, so it is among the 20 records this listener holds. The
  // promise settles on the first snapshot from the server and ignores earlier ones from the cache;
  // a listener error rejects it.
  await new Promise<void>((resolve, reject) => {
    const all = query(
      collection(appDb, COLLECTION_USER_PROMPTS),
      where('owner_uid', '==', TEST_UID),
      where('device_id', '==', DEVICE),
      where('app_type', '==', 'writing'),
      orderBy('createdAt', 'asc'),
      limit(20),
    );
    stop = onSnapshot(all, (snapshot) => !snapshot.metadata.fromCache && resolve(), reject);
  });
  try {
    await openHistory();
    // Checks that the record is not in the list on screen. Otherwise a hit could come from the
    // loaded page and would say nothing about the cache.
    expect(screen.queryByRole('button', { name: /^A week in Zanzibar/ })).toBeNull();
    await fireEvent.changeText(field(), 'zanzi');
    await pause();
    await fireEvent.press(
      within(results()).getByRole('button', { name: /^Prompt · Writing: A week in Zanzibar/ }),
    );
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: Routes.NAVIGATION_DETAIL_PROMPT_HISTORY_SCREEN,
      params: { id: 'oldest' },
    });
  } finally {
    // The listener has to live through the search, since it keeps the records cached. Stopping it
    // in finally ends it when a check fails too.
    stop();
  }
});
