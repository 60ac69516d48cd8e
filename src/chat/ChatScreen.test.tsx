/*
 * Runs the chat screen against a local completion server and the real message store, covering
 * opening, sending, failures, stop, regenerate, edit and paging. A typical test seeds a room,
 * opens it, sends a text through the composer, then compares three places: what is on screen, what
 * the server received and which rows are stored. One server and one loaded ChatScreen serve all
 * the tests, while the answer and chunk interval are reset before each. The server's address has
 * to be set before ChatScreen is loaded. Rows are written after the text appears, so checks on new
 * rows wait for them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { startCompletionServer, type CompletionServer } from '../../dev/completionServer';
import { analyticsClient } from '../platform/analytics';
import { toast } from '../platform/toast';
import { newUuid } from '../platform/randomSource/newUuid';
import { setCompletionUrlForTest } from '../testing/liveCompletionUrl';
import { installNodeXMLHttpRequest } from '../testing/nodeXMLHttpRequest';
import { renderChatScreen } from '../testing/renderChatScreen';
import { device_id_bot, makeMessagePair, type ChatMessage } from './ChatMessage';
import { roomTableName } from './chatStore';
import { localChatStore } from './localChatStore';

// The screen streams from the local completion server over real HTTP; the client reads its
// address from the build configuration when it is first loaded.
jest.mock('../config/buildConfig', () =>
  jest
    .requireActual<typeof import('../testing/liveCompletionUrl')>('../testing/liveCompletionUrl')
    .buildConfigWithLiveCompletionUrl(),
);
// Shorter than in the app, so that the server's stalls and delays can be waited out.
jest.mock('./chatTimings', () => ({ FIRST_CHUNK_TIMEOUT_MS: 600, STALL_TIMEOUT_MS: 600 }));

const KEY = 'sk-chat-screen-test';
const ANSWER = ['The ', 'moon ', 'is ', 'bright ', 'tonight.'];
/**
 * Read by the server's callback at the time it is called, so a test changes the next answer by
 * assigning here before it sends.
 */
let answer: string[] = ANSWER;
let server: CompletionServer;
let ChatScreen: ComponentType;

beforeAll(async () => {
  server = await startCompletionServer({ key: KEY, answer: () => answer });
  setCompletionUrlForTest(server.url);
  installNodeXMLHttpRequest();
  // Loaded here and not by an import at the top, which would run before the server has an address
  // to give.
  ({ ChatScreen } = jest.requireActual<typeof import('./ChatScreen')>('./ChatScreen'));
});
afterAll(() => server.close());

// Transport failures go to the logger; anything on the console's error log is a fault.
let errors: jest.SpyInstance<void, unknown[]>;
beforeEach(() => {
  // Answers arrive from the network, outside any act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  // Tests change the answer and the interval freely and do not put them back; these lines keep one
  // test's slow stream out of the next.
  answer = ANSWER;
  server.setChunkInterval(0);
  jest.mocked(toast.show).mockClear();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Checked before restoreAllMocks, while the spy still holds its calls. The implementation is
  // silenced, so this comparison is what brings a logged error to light.
  expect(errors.mock.calls).toEqual([]);
  jest.restoreAllMocks();
});

/** A room of `count` stored messages, question and answer in turn, "m1" the oldest. */
async function seedRoom(count: number, start = 1_700_000_000_000) {
  // A new id for each room gives it a table of its own, so tests share the store without seeing
  // one another's rows.
  const roomId = newUuid();
  const messages: ChatMessage[] = [];
  // Each turn adds a pair: i = 0 gives m1 and m2, i = 2 gives m3 and m4, with questions 2000 ms
  // apart so that the answer's time, 1000 ms after its question, falls between them.
  for (let i = 0; i < count; i += 2) {
    const [q, a] = makeMessagePair(roomId, `m${i + 1}`, `m${i + 2}`, start + i * 1000);
    messages.push(q, a);
  }
  // An odd count builds one message too many and the slice drops it: 45 makes 46 messages and
  // stores m1 to m45, leaving the newest question unanswered.
  await localChatStore.insertMessages(messages.slice(0, count), roomTableName(roomId));
  return roomId;
}

