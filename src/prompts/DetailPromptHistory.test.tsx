/*
 * Drives the detail screen of a history record through the app's real navigation. openDetail
 * renders the app, waits for its tabs and navigates with a record as the param; the tests then
 * press buttons and check the route, the messages in localChatStore or the clipboard call. One
 * template, 'p-live', is written to the cloud before all tests, and records point at it unless
 * told otherwise. Each record has a chat room of its own, since the local store is shared by the
 * whole file.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { doc, setDoc } from 'firebase/firestore';
import { StyleSheet } from 'react-native';
import { makeMessagePair } from '../chat/ChatMessage';
import { roomTableName } from '../chat/chatStore';
import { localChatStore } from '../chat/localChatStore';
import { NavigationHost } from '../navigation/NavigationHost';
import { getRouteName, goBack, navigate, navigationRef } from '../navigation/navigationRef';
import { Routes } from '../navigation/routes';
import { toast } from '../platform/toast';
import type { Cloud } from '../services/cloud';
import { drawnText } from '../testing/drawnText';
import { TEST_UID } from '../testing/cloudFixtures';
import { emulatorForFile } from '../testing/emulatorForFile';
import { createRestoringStore, renderWithStore } from '../testing/renderWithStore';
import { TEXT_PART } from '../ui/ShowMore';
import type { HistoryRecord } from './historyRecords';
import { captureLogsOfEachTest } from '../testing/captureLogs';

/**
 * Undefined until beforeAll fills it. getCloud returns it at call time, so the app sees the value
 * set later.
 */
let mockCloud: Cloud | undefined;
/**
 * A copy under a name beginning with "mock", the only kind of outer variable Jest lets a mock
 * factory use.
 */
const mockUid = TEST_UID;
jest.mock('../services/appCloud', () => ({
  getCloud: () => mockCloud,
  ownerUid: () => Promise.resolve(mockUid),
}));
// Only APP_TYPE is replaced, the rest of the configuration stays real. Its value is also the name
// of the collection the template is written to below, which is where the app looks for it.
jest.mock('../config/buildConfig', () => {
  const actual =
    jest.requireActual<typeof import('../config/buildConfig')>('../config/buildConfig');
  return { ...actual, buildConfig: { ...actual.buildConfig, APP_TYPE: 'writing' } };
});

const fileCloud = emulatorForFile();
/**
 * Has no id field: the id is the document's name, and the app adds it on reading, as the expected
 * params below show.
 */
const TEMPLATE = {
  post_category: 'c1',
  post_type: 'single',
  text_to_view: 'Write a poem about {data_1}',
  text_to_ai: 'Write a short poem about {data_1}',
  placeholder: ['the sea'],
};

beforeAll(async () => {
  const { ownerDb: db, cloud } = fileCloud();
  mockCloud = cloud;
  await setDoc(doc(db, 'writing', 'p-live'), TEMPLATE);
});

const logs = captureLogsOfEachTest();
afterEach(() => jest.restoreAllMocks());

let rooms = 0;
/** A record of a room of its own, so that tests never share a table. */
function record(changes: Partial<HistoryRecord> = {}): HistoryRecord {
  // The counter runs through the whole file: the first record's id begins with 00000001, the
  // second's with 00000002. The room takes the same id, so a test that overrides only id would
  // leave chat_room_id at the generated one.
  const id = `0000000${++rooms}-aaaa-4bbb-8ccc-dddddddddddd`;
  return {
    id,
    chat_room_id: id,
    question: 'Write a poem about the sea',
    answer: 'Waves fold the light.',
    category_title: 'Writing',
    category_avatar: '',
    prompt_id: 'p-live',
    app_type: 'writing',
    device_id: 'test-device-id',
    createdAt: undefined,
    ...changes,
  };
}

/**
 * By default the answer itself is waited for. A test whose answer is drawn differently, cut short
 * or formatted, has to pass the text that does appear.
 */
