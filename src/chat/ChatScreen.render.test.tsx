/*
 * Streams a long answer into the chat screen from a local HTTP server and checks that the message
 * list is not redrawn while the text grows. The server starts first, its address is set next, and
 * ChatScreen is loaded last, because the mocked build configuration has to hold that address by
 * then. Two counters, commits of the whole screen and calls of FlatList's render, are compared
 * from the first delta to the last.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList } from 'react-native';
import { startCompletionServer, type CompletionServer } from '../../dev/completionServer';
import { newUuid } from '../platform/randomSource/newUuid';
import { setCompletionUrlForTest } from '../testing/liveCompletionUrl';
import { installNodeXMLHttpRequest } from '../testing/nodeXMLHttpRequest';
import { renderChatScreen } from '../testing/renderChatScreen';
import { makeMessagePair } from './ChatMessage';
import { roomTableName } from './chatStore';
import { localChatStore } from './localChatStore';

// The factory fetches its helper through requireActual because jest hoists this call above the
// imports, where their bindings are not yet usable.
jest.mock('../config/buildConfig', () =>
  jest
    .requireActual<typeof import('../testing/liveCompletionUrl')>('../testing/liveCompletionUrl')
    .buildConfigWithLiveCompletionUrl(),
);

const KEY = 'sk-render-test';
const DELTAS = Array.from({ length: 200 }, (_, i) => `d${i} `);
let server: CompletionServer;
let ChatScreen: ComponentType;

beforeAll(async () => {
  server = await startCompletionServer({ key: KEY, answer: () => DELTAS, chunkIntervalMs: 4 });
  setCompletionUrlForTest(server.url);
  installNodeXMLHttpRequest();
  ({ ChatScreen } = jest.requireActual<typeof import('./ChatScreen')>('./ChatScreen'));
});
/**
 * The test closes the server itself and afterAll calls closeServer again; the flag, set before the
 * await, turns that second call into a no-op.
 */
let closed = false;
const closeServer = async () => {
  if (closed) return;
  closed = true;
  await server.close();
};
afterAll(closeServer);

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => jest.restoreAllMocks());

it('200 deltas redraw only the typing text, never the message list', async () => {
  const roomId = newUuid();
  // Pairs start 2000 ms apart, which gives 30 messages from q0 to a14 without clashing times.
  const pairs = Array.from({ length: 15 }, (_, i) =>
    makeMessagePair(roomId, `q${i}`, `a${i}`, 1_700_000_000_000 + i * 2000),
  ).flat();
  await localChatStore.insertMessages(pairs, roomTableName(roomId));

  const listRenders = jest.spyOn(FlatList.prototype, 'render');
  let commits = 0;
  const { unmount } = await renderChatScreen(
    ChatScreen,
    { chat_room_id: roomId, title: 'Render' },
    KEY,
    () => {
      commits += 1;
    },
  );
  await screen.findByText('a14');
  // The stream stops after its 200 deltas without ending, so the end's own redraw stays out.
  server.injectFault({ kind: 'stallAfter', chunks: DELTAS.length + 1 });

  await act(() => fireEvent.changeText(screen.getByPlaceholderText('Type a message...'), 'Go'));
  await act(() => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
  await screen.findByText(/^d0 /);
  // Both baselines are taken after the first delta, since sending the question may itself redraw
  // the list.
  const listAtFirstDelta = listRenders.mock.calls.length;
  const commitsAtFirstDelta = commits;

  // 200 deltas at 4 ms take about 800 ms at best, too close to waitFor's default of one second.
  // The threshold of 100 commits leaves room for several deltas to share one.
  await waitFor(() => expect(screen.getByText(DELTAS.join(''))).toBeTruthy(), { timeout: 10000 });
  // The screen kept committing as the text grew: the typing text redrew, the list did not.
  expect(commits - commitsAtFirstDelta).toBeGreaterThan(100);
  expect(listRenders.mock.calls.length).toBe(listAtFirstDelta);

  // The stalled stream breaks when the server goes; what had arrived is stored, cut short.
  await unmount();
  await closeServer();
  // Storing happens after the unmount and the broken stream, so the newest row is polled for.
  await waitFor(async () => {
    const [newest] = await localChatStore.getMessagesOfRoomPerPage(roomTableName(roomId));
    expect(newest).toMatchObject({ chat_content: DELTAS.join(''), cut_short: true });
  });
});
