import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { ScrollView, StyleSheet } from 'react-native';
import {
  MARKDOWN_ANSWER_CODE,
  startCompletionServer,
  type CompletionServer,
} from '../../dev/completionServer';
import { roomTableName } from '../chat/chatStore';
import { localChatStore } from '../chat/localChatStore';
import { getRouteName, goBack, navigate, navigationRef } from '../navigation/navigationRef';
import type { PromptCategory, PromptTemplate, UserDocument } from '../services/cloudRecords';
import { setChatGPTKey } from '../store/systemSlice';
import type { UserCloud } from '../store/userThunks';
import { drawnText } from '../testing/drawnText';
import { setCompletionUrlForTest } from '../testing/liveCompletionUrl';
import { installNodeXMLHttpRequest } from '../testing/nodeXMLHttpRequest';
import { GlobalPopupHelper } from '../ui/overlays';
import { promptSpokenText } from './ItemCategoryDetail';
import { createFakeLibrary } from '../testing/fakeLibrary';

// The screen streams from the local completion server over real HTTP; the client reads its
// address from the build configuration when it is first loaded.
jest.mock('../config/buildConfig', () =>
  jest
    .requireActual<typeof import('../testing/liveCompletionUrl')>('../testing/liveCompletionUrl')
    .buildConfigWithLiveCompletionUrl(),
);
// Shorter than in the app, so that the server's stalls can be waited out.
jest.mock('./promptTimings', () => ({
  FIRST_CHUNK_TIMEOUT_MS: 500,
  STALL_TIMEOUT_MS: 500,
  ANSWER_TRIES: 3,
}));
const mockLibrary = createFakeLibrary();
jest.mock('../services/appCloud', () => ({ getCloud: () => mockLibrary.cloud }));

const KEY = 'sk-selected-prompt-test';
let served = 0;
// Every answer names its request, so that each regenerated answer differs from the last.
const answerWords = () => ['Answer ', `${++served} `, 'about ', 'it.'];
let server: CompletionServer;
let showApp: typeof import('../testing/libraryTestKit').showApp;

beforeAll(async () => {
  server = await startCompletionServer({ key: KEY, answer: answerWords });
  setCompletionUrlForTest(server.url);
  installNodeXMLHttpRequest();
  ({ showApp } = jest.requireActual<typeof import('../testing/libraryTestKit')>(
    '../testing/libraryTestKit',
  ));
});
afterAll(() => server.close());

const CATEGORY: PromptCategory = { id: 'writing', category_title: 'Writing', category_avatar: '' };
const prompt = (fields: Partial<PromptTemplate>): PromptTemplate => ({
  id: 'story',
  post_category: CATEGORY.id,
  post_type: 'single',
  text_to_view: 'Write a {data_1} story set in {data_2}',
  text_to_ai: 'Tell a {data_1} story in {data_2}.',
  placeholder: ['genre', 'place'],
  ...fields,
});

type Written = { id: string; record: Record<string, unknown> };

function recordingCloud(fail: boolean | 'never' = false) {
  const written: Written[] = [];
  const cloud: UserCloud = {
    updateUser: () => Promise.resolve(),
    createUser: () => Promise.resolve(),
    writeUserPrompt: (id, record) => {
      written.push({ id, record });
      // 'never': the cloud cannot be reached, and the write waits in the offline queue.
      if (fail === 'never') return new Promise<void>(() => undefined);
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
  };
  return { cloud, written };
}

/** The app on the tabs, then the category and the prompt tapped as a person would. */
async function openPrompt(
  template: PromptTemplate,
  options: { profile?: UserDocument; failWrites?: boolean | 'never' } = {},
) {
  const { cloud, written } = recordingCloud(options.failWrites);
  const result = await showApp(
    {
      home: { listCategory: [CATEGORY], listPrompts: [template] },
      user: { isAuthenticated: false, accountAnonymous: options.profile },
    },
    { cloud },
  );
  result.store.dispatch(setChatGPTKey(KEY));
  await act(() => fireEvent.press(screen.getByRole('button', { name: CATEGORY.category_title })));
  const item = await screen.findByRole('button', { name: promptSpokenText(template) });
  await act(() => fireEvent.press(item));
  await waitFor(() => expect(getRouteName()).toBe('NAVIGATION_SELECTED_PROMPT_SCREEN'));
  return { ...result, written };
}

const press = (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name })));
const requestCount = () => server.requests.length;
const instructionOf = (index: number) =>
  (JSON.parse(server.requests[index]!.body) as { messages: { role: string; content: string }[] })
    .messages;
