import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  createRef,
  Profiler,
  useEffect,
  useImperativeHandle,
  useState,
  type ComponentType,
  type Ref,
} from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';
import { startCompletionServer, type CompletionServer } from '../dev/completionServer';
import { makeMessagePair, type ChatMessage } from '../src/chat/ChatMessage';
import { roomTableName } from '../src/chat/chatStore';
import { functionSendMessage } from '../src/chat/completionClient';
import type { SendArguments } from '../src/chat/completionTypes';
import { extractDelta } from '../src/chat/extractDelta';
import { localChatStore } from '../src/chat/localChatStore';
import { MessageBubble } from '../src/chat/MessageBubble';
import { TypingTextComponent, type TypingTextHandle } from '../src/chat/TypingTextComponent';
import { newUuid } from '../src/platform/randomSource/newUuid';
import { setCompletionUrlForTest } from '../src/testing/liveCompletionUrl';
import { installNodeXMLHttpRequest } from '../src/testing/nodeXMLHttpRequest';
import { renderChatScreen } from '../src/testing/renderChatScreen';
import { renderWithStore } from '../src/testing/renderWithStore';
import { useShownPart } from '../src/ui/ShowMore';
import { MarkdownStream } from '../src/ui/markdown/markdownBlocks';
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

const MARKDOWN_DELTAS = 400;
const MARKDOWN_BYTES = 6 * 1024;
const LAST_WORDS = 'That is the whole answer.';

/** A formatted answer of about 6 KB: headings, lists, tables, code, quotes, links, emphasis. */
function markdownText(): string {
  const section = (n: number) =>
    [
      `## Step ${n}: **plan** the *week*`,
      '',
      `Start with the basics of step ${n}, then go on; see [the guide](https://example.com/${n}).`,
      '',
      '1. **Plan** the meals',
      '2. Shop ~~twice~~ once',
      '   - list first',
      '   - `one pot` dishes',
      '',
      '| Day | Dish | Time |',
      '| --- | ---- | ---- |',
      '| Mon | Soup | 20 min |',
      '| Tue | Pasta | 15 min |',
      '',
      '```ts',
      `const step${n} = plan(week, { shop: 'once' });`,
      `console.log(step${n});`,
      '```',
      '',
      '> Keep it simple, and cook what you like.',
      '',
    ].join('\n');
  let text = '';
  for (let n = 1; text.length < MARKDOWN_BYTES - 40; n++) text += `${section(n)}\n`;
  return `${text}${LAST_WORDS}`;
}

/** A text cut into `count` deltas of nearly the same length. */
function inDeltas(text: string, count: number): string[] {
  const at = (i: number) => Math.round((i * text.length) / count);
  return Array.from({ length: count }, (_, i) => text.slice(at(i), at(i + 1)));
}

const MARKDOWN_ANSWER = markdownText();
const MARKDOWN: Answer = {
  deltas: inDeltas(MARKDOWN_ANSWER, MARKDOWN_DELTAS),
  first: /^Step 1: /,
  last: LAST_WORDS,
};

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

type Answer = { deltas: string[]; first: RegExp; last: string | RegExp };

const PLAIN: Answer = { deltas: DELTAS, first: /^d0 /, last: DELTAS.join('') };

/** Delay of each data event to the first commit after it, and list renders while streaming. */
async function measure(
  render: (onCommit: () => void) => Promise<{ unmount: () => unknown }>,
  answer: Answer = PLAIN,
) {
  arrivals.length = 0;
  const commits: number[] = [];
  const listRenders = jest.spyOn(FlatList.prototype, 'render');
  server.injectFault(
    { kind: 'deltas', deltas: answer.deltas },
    { kind: 'stallAfter', chunks: answer.deltas.length + 1 },
  );
  const { unmount } = await render(() => commits.push(preciseNow()));
  await screen.findByText(answer.first, {}, { timeout: 10000 });
  // The first delta shows the bubble; from then on only the text should change.
  const listAtFirst = listRenders.mock.calls.length;
  const arrivalsAtFirst = arrivals.length;
  await waitFor(() => expect(screen.getByText(answer.last)).toBeTruthy(), { timeout: 20000 });
  const listRendersPerDelta =
    (listRenders.mock.calls.length - listAtFirst) / (answer.deltas.length - arrivalsAtFirst + 1);
  // Event 0 is the role chunk, which sets no text.
  const delays = arrivals.slice(1).flatMap((at) => {
    const shown = commits.find((c) => c >= at);
    return shown === undefined ? [] : [shown - at];
  });
  listRenders.mockRestore();
  await unmount();
  return { listRendersPerDelta, delays };
}