async function openDetail(item: HistoryRecord, shownAnswer: string | RegExp = item.answer) {
  // With the first-run steps marked as done, the app gets to its tabs, which the navigation below
  // needs.
  const testStore = createRestoringStore({
    system: { firstInstall: { chooseCountry: true, firstOpenApp: true, welcomeScreen: true } },
  });
  await renderWithStore(<NavigationHost onReady={() => undefined} />, testStore);
  await screen.findByRole('tab', { name: 'History' });
  await act(() => navigate(Routes.NAVIGATION_DETAIL_PROMPT_HISTORY_SCREEN, { item }));
  await screen.findByText(shownAnswer);
}

/**
 * Found by its accessible name, which stays while a spinner replaces the visible label.
 */
const detailed = () => screen.getByRole('button', { name: 'Detailed Answer' });
/**
 * Reads the room's first page, newest message first.
 */
const messagesOf = (item: HistoryRecord) =>
  localChatStore.getMessagesOfRoomPerPage(roomTableName(item.chat_room_id));
const current = () => ({ name: getRouteName(), params: navigationRef.getCurrentRoute()?.params });

it('shows the question, the answer and the category as the title', async () => {
  const item = record({ category_title: 'Poems' });
  await openDetail(item);
  expect(screen.getByText('Write a poem about the sea')).toBeOnTheScreen();
  expect(screen.getByText('Poems')).toBeOnTheScreen();
});

describe('Detailed Answer', () => {
  it('opens a room this phone holds without adding to it', async () => {
    const item = record();
    const held = [
      ...makeMessagePair(item.chat_room_id, 'first question', 'first answer', 1_000),
      ...makeMessagePair(item.chat_room_id, 'second question', 'second answer', 5_000),
    ];
    // Two pairs are four messages. A pair added by the press would make six.
    await localChatStore.insertMessages(held, roomTableName(item.chat_room_id));
    await openDetail(item);
    // The button works only after the room has been looked for, so a press before this would do
    // nothing.
    await waitFor(() => expect(detailed()).toBeEnabled());

    await fireEvent.press(detailed());
    // The params hold the room and the title only: the chat screen gets no question or answer
    // through them.
    expect(current()).toEqual({
      name: Routes.NAVIGATION_CHAT_SCREEN,
      params: { chat_room_id: item.chat_room_id, title: 'Writing' },
    });
    expect(await messagesOf(item)).toHaveLength(4);
  });

  it('seeds a room this phone does not hold once with the question and the answer', async () => {
    const item = record();
    await openDetail(item);
    await waitFor(() => expect(detailed()).toBeEnabled());

    await fireEvent.press(detailed());
    expect(current().name).toBe(Routes.NAVIGATION_CHAT_SCREEN);
    // Newest first, so the answer comes before its question.
    const [answer, question] = await messagesOf(item);
    expect(question).toMatchObject({
      chat_room_id: item.chat_room_id,
      chat_content: item.question,
      createBy: { user_id: '' },
    });
    // Both messages carry the same send_at, so the id has to tell their order: a question with id
    // 5000 has its answer at 6000.
    expect(answer).toMatchObject({
      chat_content: item.answer,
      _id: (question?._id ?? 0) + 1000,
      send_at: question?.send_at,
      createBy: { user_id: 'quendal-zuruzirozi' },
    });

    // Back on the detail, a second press only opens the room.
    await act(() => goBack());
    await fireEvent.press(detailed());
    expect(current().name).toBe(Routes.NAVIGATION_CHAT_SCREEN);
    // A second seeding would leave four messages here.
    expect(await messagesOf(item)).toHaveLength(2);
  });

  it('is disabled, with a spinner for its label, until the room has been looked for', async () => {
    // Takes the promise's resolver, so the test decides when the lookup ends. A promise runs its
    // executor at once, so the resolver is in place before the screen asks.
    let found: (exists: boolean) => void = () => undefined;
    // Only the first lookup is held back; a later one would reach the real store.
    jest
      .spyOn(localChatStore, 'checkTableIsExists')
      .mockReturnValueOnce(new Promise((settle) => (found = settle)));
    const item = record();
    await openDetail(item);
    expect(detailed()).toBeDisabled();
    // The button is still found by name above, but its text is not drawn.
    expect(screen.queryByText('Detailed Answer')).toBeNull();
    await fireEvent.press(detailed());
    expect(current().name).toBe(Routes.NAVIGATION_DETAIL_PROMPT_HISTORY_SCREEN);

    // The extra turn inside act lets the screen take in the result before the button is checked.
    await act(async () => {
      found(false);
      await Promise.resolve();
    });
    expect(detailed()).toBeEnabled();
    expect(screen.getByText('Detailed Answer')).toBeOnTheScreen();
  });

  it('recovers when the room was found but its first page could not be read', async () => {
    const item = record();
    const table = roomTableName(item.chat_room_id);
    await localChatStore.insertMessages(makeMessagePair(item.chat_room_id, 'q', 'a', 1_000), table);
    const read = jest.spyOn(localChatStore, 'getMessagesOfRoomPerPage');
    // Only the first read fails, the one made as the screen opens. The read made by the press goes
    // to the real store.
    read.mockRejectedValueOnce(new Error('database is locked'));
    await openDetail(item);
    // Not left disabled for ever: the press reads again and finds the conversation.
    await waitFor(() => expect(detailed()).toBeEnabled());
    await fireEvent.press(detailed());
    await waitFor(() => expect(current().name).toBe(Routes.NAVIGATION_CHAT_SCREEN));
    // messagesOf reads through the same method, so the spy is taken off first.
    read.mockRestore();
    // Still the one pair: the conversation was found, so nothing was seeded.
    expect(await messagesOf(item)).toHaveLength(2);
  });

  it('opens the room as it is when it stays unreadable, rather than add a second pair', async () => {
    const item = record();
    const table = roomTableName(item.chat_room_id);
    await localChatStore.insertMessages(makeMessagePair(item.chat_room_id, 'q', 'a', 1_000), table);
    const read = jest.spyOn(localChatStore, 'getMessagesOfRoomPerPage');
    // Every read fails here, so the screen cannot learn whether the room is empty. Seeding on a
    // guess could double the conversation.
    read.mockRejectedValue(new Error('database is locked'));
    // Set after the insert above, so that one is not counted. The messages cannot be read back in
    // this test, which is why the insert itself is watched.
    const insert = jest.spyOn(localChatStore, 'insertMessages');
    await openDetail(item);
    await waitFor(() => expect(detailed()).toBeEnabled());
    await fireEvent.press(detailed());
    await waitFor(() => expect(current().name).toBe(Routes.NAVIGATION_CHAT_SCREEN));
    expect(insert).not.toHaveBeenCalled();
  });
});