const roomRows = (roomId: string) => localChatStore.getMessagesOfRoomPerPage(roomTableName(roomId));
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

let alerts: jest.SpyInstance;
beforeEach(() => {
  // Answers arrive from the network, outside any act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  server.requests.length = 0;
  server.setChunkInterval(0);
  alerts = jest.spyOn(GlobalPopupHelper, 'alert');
});
afterEach(() => jest.restoreAllMocks());

const ANSWER = (n: number) => `Answer ${n} about it.`;
const nextAnswer = () => ANSWER(served + 1);

describe('selected prompt: the template and asking', () => {
  it('"Send" untouched fills every blank with its label, streams the answer and records it', async () => {
    const template = prompt({});
    const { written } = await openPrompt(template);
    expect(screen.getByText('Write a')).toBeTruthy();
    expect(screen.getByText('story set in')).toBeTruthy();
    expect(screen.getByLabelText('genre').props.placeholder).toBe(' genre ');
    expect(screen.getByLabelText('genre').props.autoFocus).toBe(true);
    expect(screen.getByLabelText('place').props.autoFocus).toBe(false);

    const expected = nextAnswer();
    await press('Send');
    expect(screen.getByText('Write a genre story set in place')).toBeTruthy();
    await screen.findByText(expected);
    await screen.findByRole('button', { name: 'Copy' });
    expect(instructionOf(0)).toEqual([{ role: 'user', content: 'Tell a genre story in place.' }]);
    await screen.findByRole('button', { name: 'Detailed Answer' });
    expect(screen.getByRole('button', { name: 'Regenerate' })).toBeTruthy();

    expect(written).toHaveLength(1);
    const [{ id, record }] = written as [Written];
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(record).toMatchObject({
      category_title: 'Writing',
      category_avatar: '',
      prompt_id: 'story',
      question: 'Write a genre story set in place',
      answer: expected,
      chat_room_id: id,
    });
  });

  it('typed values fill the question and the instruction; an emptied blank makes "Send" do nothing', async () => {
    await openPrompt(prompt({ text_to_view: '{data_2} or {data_2}, {data_1}?' }));
    await act(() => fireEvent.changeText(screen.getByLabelText('genre'), ' noir '));
    await act(() => fireEvent.changeText(screen.getAllByLabelText('place')[0]!, ''));
    await press('Send');
    await wait(100);
    expect(requestCount()).toBe(0);
    expect(screen.getByLabelText('genre')).toBeTruthy();

    // Both fields of the emptied blank are marked, and named so.
    const marked = screen.getAllByLabelText('place, empty: fill in this blank');
    expect(marked).toHaveLength(2);
    expect(screen.getAllByText('Fill in this blank')).toHaveLength(2);
    await act(() => fireEvent.changeText(marked[1]!, 'Oslo'));
    expect(screen.queryByText('Fill in this blank')).toBeNull();
    await press('Send');
    expect(screen.getByText('Oslo or Oslo, noir?')).toBeTruthy();
    await screen.findByRole('button', { name: 'Regenerate' });
    expect(instructionOf(0)[0]!.content).toBe('Tell a noir story in Oslo.');
  });

  it('fills the profile places once each, keeps blanks beyond the labels and shows the picture by gender', async () => {
    const year = new Date().getFullYear() - 34;
    await openPrompt(
      prompt({
        text_to_view: 'Ask {data_1} of {data_2} because {data_3}',
        text_to_ai: '{age}/{gender}/{ex}: {data_1} {data_2} {data_3} {age}',
        placeholder: ['what', 'whom'],
      }),
      { profile: { user_birthday: `${year}-07-01`, user_gender: 1, user_ex: 'Expert' } },
    );
    expect(screen.getByLabelText('Blank 3')).toBeTruthy();
    await act(() => fireEvent.changeText(screen.getByLabelText('Blank 3'), 'typed'));
    await press('Send');
    expect(screen.getByText('Ask what of whom because {data_3}')).toBeTruthy();
    expect(screen.getByTestId('user-picture')).toBeTruthy();
    await screen.findByRole('button', { name: 'Regenerate' });
    expect(instructionOf(0)[0]!.content).toBe('- 34/man/Expert: what whom {data_3} {age}');
  });

  it.each([
    [0, 'woman', true],
    [undefined, '', false],
  ])('gender %j asks as %j, with a picture: %j', async (gender, text, picture) => {
    await openPrompt(prompt({ text_to_ai: '[{gender}]' }), {
      profile: gender === undefined ? {} : { user_gender: gender },
    });
    await press('Send');
    expect(screen.queryByTestId('user-picture') !== null).toBe(picture);
    await screen.findByRole('button', { name: 'Regenerate' });
    expect(instructionOf(0)[0]!.content).toBe(`[${text}]`);
  });

  it('shows the two characters backslash and n of a "multiple" template as they stand', async () => {
    await openPrompt(
      prompt({
        post_type: 'multiple',
        text_to_view: 'Plan a trip\\nTo: {data_1}',
        text_to_ai: 'Trip to {data_1}',
        placeholder: ['city'],
      }),
    );
    expect(screen.getByText('Plan a trip\\nTo:')).toBeTruthy();
    await press('Send');
    expect(screen.getByText('Plan a trip\\nTo: city')).toBeTruthy();
  });

  it('opened without a prompt shows its title and nothing under it', async () => {
    await showApp({}, {});
    await act(() => navigate('NAVIGATION_SELECTED_PROMPT_SCREEN', { title: 'Empty' }));
    await waitFor(() => expect(getRouteName()).toBe('NAVIGATION_SELECTED_PROMPT_SCREEN'));
    expect(screen.getByText('Empty')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it("keeps the prompt's own labels in the category preview after typing into its blanks", async () => {
    const template = prompt({});
    await openPrompt(template);
    await act(() => fireEvent.changeText(screen.getByLabelText('genre'), 'horror'));
    await act(() => goBack());
    await waitFor(() => expect(getRouteName()).toBe('NAVIGATION_CATEGORY_DETAIL_SCREEN'));
    expect(screen.getByRole('button', { name: 'Write a genre story set in place' })).toBeTruthy();
    expect(template.placeholder).toEqual(['genre', 'place']);
  });

  it('draws an answer in Markdown as formatted text, copies its code alone and records it raw', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const { written } = await openPrompt(prompt({}));
    server.injectFault({ kind: 'markdown' });
    await press('Send');
    await screen.findByRole('button', { name: 'Detailed Answer' });
    expect(screen.getByRole('heading', { name: 'A formatted answer' })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Plan').props.style)).toMatchObject({
      fontWeight: '700',
    });
    expect(screen.getByText(MARKDOWN_ANSWER_CODE)).toBeTruthy();
    expect(drawnText().text).not.toMatch(/##|\*\*|```|\| --- \|/);

    await press('Copy code');
    expect(copy).toHaveBeenLastCalledWith(MARKDOWN_ANSWER_CODE);
    await press('Copy');
    const raw = copy.mock.lastCall?.[0];
    expect(raw).toMatch(/^## A formatted answer\n\nYou asked: \*Tell a genre story in place\.\*/);
    expect(raw).toContain(`\`\`\`sh\n${MARKDOWN_ANSWER_CODE}\n\`\`\``);
    await waitFor(() => expect(written).toHaveLength(1));
    expect(written[0]!.record.answer).toBe(raw);
  });
});

describe('selected prompt: following the answer', () => {
  it('scrolls to the end as the content grows, until the user drags; the next ask follows again', async () => {
    const scrollToEnd = jest.mocked(
      (ScrollView.prototype as unknown as { scrollToEnd: jest.Mock }).scrollToEnd,
    );
    await openPrompt(prompt({}));
    const content = () => screen.getByTestId('screen-NAVIGATION_SELECTED_PROMPT_SCREEN');
    // Dragging the template before asking does not stop the following.
    await act(() => fireEvent(content(), 'scrollBeginDrag'));
    await press('Send');
    await screen.findByRole('button', { name: 'Regenerate' });
    scrollToEnd.mockClear();
    await act(() => fireEvent(content(), 'contentSizeChange', 390, 2000));
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });

    await act(() => fireEvent(content(), 'scrollBeginDrag'));
    scrollToEnd.mockClear();
    await act(() => fireEvent(content(), 'contentSizeChange', 390, 2400));
    expect(scrollToEnd).not.toHaveBeenCalled();

    await press('Regenerate');
    await act(() => fireEvent(content(), 'contentSizeChange', 390, 2800));
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
    await screen.findByRole('button', { name: 'Detailed Answer' });
  });
});

describe('selected prompt: the conversation', () => {
  it('"Detailed Answer" seeds the room once and opens the chat on it', async () => {
    const { written } = await openPrompt(prompt({}));
    const expected = nextAnswer();
    await press('Send');
    await screen.findByRole('button', { name: 'Detailed Answer' });
    const roomId = written[0]!.id;

    await press('Detailed Answer');
    await waitFor(() => expect(getRouteName()).toBe('NAVIGATION_CHAT_SCREEN'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      chat_room_id: roomId,
      title: 'Writing',
    });
    await screen.findByText('Write a genre story set in place');
    await act(() => goBack());
    await waitFor(() => expect(getRouteName()).toBe('NAVIGATION_SELECTED_PROMPT_SCREEN'));
    await press('Detailed Answer');
    await waitFor(() => expect(getRouteName()).toBe('NAVIGATION_CHAT_SCREEN'));

    const rows = await roomRows(roomId);
    expect(rows.map((row) => [row.chat_content, row.createBy.user_id])).toEqual([
      [expected, 'quendal-zuruzirozi'],
      ['Write a genre story set in place', ''],
    ]);
    expect(rows[0]!._id - rows[1]!._id).toBe(1000);
  });

  it('"Regenerate" then "Detailed Answer" opens a new room with the new answer', async () => {
    const { written } = await openPrompt(prompt({}));
    await press('Send');
    await screen.findByRole('button', { name: 'Detailed Answer' });
    await press('Detailed Answer');
    await waitFor(() => expect(getRouteName()).toBe('NAVIGATION_CHAT_SCREEN'));
    await act(() => goBack());
    await waitFor(() => expect(getRouteName()).toBe('NAVIGATION_SELECTED_PROMPT_SCREEN'));

    const second = nextAnswer();
    await press('Regenerate');
    expect(screen.queryByRole('button', { name: 'Detailed Answer' })).toBeNull();
    await screen.findByText(second);
    await screen.findByRole('button', { name: 'Detailed Answer' });
    await press('Detailed Answer');
    await waitFor(() => expect(getRouteName()).toBe('NAVIGATION_CHAT_SCREEN'));

    expect(written).toHaveLength(2);
    const [first, latest] = written as [Written, Written];
    expect(latest.id).not.toBe(first.id);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      chat_room_id: latest.id,
      title: 'Writing',
    });
    expect((await roomRows(latest.id)).map((row) => row.chat_content)).toEqual([
      second,
      'Write a genre story set in place',
    ]);
    expect(await roomRows(first.id)).toHaveLength(2);
  });

  it('a failed record write still lets "Detailed Answer" seed and open the room', async () => {
    const { written } = await openPrompt(prompt({}), { failWrites: true });
    await press('Send');
    await screen.findByRole('button', { name: 'Detailed Answer' });
    await press('Detailed Answer');
    await waitFor(() => expect(getRouteName()).toBe('NAVIGATION_CHAT_SCREEN'));
    expect(await roomRows(written[0]!.id)).toHaveLength(2);
  });
  it('a record write still waiting for the cloud lets "Detailed Answer" seed and open the room', async () => {
    const { written } = await openPrompt(prompt({}), { failWrites: 'never' });
    await press('Send');
    await screen.findByRole('button', { name: 'Regenerate' });
    await screen.findByRole('button', { name: 'Detailed Answer' });
    await press('Detailed Answer');
    await waitFor(() => expect(getRouteName()).toBe('NAVIGATION_CHAT_SCREEN'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      chat_room_id: written[0]!.id,
      title: 'Writing',
    });
    expect(await roomRows(written[0]!.id)).toHaveLength(2);
  });
});

