import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler, useEffect, useState, type ComponentType } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';
import { startCompletionServer, type CompletionServer } from '../dev/completionServer';
import { makeMessagePair, type ChatMessage } from '../src/chat/ChatMessage';
import { roomTableName } from '../src/chat/chatStore';
import { functionSendMessage } from '../src/chat/completionClient';
import type { SendArguments } from '../src/chat/completionTypes';
import { extractDelta } from '../src/chat/extractDelta';
import { localChatStore } from '../src/chat/localChatStore';
import { MessageBubble } from '../src/chat/MessageBubble';
import { newUuid } from '../src/platform/randomSource/newUuid';
import { setCompletionUrlForTest } from '../src/testing/liveCompletionUrl';
import { installNodeXMLHttpRequest } from '../src/testing/nodeXMLHttpRequest';
import { renderChatScreen } from '../src/testing/renderChatScreen';
import { renderWithStore } from '../src/testing/renderWithStore';
import { TextBase } from '../src/ui/TextBase';
import { formatTable, median, percentile } from './stats';

jest.mock('../src/config/buildConfig', () =>
  jest
    .requireActual<typeof import('../src/testing/liveCompletionUrl')>(
      '../src/testing/liveCompletionUrl',
    )
    .buildConfigWithLiveCompletionUrl(),
);

// Jest's clock is whole milliseconds; the process's own clock is finer.
const preciseNow = () => Number(process.hrtime.bigint()) / 1e6;

// Every data event is stamped as it reaches the screen's handler.
const arrivals: number[] = [];
jest.mock('../src/chat/completionClient', () => {
  // Loaded on first use, once the server's address is known.
  const actual = () =>
    jest.requireActual<typeof import('../src/chat/completionClient')>(
      '../src/chat/completionClient',
    );
  return {
    abandonRequest: (eventName: string) => actual().abandonRequest(eventName),
    functionSendMessage: (args: SendArguments) =>
      actual().functionSendMessage({
        ...args,
        handleData: (text) => {
          arrivals.push(preciseNow());
          args.handleData(text);
        },
      }),
  };
});

const KEY = 'bench-render-key';
const DELTAS = Array.from({ length: 200 }, (_, i) => `d${i} `);
const ROUNDS = 3;
const ROOM_SIZE = 30;

type Run = { listRendersPerDelta: number; delays: number[] };

let server: CompletionServer;

function seedMessages(roomId: string): ChatMessage[] {
  return Array.from({ length: ROOM_SIZE / 2 }, (_, i) =>
    makeMessagePair(roomId, `q${i}`, `a${i}`, 1_700_000_000_000 + i * 2000),
  )
    .flat()
    .reverse();
}

const renderBubble: ListRenderItem<ChatMessage> = ({ item }) => (
  <MessageBubble chatHistory={item} isGroup={false} />
);

/** The naive way: the answer kept in the list owner's state, drawn as the list's footer. */
function NaiveChatScreen({ messages }: { messages: ChatMessage[] }) {
  const [answer, setAnswer] = useState('');
  useEffect(() => {
    functionSendMessage({
      chatgpt_key: KEY,
      messageSendToChatGPT: [{ role: 'user', content: 'Go' }],
      eventName: newUuid(),
      handleData: (text) => {
        const delta = extractDelta(text);
        if (delta) setAnswer((before) => before + delta);
      },
      handleDataGPT: () => undefined,
    });
  }, []);
  return (
    <FlatList
      data={messages}
      renderItem={renderBubble}
      keyExtractor={(m) => `${m._id}`}
      inverted
      ListHeaderComponent={
        answer ? (
          <View>
            <TextBase title={answer} />
          </View>
        ) : null
      }
    />
  );
}

/** Delay of each data event to the first commit after it, and list renders while streaming. */
async function measure(render: (onCommit: () => void) => Promise<{ unmount: () => unknown }>) {
  arrivals.length = 0;
  const commits: number[] = [];
  const listRenders = jest.spyOn(FlatList.prototype, 'render');
  server.injectFault({ kind: 'stallAfter', chunks: DELTAS.length + 1 });
  const { unmount } = await render(() => commits.push(preciseNow()));
  const full = DELTAS.join('');
  await screen.findByText(/^d0 /, {}, { timeout: 10000 });
  // The first delta shows the bubble; from then on only the text should change.
  const listAtFirst = listRenders.mock.calls.length;
  const arrivalsAtFirst = arrivals.length;
  await waitFor(() => expect(screen.getByText(full)).toBeTruthy(), { timeout: 20000 });
  const listRendersPerDelta =
    (listRenders.mock.calls.length - listAtFirst) / (DELTAS.length - arrivalsAtFirst + 1);
  // Event 0 is the role chunk, which sets no text.
  const delays = arrivals.slice(1).flatMap((at) => {
    const shown = commits.find((c) => c >= at);
    return shown === undefined ? [] : [shown - at];
  });
  listRenders.mockRestore();
  await unmount();
  return { listRendersPerDelta, delays };
}

const screens: { name: string; run: () => Promise<Run> }[] = [
  {
    name: 'ChatScreen (text through the handle)',
    run: async () => {
      const roomId = newUuid();
      await localChatStore.insertMessages(seedMessages(roomId).reverse(), roomTableName(roomId));
      return measure(async (onCommit) => {
        const result = await renderChatScreen(
          ChatScreen,
          { chat_room_id: roomId, title: 'Bench' },
          KEY,
          onCommit,
        );
        await screen.findByText('a14');
        await act(() =>
          fireEvent.changeText(screen.getByPlaceholderText('Type a message...'), 'Go'),
        );
        await act(() => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
        return result;
      });
    },
  },
  {
    name: 'naive (answer in React state)',
    run: () =>
      measure((onCommit) =>
        renderWithStore(
          <Profiler id="naive" onRender={onCommit}>
            <NaiveChatScreen messages={seedMessages(newUuid())} />
          </Profiler>,
        ),
      ),
  },
];

let ChatScreen: ComponentType;

beforeAll(async () => {
  server = await startCompletionServer({ key: KEY, answer: () => DELTAS, chunkIntervalMs: 2 });
  setCompletionUrlForTest(server.url);
  installNodeXMLHttpRequest();
  ({ ChatScreen } =
    jest.requireActual<typeof import('../src/chat/ChatScreen')>('../src/chat/ChatScreen'));
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

it(`streams ${DELTAS.length} deltas into each screen`, async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const results = new Map<string, Run[]>(screens.map((s) => [s.name, []]));
  // Rounds interleave the screens, so that a noisy moment hits both alike.
  for (let round = 0; round < ROUNDS; round++) {
    for (const s of screens) results.get(s.name)!.push(await s.run());
  }
  await server.close();
  // Let the stalled streams report their break before the file ends.
  await new Promise((done) => setTimeout(done, 300));

  const rows = screens.map((s) => {
    const runs = results.get(s.name)!;
    const delays = runs.flatMap((r) => r.delays);
    return [
      s.name,
      median(runs.map((r) => r.listRendersPerDelta)).toFixed(3),
      median(delays).toFixed(3),
      percentile(delays, 0.99).toFixed(3),
      String(delays.length),
    ];
  });
  process.stdout.write(
    `\nChat screen: ${DELTAS.length} deltas, ${ROOM_SIZE} messages in the list, ${ROUNDS} rounds\n` +
      formatTable(
        [
          'screen',
          'list renders per delta',
          'delta to text set median ms',
          'p99 ms',
          'deltas timed',
        ],
        rows,
      ) +
      '\n',
  );
  expect(rows).toHaveLength(2);
});
