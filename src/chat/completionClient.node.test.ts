import { startCompletionServer, type CompletionServer } from '../../dev/completionServer';
import { createEventChannel } from '../platform/customModule/eventChannel';
import { createScriptInitURL } from '../platform/customModule/scriptInitURL';
import { eventually } from '../testing/eventually';
import type { RequestMessage } from './completionRequest';
import type { CompletionError, CompletionTransport } from './completionTypes';
import { extractDeltaAndroid, extractDeltaIos } from './deltaExtraction';
import { createNativeChannelTransport } from './nativeChannelTransport';
import { createSseTransport } from './sseTransport';

const KEY = 'sk-test-7f3a';
const WORDS = ['Autumn ', 'moon', 'light ', 'on ', 'the ', 'pond'];
let server: CompletionServer;

beforeAll(async () => {
  server = await startCompletionServer({ key: KEY, answer: () => WORDS });
});
afterAll(() => server.close());
beforeEach(() => {
  server.setChunkInterval(0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

type Transport = {
  name: string;
  make(baseUrl: string): CompletionTransport;
  extract(text: string): string;
};

const transports: Transport[] = [
  { name: 'server-sent events (iOS, web)', make: createSseTransport, extract: extractDeltaIos },
  {
    name: 'native channel (Android)',
    make: (baseUrl) => {
      const channel = createEventChannel();
      return createNativeChannelTransport({
        initURL: createScriptInitURL(baseUrl, channel),
        events: channel,
      });
    },
    extract: extractDeltaAndroid,
  },
];

const messages: RequestMessage[] = [
  { role: 'user', content: 'Write a haiku' },
  { role: 'assistant', content: 'About what?' },
  { role: 'user', content: 'Autumn' },
];

type Outcome = {
  data: { text: string; at: number }[];
  ends: number;
  errors: CompletionError[];
  text: () => string;
};

function send(
  transport: CompletionTransport,
  extract: (text: string) => string,
  eventName: string,
  key = KEY,
): Outcome {
  const outcome: Outcome = {
    data: [],
    ends: 0,
    errors: [],
    text: () => outcome.data.map((d) => extract(d.text)).join(''),
  };
  transport.send({
    chatgpt_key: key,
    messageSendToChatGPT: messages,
    eventName,
    handleData: (text) => outcome.data.push({ text, at: Date.now() }),
    handleDataGPT: () => (outcome.ends += 1),
    handleError: (error) => outcome.errors.push(error),
  });
  return outcome;
}

const settled = (o: Outcome) => eventually(() => o.ends + o.errors.length > 0, 5000);
const quiet = () => new Promise((resolve) => setTimeout(resolve, 150));

describe.each(transports)('$name', ({ make, extract }) => {
  it('passes the deltas on in order, one by one as they are sent, then ends once', async () => {
    server.setChunkInterval(40);
    const outcome = send(make(server.url), extract, 'spaced');
    await settled(outcome);
    await quiet();
    expect(outcome.text()).toBe(WORDS.join(''));
    expect(outcome.ends).toBe(1);
    expect(outcome.errors).toEqual([]);
    // role chunk, six deltas, the finish chunk: spread over the stream, not delivered at once
    expect(outcome.data).toHaveLength(WORDS.length + 2);
    const span = outcome.data[outcome.data.length - 1]!.at - outcome.data[0]!.at;
    expect(span).toBeGreaterThanOrEqual(40 * (outcome.data.length - 1) * 0.6);
    expect(extract(outcome.data[0]!.text)).toBe('');
  });

  it('delivers only the second request when the first is abandoned', async () => {
    server.setChunkInterval(20);
    const transport = make(server.url);
    const first = send(transport, extract, 'first');
    transport.abandon('first');
    const second = send(transport, extract, 'second');
    await settled(second);
    await quiet();
    expect(first.data).toEqual([]);
    expect(first.ends + first.errors.length).toBe(0);
    expect(second.text()).toBe(WORDS.join(''));
  });

  it.each([
    ['a refused key', () => undefined, 'wrong-key', 401],
    ['an HTTP 500', () => server.injectFault({ kind: 'httpError', status: 500 }), KEY, 500],
  ])('reports %s once and passes no data on', async (_, arrange, key, status) => {
    arrange();
    const outcome = send(make(server.url), extract, 'refused', key);
    await settled(outcome);
    await quiet();
    expect(outcome.data).toEqual([]);
    expect(outcome.ends).toBe(0);
    expect(outcome.errors).toHaveLength(1);
    if (extract === extractDeltaIos) expect(outcome.errors[0]?.status).toBe(status);
  });

  it('reports an absent server once', async () => {
    const outcome = send(make('http://127.0.0.1:9'), extract, 'absent');
    await settled(outcome);
    await quiet();
    expect(outcome.data).toEqual([]);
    expect(outcome.errors).toHaveLength(1);
  });

  it.each([
    ['a cut after the first chunk', { kind: 'cutAfter', chunks: 2 } as const],
    ['a stream that ends without its end mark', { kind: 'cutBeforeDone' } as const],
  ])('reports %s once, after the data that came', async (_, fault) => {
    server.injectFault(fault);
    const outcome = send(make(server.url), extract, 'cut');
    await settled(outcome);
    await quiet();
    expect(outcome.errors).toHaveLength(1);
    expect(outcome.ends).toBe(0);
    expect(outcome.text()).toBe(fault.kind === 'cutAfter' ? WORDS[0] : WORDS.join(''));
  });

  it('drops a malformed chunk and goes on', async () => {
    server.injectFault({ kind: 'malformedChunk', at: 2 });
    const outcome = send(make(server.url), extract, 'malformed');
    await settled(outcome);
    expect(outcome.text()).toBe(WORDS.filter((_, i) => i !== 1).join(''));
    expect(outcome.ends).toBe(1);
  });

  it("waits through a late first chunk (time-outs are the callers')", async () => {
    server.injectFault({ kind: 'delayFirstChunk', ms: 300 });
    const outcome = send(make(server.url), extract, 'late');
    await settled(outcome);
    expect(outcome.text()).toBe(WORDS.join(''));
  });

  it('never logs the key', async () => {
    const outcome = send(make(server.url), extract, 'logs', 'sk-secret-never-logged');
    await settled(outcome);
    const logged = JSON.stringify([
      jest.mocked(console.log).mock.calls,
      jest.mocked(console.error).mock.calls,
    ]);
    expect(logged).not.toContain('sk-secret-never-logged');
    expect(JSON.stringify(server.requests)).not.toContain('sk-secret-never-logged');
  });
});

it('sends the body with its members in order and the stream headers', async () => {
  const outcome = send(createSseTransport(server.url), extractDeltaIos, 'body');
  await settled(outcome);
  const request = server.requests[server.requests.length - 1]!;
  expect(request.body).toBe(
    JSON.stringify({ model: 'gpt-3.5-turbo', messages, stream: true, temperature: 0, top_p: 1 }),
  );
  expect(request.headers).toMatchObject({
    'content-type': 'application/json',
    responsetype: 'stream',
    accept: 'text/event-stream',
  });
});

it('iOS: "[DONE]" with anything around it is not the end and is dropped', async () => {
  server.injectFault({ kind: 'rawEvent', at: 3, data: 'x[DONE]' });
  const outcome = send(createSseTransport(server.url), extractDeltaIos, 'near-sentinel');
  await settled(outcome);
  expect(outcome.data.map((d) => d.text)).toContain('x[DONE]');
  expect(outcome.text()).toBe(WORDS.filter((_, i) => i !== 2).join(''));
  expect(outcome.ends).toBe(1);
});

it('Android: an event holding a last delta with "[DONE]" ends the stream without it', () => {
  const channel = createEventChannel();
  const transport = createNativeChannelTransport({ initURL: () => undefined, events: channel });
  const outcome = send(transport, extractDeltaAndroid, 'joined');
  const chunk = JSON.stringify({ choices: [{ delta: { content: 'last' } }] });
  channel.emit('joined', `data: ${JSON.stringify({ choices: [{ delta: { content: 'a' } }] })}`);
  channel.emit('joined', `data: ${chunk}\n\ndata: [DONE]`);
  channel.emit('joined', `data: ${chunk}`);
  expect(outcome.text()).toBe('a');
  expect(outcome.ends).toBe(1);
});