describe('selected prompt: an answer that does not come or breaks off', () => {
  it('sends again under a new request while no chunk comes, and gives up after three tries', async () => {
    for (let i = 0; i < 3; i++) server.injectFault({ kind: 'stallAfter', chunks: 0 });
    const { written } = await openPrompt(prompt({}));
    await press('Send');
    expect(screen.getAllByText('AI typing...').length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Stop' })).toBeTruthy();

    await waitFor(() => expect(alerts).toHaveBeenCalled(), { timeout: 4000 });
    expect(alerts).toHaveBeenCalledWith({
      type: 'error',
      message: 'The assistant did not answer. Please try again.',
    });
    expect(requestCount()).toBe(3);
    expect(instructionOf(2)).toEqual(instructionOf(0));
    // each try went out once the one given up on was closed: none queues behind another
    expect(server.requests.map((r) => [r.outcome, r.openWhenArrived])).toEqual([
      ['closed by client', 0],
      ['closed by client', 0],
      ['closed by client', 0],
    ]);
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    await wait(700);
    expect(requestCount()).toBe(3);
    expect(written).toEqual([]);

    // "Send" asks again, and this time the server answers.
    const expected = nextAnswer();
    await press('Send');
    await screen.findByText(expected);
    expect(requestCount()).toBe(4);
  });

  it.each([
    [
      'no first chunk',
      { kind: 'stallAfter', chunks: 0 } as const,
      3,
      'The assistant did not answer. Please try again.',
    ],
    [
      'a server fault',
      { kind: 'httpError', status: 503 } as const,
      3,
      'The service failed (503): The server had an error.',
    ],
    [
      'too many requests',
      { kind: 'httpError', status: 429, message: 'Rate limit reached.' } as const,
      3,
      'Too many requests (429): Rate limit reached.',
    ],
    [
      'a refused key, which is not sent again',
      { kind: 'httpError', status: 401, message: 'Invalid API Key' } as const,
      1,
      'The service refused the key (401): Invalid API Key',
    ],
    [
      'an unknown model, which is not sent again',
      { kind: 'detailError', status: 404, detail: 'Model not found.' } as const,
      1,
      'The service refused the request (404): Model not found.',
    ],
  ])(
    'with %s, says why under the question after its tries, and "Try again" asks again',
    async (_case, fault, tries, said) => {
      for (let i = 0; i < tries; i++) server.injectFault(fault);
      await openPrompt(prompt({}));
      await press('Send');
      const notice = await screen.findByRole('alert', {}, { timeout: 4000 });
      expect(notice).toHaveTextContent(said);
      expect(alerts).toHaveBeenCalledWith({ type: 'error', message: said });
      expect(screen.getByText('Write a genre story set in place')).toBeTruthy();
      expect(requestCount()).toBe(tries);

      const expected = nextAnswer();
      await press('Try again');
      expect(screen.queryByRole('alert')).toBeNull();
      await screen.findByText(expected);
      expect(requestCount()).toBe(tries + 1);
      expect(screen.queryByText(said)).toBeNull();
    },
  );

  it('an answer that comes on the second try is shown and recorded once', async () => {
    server.injectFault({ kind: 'stallAfter', chunks: 0 });
    const { written } = await openPrompt(prompt({}));
    await press('Send');
    await screen.findByRole('button', { name: 'Detailed Answer' }, { timeout: 3000 });
    expect(requestCount()).toBe(2);
    expect(written).toHaveLength(1);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('stops sending again once the screen is closed', async () => {
    // One stall: a second request, if one were sent, would be answered and counted.
    server.injectFault({ kind: 'stallAfter', chunks: 0 });
    await openPrompt(prompt({}));
    await press('Send');
    await waitFor(() => expect(requestCount()).toBe(1));
    await act(() => goBack());
    await waitFor(() => expect(getRouteName()).toBe('NAVIGATION_CATEGORY_DETAIL_SCREEN'));
    await wait(1500);
    expect(requestCount()).toBe(1);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('a stream cut after its first chunks keeps the partial answer, says so and records nothing', async () => {
    server.injectFault({ kind: 'cutAfter', chunks: 3 });
    const { written } = await openPrompt(prompt({}));
    const partial = `Answer ${served + 1}`;
    await press('Send');
    await screen.findByText('The answer was cut short. Press Regenerate to ask again.');
    expect(screen.getByText(partial)).toBeTruthy();
    expect(alerts).toHaveBeenCalledWith({
      type: 'warning',
      message: 'The answer was cut short. Press Regenerate to ask again.',
    });
    expect(screen.getByRole('button', { name: 'Regenerate' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Detailed Answer' })).toBeNull();
    await wait(100);
    expect(written).toEqual([]);

    const expected = nextAnswer();
    await press('Regenerate');
    await screen.findByText(expected);
    expect(screen.queryByText(/cut short/)).toBeNull();
    await screen.findByRole('button', { name: 'Detailed Answer' });
    expect(written).toHaveLength(1);
  });
});

describe('selected prompt: "Stop"', () => {
  it('mid-stream keeps the partial answer marked "Stopped.", closes the request and records nothing', async () => {
    server.setChunkInterval(40);
    const { written } = await openPrompt(prompt({}));
    const partial = `Answer ${served + 1}`;
    await press('Send');
    await screen.findByText(new RegExp(`^${partial}`));
    await press('Stop');
    await screen.findByText('Stopped.');
    expect(screen.getByText(new RegExp(`^${partial}`))).toBeTruthy();
    await waitFor(() => expect(server.requests[0]?.outcome).toBe('closed by client'));
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Regenerate' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Detailed Answer' })).toBeNull();
    await wait(200);
    expect(written).toEqual([]);

    const expected = nextAnswer();
    await press('Regenerate');
    await screen.findByText(expected);
    expect(screen.queryByText('Stopped.')).toBeNull();
    await screen.findByRole('button', { name: 'Detailed Answer' });
    expect(written).toHaveLength(1);
  });

  it('in the wait before the next try ends the attempt: nothing more is sent or said', async () => {
    server.injectFault({ kind: 'httpError', status: 503 });
    const { written } = await openPrompt(prompt({}));
    await press('Send');
    await waitFor(() => expect(server.requests[0]?.outcome).toBe('complete'));
    // the refused try is over; the next waits for the first-chunk time-out
    await press('Stop');
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    await wait(1200);
    expect(requestCount()).toBe(1);
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(written).toEqual([]);
  });

  it('before any text goes back to the filled-in form, with nothing recorded and no try after', async () => {
    server.injectFault({ kind: 'stallAfter', chunks: 0 });
    const { written } = await openPrompt(prompt({}));
    await act(() => fireEvent.changeText(screen.getByLabelText('genre'), 'ghost'));
    await press('Send');
    await press('Stop');
    await waitFor(() => expect(server.requests[0]?.outcome).toBe('closed by client'));
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    expect(screen.queryByText('Write a ghost story set in place')).toBeNull();
    // well past the first-chunk time-out: no second try, no notice
    await wait(1200);
    expect(requestCount()).toBe(1);
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(written).toEqual([]);

    // what was filled in is still there: "Send" asks the same question
    await press('Send');
    await screen.findByRole('button', { name: 'Detailed Answer' });
    expect(instructionOf(1)).toEqual(instructionOf(0));
    expect(instructionOf(1)[0]!.content).toBe('Tell a ghost story in place.');
  });
});