/**
 * Reads the whole room, newest row first, by following the store's pages. The _id of a page's last
 * and oldest row is the cursor for the next. A page under 20 rows ends the walk, so a room of
 * exactly 40 takes a third, empty read.
 */
const storedRows = async (roomId: string) => {
  const rows: ChatMessage[] = [];
  let before: number | undefined;
  for (;;) {
    const page = await localChatStore.getMessagesOfRoomPerPage(roomTableName(roomId), before);
    rows.push(...page);
    if (page.length < 20) return rows;
    before = page[page.length - 1]!._id;
  }
};

/**
 * Resolves once the composer is there. Tests look for stored messages straight afterwards with
 * getBy queries, which do not wait.
 */
async function open(roomId: string) {
  const result = await renderChatScreen(ChatScreen, { chat_room_id: roomId, title: 'Haiku' }, KEY);
  await screen.findByPlaceholderText('Type a message...');
  return result;
}

const field = () => screen.getByPlaceholderText('Type a message...');

/**
 * Typing and pressing are separate acts, so the text is committed before the button's handler
 * runs. The lookup of "Send" throws while "Stop" is in its place, which makes a second call in a
 * test also a check that the screen is ready again.
 */
async function send(text: string) {
  await act(() => fireEvent.changeText(field(), text));
  await act(() => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
}

/**
 * The request log grows over the whole file, so the newest entry is the one to read. At least one
 * request must have been made, or the index finds nothing and this throws.
 */
const lastRequest = () =>
  JSON.parse(server.requests[server.requests.length - 1]!.body) as {
    messages: { role: string; content: string }[];
  };

describe('ChatScreen opening', () => {
  it('a room without a table opens empty and its table is created', async () => {
    const roomId = newUuid();
    const table = roomTableName(roomId);
    // Confirms the starting point; without it the last check could pass on a table that had been
    // there all along.
    expect(await localChatStore.checkTableIsExists(table)).toBe(false);
    await open(roomId);
    expect(screen.queryByText(/^m\d+$/)).toBeNull();
    await waitFor(async () => expect(await localChatStore.checkTableIsExists(table)).toBe(true));
  });

  it('a first page that cannot be read opens empty, and the conversation goes on', async () => {
    const roomId = await seedRoom(4);
    // Only one read is rejected. The later reads, including those by storedRows, reach the real
    // store again.
    jest
      .spyOn(localChatStore, 'getMessagesOfRoomPerPage')
      .mockRejectedValueOnce(new Error('locked'));
    await open(roomId);
    expect(screen.queryByText(/^m\d+$/)).toBeNull();
    await send('Still here?');
    await screen.findByText('The moon is bright tonight.');
    // The four seeded rows are still there although the screen never showed them, and the new pair
    // makes six.
    await waitFor(async () => expect(await storedRows(roomId)).toHaveLength(6));
    // The context follows what the screen has loaded, not what the store holds, so m1 to m4 are
    // absent.
    expect(lastRequest().messages).toEqual([{ role: 'user', content: 'Still here?' }]);
  });

  it('shows the header title and the newest stored messages at the bottom', async () => {
    const roomId = await seedRoom(30);
    await open(roomId);
    expect(screen.getByText('Haiku')).toBeTruthy();
    // The list draws its first rows, newest first.
    expect(screen.getByText('m30')).toBeTruthy();
    expect(screen.getByText('m29')).toBeTruthy();
    // With pages of 20, the first one reaches from m30 back to m11, so m1 has not been read yet.
    expect(screen.queryByText('m1')).toBeNull();
  });
});

describe('ChatScreen sending', () => {
  it('sends the 10 newest messages oldest first with their roles, streams and stores the pair', async () => {
    const roomId = await seedRoom(30);
    await open(roomId);
    // Message ids are millisecond times, which makes the clock before sending a lower bound for
    // the new question's _id.
    const before = Date.now();
    await send('  Write a haiku about the moon  ');

    // These two checks do not wait: the trimmed question is in the list and the field is empty
    // before the answer is in.
    expect(screen.getByText('Write a haiku about the moon')).toBeTruthy();
    expect(field().props.value).toBe('');
    await screen.findByText('The moon is bright tonight.');
    // Of 30 messages the last ten are m21 to m30. Odd numbers are questions, so i = 0 gives m21 as
    // user and i = 9 gives m30 as assistant; the new question comes on top of the ten.
    expect(lastRequest().messages).toEqual([
      ...Array.from({ length: 10 }, (_, i) => ({
        role: i % 2 === 0 ? 'user' : 'assistant',
        content: `m${21 + i}`,
      })),
      { role: 'user', content: 'Write a haiku about the moon' },
    ]);

    await waitFor(async () => expect(await storedRows(roomId)).toHaveLength(32));
    // Rows come newest first, which puts the answer ahead of its question.
    const [storedAnswer, storedQuestion] = await storedRows(roomId);
    expect(storedQuestion).toMatchObject({
      chat_room_id: roomId,
      chat_content: 'Write a haiku about the moon',
      createBy: { user_id: '' },
    });
    expect(storedAnswer).toMatchObject({
      chat_content: 'The moon is bright tonight.',
      createBy: { user_id: device_id_bot },
    });
    expect(storedQuestion!._id).toBeGreaterThanOrEqual(before);
    // The answer's _id is the question's plus 1000, not its time of arrival, so ordering by _id
    // keeps the pair together. Its send_at still carries the question's time: for a question at
    // 5000, _id is 6000 and send_at is the ISO form of 5000.
    expect(storedAnswer!._id).toBe(storedQuestion!._id + 1000);
    expect(storedAnswer!.send_at).toBe(new Date(storedQuestion!._id).toISOString());
    // The mark is absent, not false, on an answer that ended properly.
    expect(storedAnswer!.cut_short).toBeUndefined();
    expect(toast.show).not.toHaveBeenCalled();
    expect(analyticsClient.logEvent).toHaveBeenCalledWith('user_send_chat', {});
  });

  it('while the answer streams "Stop" stands in for "Send"; a text typed then waits in the field', async () => {
    // Forty chunks 20 ms apart keep the stream open for about 800 ms, long enough to type and look
    // at the buttons. Each gap stays far below the 600 ms stall limit.
    answer = Array.from({ length: 40 }, (_, i) => `w${i} `);
    server.setChunkInterval(20);
    const roomId = await seedRoom(2);
    await open(roomId);
    await send('First');
    await screen.findByText(/^w0 w1 /);
    // Counted after the first question's request is in; earlier tests have left requests in the
    // same log, so only the difference means anything.
    const sent = server.requests.length;

    await act(() => fireEvent.changeText(field(), 'Second'));
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Stop' })).toBeTruthy();
    // Kept in the field, not in the conversation, to be sent once the answer is in.
    expect(field().props.value).toBe('Second');
    expect(screen.queryByText('Second')).toBeNull();
    // The stored pair shows that the first answer is over. Only then does an unchanged request
    // count prove that the waiting text was not sent by itself.
    await waitFor(async () => expect(await storedRows(roomId)).toHaveLength(4));
    expect(server.requests).toHaveLength(sent);
    // Pressed directly and not through send(), which would type the text again and hide a field
    // that had lost it.
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(screen.getByText('Second')).toBeTruthy();
    await waitFor(() => expect(server.requests).toHaveLength(sent + 1));
  });

  it('an answer without text adds and stores an empty assistant message, and the screen is ready', async () => {
    answer = [];
    const roomId = await seedRoom(2);
    await open(roomId);
    await send('Say nothing');
    // A stream that ends properly without text counts as an answer, so its pair is stored, unlike
    // the failures below that also bring no text.
    await waitFor(async () => expect(await storedRows(roomId)).toHaveLength(4));
    const [empty] = await storedRows(roomId);
    expect(empty).toMatchObject({ chat_content: '', createBy: { user_id: device_id_bot } });
    expect(screen.queryByLabelText('AI typing...')).toBeNull();
    answer = ANSWER;
    // Sending again needs the "Send" button back, so this shows that the empty answer released the
    // composer.
    await send('Now say something');
    await screen.findByText('The moon is bright tonight.');
  });
});

describe('ChatScreen failures', () => {
  // Each row gives a fault and the toast it must lead to. A first chunk after 2000 ms misses the
  // 600 ms limit. The stall after one chunk gets past that limit but still has no text, as the
  // first chunk carries none: further down, three chunks give just "The moon ".
  it.each([
    [
      'no first chunk in time',
      { kind: 'delayFirstChunk', ms: 2000 } as const,
      'Server internal error. Please try again.',
    ],
    [
      'an HTTP error',
      { kind: 'httpError', status: 500 } as const,
      'The service failed (500): The server had an error.',
    ],
    [
      'too many requests',
      { kind: 'httpError', status: 429, message: 'Slow down.' } as const,
      'Too many requests (429): Slow down.',
    ],
    [
      'a stall before any text',
      { kind: 'stallAfter', chunks: 1 } as const,
      'Server internal error. Please try again.',
    ],
  ])(
    '%s: the question stays marked "Not sent", its text back in the composer, nothing stored, a toast, the next send works',
    async (_, fault, said) => {
      const roomId = await seedRoom(2);
      await open(roomId);
      // The fault is spent on the next request, so "Second try" is answered normally without
      // anything being cleared here.
      server.injectFault(fault);
      await send('Lost question');
      expect(field().props.value).toBe('');
      // The toast is the signal that the failure has been handled; the checks after it read the
      // screen without waiting.
      await waitFor(() => expect(toast.show).toHaveBeenCalledWith(said));
      expect(screen.getByText('Lost question')).toBeTruthy();
      expect(
        screen.getByRole('button', { name: 'Not sent: try again: Lost question' }),
      ).toBeTruthy();
      // The field was empty right after sending, so this text was put back by the failure.
      expect(field().props.value).toBe('Lost question');
      expect(await storedRows(roomId)).toHaveLength(2);

      // The unsent question is no part of what the next request carries.
      await send('Second try');
      await screen.findByText('The moon is bright tonight.');
      expect(lastRequest().messages.map((m) => m.content)).toEqual(['m1', 'm2', 'Second try']);
      await waitFor(async () => expect(await storedRows(roomId)).toHaveLength(4));
      // Compared in full, newest first, to show that the failed question left no row even after a
      // later send succeeded.
      expect((await storedRows(roomId)).map((m) => m.chat_content)).toEqual([
        'The moon is bright tonight.',
        'Second try',
        'm2',
        'm1',
      ]);
    },
  );

  it('tapping "Not sent: try again" sends the question again, once, and stores the pair', async () => {
    const roomId = await seedRoom(2);
    await open(roomId);
    server.injectFault({ kind: 'httpError', status: 500 });
    await send('Lost question');
    const mark = await screen.findByRole('button', {
      name: 'Not sent: try again: Lost question',
    });
    expect(field().props.value).toBe('Lost question');

    // The mark is pressed while the same text sits in the composer, so there are two copies that
    // could be sent.
    await act(() => fireEvent.press(mark));
    await screen.findByText('The moon is bright tonight.');
    expect(screen.queryByRole('button', { name: /^Not sent/ })).toBeNull();
    // Exactly one match means the retry took over the marked message and did not add a second one
    // beside it.
    expect(screen.getAllByText('Lost question')).toHaveLength(1);
    // Sent from the mark: the composer does not keep a copy to send twice.
    expect(field().props.value).toBe('');
    expect(lastRequest().messages.map((m) => m.content)).toEqual(['m1', 'm2', 'Lost question']);
    await waitFor(async () =>
      expect((await storedRows(roomId)).map((m) => m.chat_content)).toEqual([
        'The moon is bright tonight.',
        'Lost question',
        'm2',
        'm1',
      ]),
    );
  });

  // The second row delivers all five words and lacks only the closing sentinel, so a complete text
  // is still treated as cut short.
  it.each([
    ['cut', { kind: 'cutAfter', chunks: 3 } as const],
    ['ended without its sentinel', { kind: 'cutBeforeDone' } as const],
    ['stalled', { kind: 'stallAfter', chunks: 3 } as const],
  ])(
    'a stream %s after some text keeps it, marked, stored, and the screen is ready',
    async (_, fault) => {
      const roomId = await seedRoom(2);
      await open(roomId);
      server.injectFault(fault);
      await send('Tell me');
      // Three chunks are one without text followed by "The " and "moon "; the missing sentinel
      // costs no words.
      const partial = fault.kind === 'cutBeforeDone' ? 'The moon is bright tonight.' : 'The moon ';
      await screen.findByText('The answer was cut short.');
      expect(screen.getByText(partial)).toBeTruthy();
      await waitFor(async () => expect(await storedRows(roomId)).toHaveLength(4));
      const [stored, question] = await storedRows(roomId);
      expect(question!.chat_content).toBe('Tell me');
      // Once some text has arrived, a broken stream is kept as an answer: the pair is stored with
      // its mark and no toast is shown.
      expect(stored).toMatchObject({ chat_content: partial, cut_short: true });
      expect(toast.show).not.toHaveBeenCalled();

      await send('Again');
      // A sentinel-less answer kept all its text, so the next one shows the same words again.
      const whole = 'The moon is bright tonight.';
      // A string matches a whole text, so "The moon " is not counted. Waiting for two matches in
      // the sentinel-less case keeps the older answer from passing for the new one.
      const expectedWhole = partial === whole ? 2 : 1;
      await waitFor(() => expect(screen.getAllByText(whole)).toHaveLength(expectedWhole));
      await waitFor(async () => expect(await storedRows(roomId)).toHaveLength(6));
    },
  );

  it('an answer whose pair cannot be stored stays on screen', async () => {
    const roomId = await seedRoom(2);
    await open(roomId);
    // Installed after seedRoom, which stores its messages through the same method and would fail
    // too.
    const insert = jest
      .spyOn(localChatStore, 'insertMessages')
      .mockRejectedValue(new Error('disk full'));
    await send('Keep this');
    await screen.findByText('The moon is bright tonight.');
    await waitFor(() => expect(insert).toHaveBeenCalledTimes(1));
    // The rejection is handled some time after the call, and that nothing disappears can only be
    // seen after a pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('The moon is bright tonight.')).toBeTruthy();
    expect(screen.getByText('Keep this')).toBeTruthy();
    expect(screen.queryByLabelText('AI typing...')).toBeNull();
  });

  it('leaving the screen lets the answer finish and store its pair, touching nothing', async () => {
    server.setChunkInterval(20);
    const roomId = await seedRoom(2);
    const { unmount } = await open(roomId);
    await send('Asked and left');
    // Waits for the first word, so the screen is left in mid-stream with chunks still to come at
    // 20 ms intervals.
    await screen.findByText(/^The /);
    await act(() => unmount());
    // The pair can only be complete if the request outlived the screen. An error logged by an
    // update after the unmount would fail the check in afterEach.
    await waitFor(async () => expect(await storedRows(roomId)).toHaveLength(4));
    expect((await storedRows(roomId))[0]!.chat_content).toBe('The moon is bright tonight.');
  });
});

describe('ChatScreen: stop, regenerate, edit', () => {
  const press = (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name })));
  const contents = async (roomId: string) => (await storedRows(roomId)).map((m) => m.chat_content);
  // Gives a test about 800 ms in which to press "Stop". Both settings last until changed, so a
  // test that then wants a quick answer sets them back itself.
  const slowAnswer = () => {
    answer = Array.from({ length: 40 }, (_, i) => `w${i} `);
    server.setChunkInterval(20);
  };

  it('"Stop" mid-stream keeps the partial answer marked "Stopped.", stores it so and closes the request', async () => {
    slowAnswer();
    const roomId = await seedRoom(2);
    await open(roomId);
    await send('Go on');
    await screen.findByText(/^w0 w1 /);
    await press('Stop');
    await screen.findByText('Stopped.');
    // The server fills in this record as the request goes on, so the object is kept and its
    // outcome polled.
    const request = server.requests[server.requests.length - 1]!;
    await waitFor(() => expect(request.outcome).toBe('closed by client'));
    // Fewer than 40 chunks written shows that the connection was really closed and the rest of the
    // answer not merely ignored.
    expect(request.written).toBeLessThan(40);
    await waitFor(async () => expect(await storedRows(roomId)).toHaveLength(4));
    const [stored] = await storedRows(roomId);
    // A stopped answer carries both marks, and "stopped" decides the wording: "Stopped." appears
    // and the cut-short notice does not.
    expect(stored).toMatchObject({ cut_short: true, stopped: true });
    expect(stored!.chat_content).toMatch(/^w0 w1 /);
    // How many words arrived before the press varies, so the stored text is compared with the
    // screen and not with a fixed string.
    expect(screen.getByText(stored!.chat_content)).toBeTruthy();
    expect(screen.queryByText('The answer was cut short.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    expect(toast.show).not.toHaveBeenCalled();
  });

  it('"Stop" before any text takes the question back into the composer and stores nothing', async () => {
    const roomId = await seedRoom(2);
    await open(roomId);
    // With zero chunks not even the textless first one arrives, which leaves the request waiting
    // for its answer when "Stop" is pressed.
    server.injectFault({ kind: 'stallAfter', chunks: 0 });
    await send('Never mind');
    expect(screen.getByText('Never mind')).toBeTruthy();
    await press('Stop');
    // Unlike a failed send, a stopped one leaves no "Not sent" message behind; the text moves back
    // to the composer.
    expect(screen.queryByText('Never mind')).toBeNull();
    expect(field().props.value).toBe('Never mind');
    const request = server.requests[server.requests.length - 1]!;
    await waitFor(() => expect(request.outcome).toBe('closed by client'));
    await new Promise((resolve) => setTimeout(resolve, 800)); // past the first-chunk time-out
    expect(toast.show).not.toHaveBeenCalled();
    expect(await contents(roomId)).toEqual(['m2', 'm1']);
  });

  it('"Regenerate" asks the last question again with the same context; the new answer takes the old one\'s place', async () => {
    const roomId = await seedRoom(4);
    await open(roomId);
    answer = ['A ', 'second ', 'answer.'];
    await press('Regenerate the last answer');
    await screen.findByText('A second answer.');
    // The last turn of this room is m3 with its answer m4, so m4 is the one replaced.
    expect(screen.queryByText('m4')).toBeNull();
    // The context ends with m3 itself. The old answer is left out and the question is not sent
    // twice.
    expect(lastRequest().messages).toEqual([
      { role: 'user', content: 'm1' },
      { role: 'assistant', content: 'm2' },
      { role: 'user', content: 'm3' },
    ]);
    // Still four rows: the new answer replaced the stored m4 and was not added after it.
    await waitFor(async () =>
      expect(await contents(roomId)).toEqual(['A second answer.', 'm3', 'm2', 'm1']),
    );
    expect(screen.getAllByText('m3')).toHaveLength(1);
  });

  it('"Regenerate" after "Stop" replaces the stopped answer', async () => {
    slowAnswer();
    const roomId = await seedRoom(2);
    await open(roomId);
    await send('Go on');
    await screen.findByText(/^w0 w1 /);
    await press('Stop');
    // The stopped pair has to be stored first, so that the regenerated answer has a row to
    // replace.
    await waitFor(async () => expect(await storedRows(roomId)).toHaveLength(4));
    answer = ANSWER;
    server.setChunkInterval(0);
    await press('Regenerate the last answer');
    await screen.findByText('The moon is bright tonight.');
    expect(screen.queryByText('Stopped.')).toBeNull();
    await waitFor(async () =>
      expect(await contents(roomId)).toEqual(['The moon is bright tonight.', 'Go on', 'm2', 'm1']),
    );
    // The new row starts without the old one's mark, so nothing of the stopped state is carried
    // over.
    expect((await storedRows(roomId))[0]!.stopped).toBeUndefined();
  });

  it('a "Regenerate" that fails puts the old answer back and leaves the store as it was', async () => {
    const roomId = await seedRoom(4);
    await open(roomId);
    server.injectFault({ kind: 'httpError', status: 500 });
    await press('Regenerate the last answer');
    await waitFor(() =>
      expect(toast.show).toHaveBeenCalledWith('The service failed (500): The server had an error.'),
    );
    expect(screen.getByText('m4')).toBeTruthy();
    // The question never left the list, so its text is not handed back to the composer as it is
    // after a failed send.
    expect(field().props.value).toBe('');
    expect(await contents(roomId)).toEqual(['m4', 'm3', 'm2', 'm1']);
  });

  it('"Edit" puts the last question into the composer; sending replaces it and its answer', async () => {
    const roomId = await seedRoom(4);
    await open(roomId);
    await press('Edit: m3');
    expect(field().props.value).toBe('m3');
    await send('m3, said better');
    await screen.findByText('The moon is bright tonight.');
    expect(screen.queryByText('m3')).toBeNull();
    expect(screen.queryByText('m4')).toBeNull();
    // The context stops before the edited question: m3 and m4 are out, and the new wording follows
    // m2.
    expect(lastRequest().messages.map((m) => m.content)).toEqual(['m1', 'm2', 'm3, said better']);
    await waitFor(async () =>
      expect(await contents(roomId)).toEqual([
        'The moon is bright tonight.',
        'm3, said better',
        'm2',
        'm1',
      ]),
    );
    // after the edit, a send is a new question again
    await send('And then?');
    // The edit kept the room at four rows, so six means that this pair was added and replaced
    // nothing.
    await waitFor(async () => expect(await storedRows(roomId)).toHaveLength(6));
  });

  it('an edit whose send is refused puts the old turn back, keeps the edited text, and its next send still replaces', async () => {
    const roomId = await seedRoom(4);
    await open(roomId);
    await press('Edit: m3');
    server.injectFault({ kind: 'httpError', status: 401, message: 'Invalid API Key' });
    await send('m3 again');
    await waitFor(() =>
      expect(toast.show).toHaveBeenCalledWith('The service refused the key (401): Invalid API Key'),
    );
    // The old turn is back and the new wording is gone from the list, so the edited text lives on
    // in the composer alone.
    expect(screen.getByText('m3')).toBeTruthy();
    expect(screen.getByText('m4')).toBeTruthy();
    expect(screen.queryByText('m3 again')).toBeNull();
    expect(field().props.value).toBe('m3 again');
    expect(await contents(roomId)).toEqual(['m4', 'm3', 'm2', 'm1']);

    // Pressed without typing, so it relies on both the kept text and the edit still being in
    // force. Had the edit been dropped, m3 and m4 would remain in the context and in the store.
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    await screen.findByText('The moon is bright tonight.');
    expect(lastRequest().messages.map((m) => m.content)).toEqual(['m1', 'm2', 'm3 again']);
    await waitFor(async () =>
      expect(await contents(roomId)).toEqual([
        'The moon is bright tonight.',
        'm3 again',
        'm2',
        'm1',
      ]),
    );
  });

  it('"Stop" before any text of a "Regenerate" puts the old answer back', async () => {
    const roomId = await seedRoom(4);
    await open(roomId);
    server.injectFault({ kind: 'stallAfter', chunks: 0 });
    await press('Regenerate the last answer');
    // The old answer leaves the screen as soon as the request starts; its return after "Stop" is
    // checked without waiting.
    expect(screen.queryByText('m4')).toBeNull();
    await press('Stop');
    expect(screen.getByText('m4')).toBeTruthy();
    expect(field().props.value).toBe('');
    const request = server.requests[server.requests.length - 1]!;
    await waitFor(() => expect(request.outcome).toBe('closed by client'));
    expect(await contents(roomId)).toEqual(['m4', 'm3', 'm2', 'm1']);
    expect(toast.show).not.toHaveBeenCalled();
  });

  it('emptying the composer after "Edit" gives the edit up: the next text is a new question', async () => {
    const roomId = await seedRoom(4);
    await open(roomId);
    await press('Edit: m3');
    // An empty field is what cancels the edit. Typing over the text, as send() does in the tests
    // above, keeps it in force.
    await act(() => fireEvent.changeText(field(), ''));
    await send('Something else');
    await screen.findByText('The moon is bright tonight.');
    expect(screen.getByText('m3')).toBeTruthy();
    expect(screen.getByText('m4')).toBeTruthy();
    // Six rows, with m3 and m4 untouched, show that the text was added as a new turn.
    await waitFor(async () =>
      expect(await contents(roomId)).toEqual([
        'The moon is bright tonight.',
        'Something else',
        'm4',
        'm3',
        'm2',
        'm1',
      ]),
    );
  });

  it('"Edit" of a question just sent replaces the rows that were stored for it', async () => {
    const roomId = await seedRoom(2);
    await open(roomId);
    await send('Frist question');
    await screen.findByText('The moon is bright tonight.');
    // The edit is to replace stored rows, so the first pair must have been written before it
    // begins.
    await waitFor(async () => expect(await storedRows(roomId)).toHaveLength(4));
    await press('Edit: Frist question');
    await send('First question');
    // Four rows again: both rows of the first pair gave way to the new ones, although they were
    // added in this session and not loaded from the store.
    await waitFor(async () =>
      expect(await contents(roomId)).toEqual([
        'The moon is bright tonight.',
        'First question',
        'm2',
        'm1',
      ]),
    );
    expect(screen.queryByText('Frist question')).toBeNull();
  });
});