describe('Try AI Assistants', () => {
  // The record holds only the template's id, so the placeholders and the text for the AI have to
  // come from the cloud.
  it('reads the template again and opens the selected prompt screen with it', async () => {
    await openDetail(record());
    await fireEvent.press(screen.getByRole('button', { name: 'Try AI Assistants' }));
    await waitFor(() => expect(current().name).toBe(Routes.NAVIGATION_SELECTED_PROMPT_SCREEN));
    expect(current().params).toEqual({
      id: 'p-live',
      selectedPrompt: { id: 'p-live', ...TEMPLATE },
      title: 'Writing',
    });
  });

  it('opens the selected prompt screen without a prompt when the template was deleted', async () => {
    // No document has this id. A missing template is not a failure: the screen still opens, with
    // the title alone.
    await openDetail(record({ prompt_id: 'p-deleted' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Try AI Assistants' }));
    await waitFor(() => expect(current().name).toBe(Routes.NAVIGATION_SELECTED_PROMPT_SCREEN));
    expect(current().params).toEqual({
      id: undefined,
      selectedPrompt: undefined,
      title: 'Writing',
    });
  });

  it('opens nothing when the read fails', async () => {
    await openDetail(record());
    const failure = new Error('unavailable');
    // Fails one read only, the one made by the press.
    jest.spyOn(mockCloud as Cloud, 'readDocument').mockRejectedValueOnce(failure);
    await fireEvent.press(screen.getByRole('button', { name: 'Try AI Assistants' }));
    // Waiting for the log first shows that the failure has been handled. Checked earlier, the
    // unchanged route would prove nothing. The tag is compared exactly as it is logged.
    await waitFor(() => expect(logs.calls()).toContainEqual(['cathc', failure]));
    expect(current().name).toBe(Routes.NAVIGATION_DETAIL_PROMPT_HISTORY_SCREEN);
  });

  it('has no bottom bar for a record without a prompt', async () => {
    // Both buttons belong to the bottom bar, so they go together, "Detailed Answer" included.
    await openDetail(record({ prompt_id: '' }));
    expect(screen.queryByRole('button', { name: 'Try AI Assistants' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Detailed Answer' })).toBeNull();
  });
});

describe('Copy', () => {
  it('puts the answer on the clipboard and says "Copy Success"', async () => {
    // The spy stands in for the device's clipboard and records what it was given.
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await openDetail(record());
    await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    expect(copy).toHaveBeenCalledWith('Waves fold the light.');
    await waitFor(() => expect(toast.show).toHaveBeenCalledWith('Copy Success'));
  });

  it('says nothing when the clipboard refuses', async () => {
    // Calls from earlier tests must not count in the check below.
    jest.mocked(toast.show).mockClear();
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('denied'));
    await openDetail(record());
    await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    // Nothing appears that could be waited for, so the rejected copy gets 50 ms in which a toast
    // would have been shown.
    await act(() => new Promise((settle) => setTimeout(settle, 50)));
    expect(toast.show).not.toHaveBeenCalled();
  });
});

describe('a record of texts longer than a screen', () => {
  it('draws a part of the question and the answer, more on "Show more", and copies it whole', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    // "Question " is 9 characters, so the question is exactly 1,000,000 long. The answer is 7 +
    // 100,000 characters.
    const item = record({
      question: `Question ${'q'.repeat(1_000_000 - 9)}`,
      answer: `Answer ${'a'.repeat(100_000)}`,
    });
    // The drawn answer is cut and ends in an ellipsis, so the whole text could not be found.
    await openDetail(item, /^Answer a+…$/);
    const { text } = drawnText();
    // Two parts, two buttons and the screen's own labels.
    expect(text.length).toBeLessThanOrEqual(2 * TEXT_PART + 200);
    expect(screen.getByText(/^Question q+…$/)).toBeOnTheScreen();

    // The question stands above the answer, so the first of the two buttons is its own.
    const [moreOfQuestion] = screen.getAllByRole('button', { name: 'Show more' });
    await fireEvent.press(moreOfQuestion!);
    expect(drawnText().text.length).toBeGreaterThan(text.length);
    // One press adds at most one part, which raises the bound from two parts to three; the 200 for
    // labels stays.
    expect(drawnText().text.length).toBeLessThanOrEqual(3 * TEXT_PART + 200);

    await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    // The copy comes from the record, not from the part on screen.
    expect(copy).toHaveBeenCalledWith(item.answer);
  });
});

describe('an answer in Markdown', () => {
  it('draws its formatting and a copy of its code block alone; the question stays as written', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const item = record({
      question: 'Write **a poem** about the `sea`',
      answer: '## The sea\n\n- **Waves** fold the light\n- ~~Salt~~ foam\n\n```\ntide()\n```',
    });
    // The heading is drawn without its "## ", and the answer as written is nowhere on the screen,
    // so the heading is waited for.
    await openDetail(item, 'The sea');
    expect(screen.getByRole('heading', { name: 'The sea' })).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('Waves').props.style)).toMatchObject({
      fontWeight: '700',
    });
    expect(StyleSheet.flatten(screen.getByText('Salt').props.style)).toMatchObject({
      textDecorationLine: 'line-through',
    });
    // The pattern asks for "**Waves" and for three backticks because the question, drawn as
    // written, keeps its own "**" and single backticks.
    expect(drawnText().text).not.toMatch(/##|\*\*Waves|~~|```/);
    expect(screen.getByText('Write **a poem** about the `sea`')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Copy code' }));
    // The code is copied without its fences or the line break before the closing one. One spy sees
    // both copies of this test, so only the latest call is compared.
    expect(copy).toHaveBeenLastCalledWith('tide()');
    await fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    expect(copy).toHaveBeenLastCalledWith(item.answer);
  });
});