async function measureChatScreen(answer: Answer): Promise<Run> {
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
    await act(() => fireEvent.changeText(screen.getByPlaceholderText('Type a message...'), 'Go'));
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    return result;
  }, answer);
}

const screens: { name: string; run: () => Promise<Run> }[] = [
  {
    name: 'ChatScreen (text through the handle)',
    run: () => measureChatScreen(PLAIN),
  },
  {
    name: `ChatScreen, ${MARKDOWN.deltas.length} Markdown deltas`,
    run: () => measureChatScreen(MARKDOWN),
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
  expect(rows).toHaveLength(screens.length);
});

/** The typing text as it drew before Markdown: the text as one plain text element. */
function PlainTypingText({ ref }: { ref: Ref<TypingTextHandle> }) {
  const [text, setText] = useState('');
  const { shown } = useShownPart(text);
  useImperativeHandle(ref, () => ({ setText, setDone: () => undefined }), []);
  if (!text) return null;
  return (
    <TextBase fontSize={15} selectable>
      {shown}
    </TextBase>
  );
}

const typingTexts: { name: string; draw: (ref: Ref<TypingTextHandle>) => React.JSX.Element }[] = [
  { name: 'plain-text typing text', draw: (ref) => <PlainTypingText ref={ref} /> },
  { name: 'Markdown typing text', draw: (ref) => <TypingTextComponent ref={ref} /> },
];

const PARSE_ONLY = '(its parse alone)';

/** Work of each delta: from the handle's setText until React has drawn and committed it. */
async function measureTyping(draw: (ref: Ref<TypingTextHandle>) => React.JSX.Element) {
  const handle = createRef<TypingTextHandle>();
  let commits = 0;
  const { unmount } = await renderWithStore(
    <Profiler id="typing" onRender={() => (commits += 1)}>
      {draw(handle)}
    </Profiler>,
  );
  const work: number[] = [];
  let text = '';
  for (const delta of MARKDOWN.deltas) {
    text += delta;
    const before = commits;
    const start = preciseNow();
    await act(() => handle.current!.setText(text));
    work.push(preciseNow() - start);
    if (commits === before) throw new Error('a delta was not drawn');
  }
  await unmount();
  return work;
}

it(`draws a ${(MARKDOWN_ANSWER.length / 1024).toFixed(1)} KB Markdown answer in ${MARKDOWN.deltas.length} deltas`, async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const results = new Map<string, number[]>(typingTexts.map((t) => [t.name, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const t of typingTexts) results.get(t.name)!.push(...(await measureTyping(t.draw)));
  }
  // The lexing part of the Markdown figure, on its own.
  const parsing: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const stream = new MarkdownStream();
    let text = '';
    for (const delta of MARKDOWN.deltas) {
      text += delta;
      const start = preciseNow();
      stream.update(text, true);
      parsing.push(preciseNow() - start);
    }
  }
  results.set(PARSE_ONLY, parsing);
  const plain = results.get(typingTexts[0]!.name)!;
  const rows = [...typingTexts.map((t) => t.name), PARSE_ONLY].map((name) => {
    const work = results.get(name)!;
    return [
      name,
      median(work).toFixed(3),
      percentile(work, 0.99).toFixed(3),
      (median(work) / median(plain)).toFixed(2),
      (percentile(work, 0.99) / percentile(plain, 0.99)).toFixed(2),
      String(work.length),
    ];
  });
  process.stdout.write(
    `\nTyping text: ${MARKDOWN_ANSWER.length} characters of Markdown in ${MARKDOWN.deltas.length} deltas, ${ROUNDS} rounds (goal: median <= 2 ms, p99 <= 8 ms, <= 1.5x plain)\n` +
      formatTable(
        [
          'typing text',
          'work per delta median ms',
          'p99 ms',
          'median / plain',
          'p99 / plain',
          'deltas',
        ],
        rows,
      ) +
      '\n',
  );
  expect(rows).toHaveLength(typingTexts.length + 1);
});