describe('ChatScreen older pages', () => {
  const list = () => screen.getByTestId('chat-messages');
  // Raises the list's event by hand, as the test renderer does no layout or scrolling that would
  // trigger it.
  const reachEnd = () => act(() => fireEvent(list(), 'endReached', { distanceFromEnd: 0 }));

  it('a room of 8 never asks for an older page', async () => {
    const roomId = await seedRoom(8);
    // Spied on before opening, so the first page is part of the count.
    const read = jest.spyOn(localChatStore, 'getMessagesOfRoomPerPage');
    await open(roomId);
    // Eight rows do not fill a page of 20, which already tells the screen that nothing older
    // exists; five reports of the end must cause no second read.
    for (let i = 0; i < 5; i++) await reachEnd();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('an older page that cannot be read adds nothing, and the next end asks again', async () => {
    const roomId = await seedRoom(30);
    await open(roomId);
    // Installed after opening, so the rejection falls on the older page and not on the first one.
    const read = jest
      .spyOn(localChatStore, 'getMessagesOfRoomPerPage')
      .mockRejectedValueOnce(new Error('busy'));
    await reachEnd();
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    // The list still holds just its first page. The failed read must not be taken for the end of
    // the room, or the next report would be ignored.
    expect((list().props as { data: ChatMessage[] }).data).toHaveLength(20);
    await reachEnd();
    // The repeated read brings the ten messages that were left, m10 to m1.
    await waitFor(() => expect((list().props as { data: ChatMessage[] }).data).toHaveLength(30));
  });

  it('a room of 45 is paged 20, 20, 5, each page once', async () => {
    const roomId = await seedRoom(45);
    const read = jest.spyOn(localChatStore, 'getMessagesOfRoomPerPage');
    await open(roomId);
    // Reported twice while the page is on its way: it is read and added once.
    const onEndReached = list().props.onEndReached as () => void;
    await act(async () => {
      onEndReached();
      onEndReached();
      await Promise.resolve();
    });
    await waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    await reachEnd();
    await reachEnd();
    await reachEnd();
    // The spy lets the real reads through and records their promises; awaiting them gives the
    // pages as the screen received them.
    const pages = await Promise.all(
      read.mock.results.map((r) => r.value as Promise<ChatMessage[]>),
    );
    // The pages are m45 to m26, m25 to m6 and m5 to m1. The slice leaves any further reads out of
    // the comparison.
    expect(pages.map((page) => page.length).slice(0, 3)).toEqual([20, 20, 5]);
    // Each read starts from the _id of the oldest row so far: m26 for the second page and m6 for
    // the third.
    expect(read.mock.calls[1]![1]).toBe(pages[0]![19]!._id);
    expect(read.mock.calls[2]![1]).toBe(pages[1]![19]!._id);
    // Every further end asks again and finds nothing; nothing is added twice.
    const { data } = list().props as { data: ChatMessage[] };
    const keys = data.map((m) => m._id);
    // The length shows that no message is missing, the set that none was added twice.
    expect(keys).toHaveLength(45);
    expect(new Set(keys).size).toBe(45);
  });
});
