/*
 * Runs three completion transports against one local HTTP server that can be told to misbehave,
 * and checks what reaches the caller's callbacks. A test usually injects faults, builds a
 * transport for the server's address, calls `send` and waits on the returned `Outcome`, which
 * fills up as callbacks fire. The shared suite runs once for each transport; a smaller one covers
 * the two server-sent-event transports, and the last drives the native channel by hand with no
 * server. For well-formed answers the openai package reads the same stream as a reference. The
 * server and its request list last for the whole file, so faults and requests must be matched to
 * the right test.
 */
import OpenAI from 'openai';
import {
  startCompletionServer,
  type CompletionServer,
  type Fault,
} from '../../dev/completionServer';
import { createEventChannel } from '../platform/customModule/eventChannel';
import { createScriptStreaming } from '../platform/customModule/scriptInitURL';
import { eventually } from '../testing/eventually';
import { MODEL_GPT, type RequestMessage } from './completionRequest';
import { createScriptStream } from './completionStream';
import type { CompletionError, CompletionTransport } from './completionTypes';
import { extractDeltaAndroid, extractDeltaIos } from './deltaExtraction';
import { openFetchEventStream } from './fetchEventSource';
import { createNativeChannelTransport } from './nativeChannelTransport';
import { createSseTransport } from './sseTransport';
import { captureLogsOfEachTest } from '../testing/captureLogs';
import type { LogLevel } from '../logger';

const KEY = 'sk-test-7f3a';
const WORDS = ['Autumn ', 'moon', 'light ', 'on ', 'the ', 'pond'];
const ANSWER = WORDS.join('');
/**
 * Assigned in `beforeAll`, so it is still undefined while the test tables are built. Anything that
 * needs its address or injects a fault has to run inside a test, which is why the tables hold
 * functions such as `make` and `arrange`.
 */
let server: CompletionServer;

beforeAll(async () => {
  server = await startCompletionServer({ key: KEY, answer: () => WORDS });
});
afterAll(() => server.close());
// The server is shared, so a chunk interval set by one test would slow down the next without this
// reset.
beforeEach(() => {
  server.setChunkInterval(0);
});
const logs = captureLogsOfEachTest();

/**
 * `extract` turns one raw event, as the transport hands it to `handleData`, into answer text. It
 * travels with `make` because the two kinds of transport deliver different raw texts.
 */
type Transport = {
  name: string;
  make(baseUrl: string, model?: string): CompletionTransport;
  extract(text: string): string;
};

const sse: Transport = {
  name: 'server-sent events (iOS, web)',
  make: (baseUrl, model) => createSseTransport(baseUrl, model),
  extract: extractDeltaIos,
};
/**
 * Same transport factory as `sse`, with the event source swapped through the third argument, so
 * both must show the same behaviour.
 */
const fetchStream: Transport = {
  name: 'server-sent events over fetch (web)',
  make: (baseUrl, model) => createSseTransport(baseUrl, model, openFetchEventStream),
  extract: extractDeltaIos,
};
const nativeChannel: Transport = {
  name: 'native channel (Android)',
  // The real Android module is replaced by a script implementation with the same `initURL` and
  // `events` interface, so the channel transport can run under Node. The model is bound here when
  // the stream is created, not on each send.
  make: (baseUrl, model = MODEL_GPT) =>
    createNativeChannelTransport(createScriptStreaming(createScriptStream(baseUrl, model))),
  extract: extractDeltaAndroid,
};
const transports = [sse, fetchStream, nativeChannel];

const messages: RequestMessage[] = [
  { role: 'user', content: 'Write a haiku' },
  { role: 'assistant', content: 'About what?' },
  { role: 'user', content: 'Autumn' },
];

/**
 * `data` keeps the raw events with their arrival times, so a test can check spacing and raw
 * content as well as the assembled text. `ends` is a count, not a flag, so that a second end would
 * show.
 */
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
    // Worked out again at each call, so it gives the text received up to that moment; read it
    // after `settled`.
    text: () => outcome.data.map((d) => extract(d.text)).join(''),
  };
  // Returns without waiting for the stream: the outcome is still empty for a server-backed
  // transport and is filled in by the callbacks below.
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

/**
 * Resolves at the first end or error, which says nothing about what may still follow. Tests that
 * count outcomes therefore wait for `quiet` as well.
 */
const settled = (o: Outcome) => eventually(() => o.ends + o.errors.length > 0, 5000);
/**
 * Gives a duplicate end, a late error or stray data 150 ms to turn up before the counts are
 * checked.
 */
const quiet = () => new Promise((resolve) => setTimeout(resolve, 150));

/** The same stream read by the official client: its assembled text, or its error. */
async function officialReading(faults: Fault[]): Promise<{ text: string; error?: string }> {
  server.injectFault(...faults);
  // With retries on, a failed first request could be repeated and the reading would no longer
  // describe the one faulty stream under test.
  const openai = new OpenAI({ apiKey: KEY, baseURL: `${server.url}/v1`, maxRetries: 0 });
  let text = '';
  try {
    const stream = await openai.chat.completions.create({
      model: MODEL_GPT,
      messages,
      stream: true,
    });
    for await (const chunk of stream) text += chunk.choices[0]?.delta?.content ?? '';
    return { text };
  } catch (error) {
    // The text gathered before the failure is kept, and the presence of `error` tells a broken
    // reading from a whole one.
    return { text, error: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * Answer text that looks like the stream's own framing. A parser that searches for "[DONE]" or
 * "data:" anywhere in an event, instead of reading the JSON, would cut or drop these deltas.
 */
const TRICKY = ['See data: here', ' and ', 'the last one is [DONE] done', ', data: [DONE]', '.'];

// Streams real servers send; each is a whole answer.
const answers: [string, Fault[], string][] = [
  ['the local server as it is', [], ANSWER],
  ['no role-only first chunk', [{ kind: 'noRoleChunk' }], ANSWER],
  ['role and content in one chunk', [{ kind: 'roleWithContent' }], ANSWER],
  ['the finish reason on the last content chunk', [{ kind: 'finishOnLastContent' }], ANSWER],
  ['finish_reason absent instead of null', [{ kind: 'finishReasonAbsent' }], ANSWER],
  ['usage and timings in the finish chunk', [{ kind: 'usageInFinish' }], ANSWER],
  ['an empty content delta', [{ kind: 'emptyContentDelta', at: 2 }], ANSWER],
  ['a clean end without "[DONE]" after the finish chunk', [{ kind: 'endWithoutDone' }], ANSWER],
  [
    'no "[DONE]" after the finish reason on the last content chunk',
    [{ kind: 'finishOnLastContent' }, { kind: 'endWithoutDone' }],
    ANSWER,
  ],
  ['deltas holding "[DONE]" and "data:"', [{ kind: 'deltas', deltas: TRICKY }], TRICKY.join('')],
  ['keep-alive comments', [{ kind: 'keepAlive', lineEnd: '\n' }], ANSWER],
  ['a CRLF keep-alive before LF events', [{ kind: 'keepAlive', lineEnd: '\r\n' }], ANSWER],
  ['CRLF line ends', [{ kind: 'lineEndings', style: 'crlf' }], ANSWER],
  ['CR line ends', [{ kind: 'lineEndings', style: 'cr' }], ANSWER],
  ['mixed line ends', [{ kind: 'lineEndings', style: 'mixed' }], ANSWER],
  ['named events with id and retry lines', [{ kind: 'namedEvent', name: 'completion' }], ANSWER],
  ['a final "[DONE]" with one newline', [{ kind: 'doneOneNewline' }], ANSWER],
  [
    'a final "[DONE]" with one newline and no finish reason',
    [{ kind: 'noFinishChunk' }, { kind: 'doneOneNewline' }],
    ANSWER,
  ],
  [
    'CR line ends and no finish reason',
    [{ kind: 'noFinishChunk' }, { kind: 'lineEndings', style: 'cr' }],
    ANSWER,
  ],
];

// Failures written into a 200 stream: never answer text, never a success.
const streamFailures: [string, Fault[]][] = [
  [
    'an error member and no "[DONE]" (a refused key)',
    [{ kind: 'errorInStream', at: 0, thenDone: false }],
  ],
  ['an error member, then "[DONE]"', [{ kind: 'errorInStream', at: 3, thenDone: true }]],
  ['a bare error line, then "[DONE]" (llama.cpp)', [{ kind: 'errorLine', at: 3 }]],
  ['an error event', [{ kind: 'errorEvent', at: 3 }]],
];

describe.each(transports)('$name', ({ make, extract }) => {
  it('passes the deltas on in order, one by one as they are sent, then ends once', async () => {
    server.setChunkInterval(40);
    const outcome = send(make(server.url), extract, 'spaced');
    await settled(outcome);
    await quiet();
    expect(outcome.text()).toBe(ANSWER);
    expect(outcome.ends).toBe(1);
    expect(outcome.errors).toEqual([]);
    // spread over the stream, not delivered at once
    expect(outcome.data.length).toBeGreaterThanOrEqual(WORDS.length);
    // With six words there are five gaps of 40 ms, 200 ms in all; 60% of that, 120 ms, is asked
    // for, which leaves room for timer jitter yet fails if everything arrives in one burst.
    const span = outcome.data[outcome.data.length - 1]!.at - outcome.data[0]!.at;
    expect(span).toBeGreaterThanOrEqual(40 * (WORDS.length - 1) * 0.6);
  });

  it.each(answers)('assembles %s as the openai package does', async (_, faults, expected) => {
    const official = await officialReading(faults);
    // Injected a second time because `officialReading` has already made a request of its own with
    // these faults; each of the two readings needs the same stream.
    server.injectFault(...faults);
    const outcome = send(make(server.url), extract, 'answer');
    await settled(outcome);
    await quiet();
    expect(outcome.errors).toEqual([]);
    expect(outcome.ends).toBe(1);
    expect(outcome.text()).toBe(expected);
    // Checks the expectation itself: a reading that failed would carry an `error` member and not
    // match, even if its text were complete.
    expect(official).toEqual({ text: expected });
  });

  it.each(streamFailures)('ends at %s through the error callback', async (_, faults) => {
    server.injectFault(...faults);
    const outcome = send(make(server.url), extract, 'stream-error');
    await settled(outcome);
    await quiet();
    expect(outcome.ends).toBe(0);
    expect(outcome.errors).toEqual([{ message: 'the request exceeds the available context size' }]);
    expect(outcome.data.map((d) => d.text).join('')).not.toContain('error');
    // Positions count the role-only chunk as 0, so a failure at 3 comes after two words, "Autumn
    // moon", and one at 0 comes before any text. The cast holds because each entry of
    // `streamFailures` has an `at`.
    expect(outcome.text()).toBe(
      WORDS.slice(0, Math.max(0, (faults[0] as { at: number }).at - 1)).join(''),
    );
  });

  it('delivers only the second request when the first is abandoned', async () => {
    server.setChunkInterval(20);
    const transport = make(server.url);
    const first = send(transport, extract, 'first');
    // Deliberately not awaited: the second request starts while the first is still being torn
    // down, and events of the two must not mix.
    void transport.abandon('first');
    const second = send(transport, extract, 'second');
    await settled(second);
    await quiet();
    expect(first.data).toEqual([]);
    expect(first.ends + first.errors.length).toBe(0);
    expect(second.text()).toBe(ANSWER);
  });

  it('abandoning closes the connection, so the server stops generating', async () => {
    server.setChunkInterval(20);
    // Sixty deltas at 20 ms take about 1.2 seconds, long enough that a server still generating
    // would go well past the limit of 15 chunks checked below.
    const deltas = Array.from({ length: 60 }, (_, i) => `w${i} `);
    server.injectFault({ kind: 'deltas', deltas });
    const transport = make(server.url);
    const outcome = send(transport, extract, 'given-up');
    await eventually(() => outcome.data.length > 0, 5000);
    await transport.abandon('given-up');
    const request = server.requests[server.requests.length - 1]!;
    await eventually(() => request.outcome !== 'streaming', 2000);
    expect(request.outcome).toBe('closed by client');
    expect(request.written).toBeLessThan(15);
    await quiet();
    // An abandoned request reports neither an end nor an error; the caller who gave it up already
    // knows.
    expect(outcome.ends + outcome.errors.length).toBe(0);
  });

  it('abandoning before the first chunk closes the connection before the next request is sent', async () => {
    // The server accepts the request and then sends nothing, so no event can have given the
    // transport a chance to notice the abandonment.
    server.injectFault({ kind: 'stallAfter', chunks: 0 });
    const transport = make(server.url);
    // The request list grows over the whole file; remembering its length lets the slice below pick
    // out just the two requests of this test.
    const before = server.requests.length;
    const waiting = send(transport, extract, 'no-words-yet');
    await eventually(() => server.requests.length > before, 2000);
    // what "Stop" and a first-chunk time-out do: the next try goes out once this settles
    await transport.abandon('no-words-yet');
    const next = send(transport, extract, 'next-try');
    await settled(next);
    const [abandoned, retried] = server.requests.slice(before);
    expect(abandoned?.outcome).toBe('closed by client');
    expect(abandoned?.written).toBe(0);
    // Counted by the server as the retry arrives: zero means that `abandon` settled after the old
    // connection was closed, not merely after the close was asked for.
    expect(retried?.openWhenArrived).toBe(0);
    expect(next.text()).toBe(ANSWER);
    await quiet();
    expect(waiting.data.length + waiting.ends + waiting.errors.length).toBe(0);
  });

  it.each([
    ['a refused key', () => undefined, 'wrong-key', 401, 'Incorrect API key provided.'],
    [
      'an HTTP 500',
      () => server.injectFault({ kind: 'httpError', status: 500 }),
      KEY,
      500,
      'The server had an error.',
    ],
    [
      'a 400 with a "detail" body',
      () => server.injectFault({ kind: 'detailError', status: 400, detail: 'Model not found.' }),
      KEY,
      400,
      'Model not found.',
    ],
  ])(
    'reports %s once with its message and passes no data on',
    async (_, arrange, key, status, message) => {
      // Run here, not when the table is built, so that the fault lands on this test's request and
      // the server exists by then.
      arrange();
      const outcome = send(make(server.url), extract, 'refused', key);
      await settled(outcome);
      await quiet();
      expect(outcome.data).toEqual([]);
      expect(outcome.ends).toBe(0);
      expect(outcome.errors).toHaveLength(1);
      expect(outcome.errors[0]?.message).toBe(message);
      // the server's words, not its body
      const logged = JSON.stringify(logs.calls('error'));
      expect(logged).not.toMatch(/"(detail|error)"/);
      // the native channel carries texts only
      if (extract === extractDeltaIos) expect(outcome.errors[0]?.status).toBe(status);
    },
  );

  it('reports an absent server once', async () => {
    const outcome = send(make('http://127.0.0.1:9'), extract, 'absent');
    await settled(outcome);
    await quiet();
    expect(outcome.data).toEqual([]);
    // The exact match also shows that no `status` is set, since no HTTP response ever came.
    expect(outcome.errors).toEqual([{ message: 'connection error' }]);
  });

  it.each([
    ['a cut after the first chunk', [{ kind: 'cutAfter', chunks: 2 }] as Fault[], WORDS[0]],
    [
      'a close after the content, with no finish reason',
      [{ kind: 'cutBeforeDone' }] as Fault[],
      ANSWER,
    ],
  ])('reports %s once, after the data that came, in a few words', async (_, faults, text) => {
    // Two chunks are the role-only one and the first word, hence `WORDS[0]`. In the second case
    // all the words arrive, yet without a finish reason or "[DONE]" the answer still counts as
    // cut.
    server.injectFault(...faults);
    const outcome = send(make(server.url), extract, 'cut');
    await settled(outcome);
    await quiet();
    expect(outcome.errors).toHaveLength(1);
    expect(outcome.ends).toBe(0);
    expect(outcome.text()).toBe(text);
    // a short description, never the partial response
    expect(outcome.errors[0]!.message.length).toBeLessThan(60);
    expect(outcome.errors[0]!.message).not.toContain('chatcmpl');
    expect(JSON.stringify(logs.calls('error'))).not.toContain('chatcmpl');
  });

  it('drops a malformed chunk and goes on', async () => {
    server.injectFault({ kind: 'malformedChunk', at: 2 });
    const outcome = send(make(server.url), extract, 'malformed');
    await settled(outcome);
    // Chunk 2 carries the word at index 1, "moon", because chunk 0 holds the role; that word is
    // lost and the rest is kept.
    expect(outcome.text()).toBe(WORDS.filter((_, i) => i !== 1).join(''));
    expect(outcome.ends).toBe(1);
  });

  it('goes on after a data handler throws, and logs the throw', async () => {
    const transport = make(server.url);
    const seen: string[] = [];
    let ends = 0;
    // Sent directly, since the handlers in `send` do not throw.
    transport.send({
      chatgpt_key: KEY,
      messageSendToChatGPT: messages,
      eventName: 'throwing',
      handleData: (text) => {
        seen.push(text);
        // Thrown after the push, so `seen` still holds the whole answer if the stream goes on.
        if (seen.length === 2) throw new Error('a caller bug');
      },
      handleDataGPT: () => (ends += 1),
    });
    await eventually(() => ends > 0, 5000);
    expect(seen.map(extract).join('')).toBe(ANSWER);
    expect(logs.calls('error')).toContainEqual(['Error:', 'a caller bug', expect.any(Error)]);
  });

  it("waits through a late first chunk (time-outs are the callers')", async () => {
    server.injectFault({ kind: 'delayFirstChunk', ms: 300 });
    const outcome = send(make(server.url), extract, 'late');
    await settled(outcome);
    expect(outcome.text()).toBe(ANSWER);
  });

  it('sends the model it is given', async () => {
    const outcome = send(make(server.url, 'qwen2.5-0.5b-instruct'), extract, 'model');
    await settled(outcome);
    const body = JSON.parse(server.requests[server.requests.length - 1]!.body) as object;
    expect(body).toMatchObject({ model: 'qwen2.5-0.5b-instruct', messages, stream: true });
  });

  it('never logs the key', async () => {
    // Differs from the key the server expects, so this goes through the refusal path, where an
    // error message or a log line could most easily repeat the key.
    const secret = 'sk-secret-never-logged';
    const outcome = send(make(server.url), extract, 'logs', secret);
    await settled(outcome);
    const logged = JSON.stringify([logs.calls(), outcome.errors]);
    expect(logged).not.toContain(secret);
    expect(JSON.stringify(server.requests)).not.toContain(secret);
  });

  it('logs each chunk at debug level only, which builds for users leave out', async () => {
    const outcome = send(make(server.url), extract, 'chunks');
    await settled(outcome);
    const chunkLines = (level?: LogLevel) =>
      logs.calls(level).filter(([text]) => text === 'New message event:');
    expect(chunkLines('debug').length).toBeGreaterThanOrEqual(WORDS.length);
    // `calls()` with no level covers all levels, so equality with the debug lines proves that no
    // chunk was logged at another level.
    expect(chunkLines()).toEqual(chunkLines('debug'));
  });
});

describe.each([sse, fetchStream])('$name', ({ make }) => {
  it('sends the body with its members in order and the stream headers', async () => {
    const outcome = send(make(server.url), extractDeltaIos, 'body');
    await settled(outcome);
    const request = server.requests[server.requests.length - 1]!;
    // Compared as a string because an object comparison would ignore the order of the members.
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
    const outcome = send(make(server.url), extractDeltaIos, 'near-sentinel');
    await settled(outcome);
    // The raw event does reach `handleData`; it is `extractDeltaIos` that gets no text from it.
    // The event takes the place of chunk 3, so the word at index 2, "light ", is missing from the
    // answer.
    expect(outcome.data.map((d) => d.text)).toContain('x[DONE]');
    expect(outcome.text()).toBe(WORDS.filter((_, i) => i !== 2).join(''));
    expect(outcome.ends).toBe(1);
  });
});

describe('Android channel events', () => {
  const chunk = (content: string) =>
    `data: ${JSON.stringify({ choices: [{ delta: { content } }] })}`;
  // `initURL` does nothing here, so the test plays the native side by emitting on the channel.
  // Events must be emitted under "joined", the name given to `send`; the outcome can be checked
  // straight after each emit, without waiting.
  const open = () => {
    const channel = createEventChannel();
    const transport = createNativeChannelTransport({ initURL: () => undefined, events: channel });
    return { channel, outcome: send(transport, extractDeltaAndroid, 'joined') };
  };

  it('an event holding a last delta with "[DONE]" ends the stream without it', () => {
    const { channel, outcome } = open();
    channel.emit('joined', chunk('a'));
    channel.emit('joined', `${chunk('last')}\n\ndata: [DONE]`);
    channel.emit('joined', chunk('late'));
    // The whole joined event is taken as the end, so "last" is not delivered, and "late" is
    // ignored because the request is already over.
    expect(outcome.text()).toBe('a');
    expect(outcome.ends).toBe(1);
  });

  it.each([
    ['"data: [DONE]"', 'data: [DONE]'],
    ['"data: [DONE]" with white space around it', '  data: [DONE]\n'],
    ['a bare "[DONE]"', '[DONE]'],
  ])('%s is the end', (_, sentinel) => {
    const { channel, outcome } = open();
    channel.emit('joined', chunk('a'));
    channel.emit('joined', sentinel);
    expect(outcome.ends).toBe(1);
    expect(outcome.text()).toBe('a');
  });

  it('a chunk whose text holds "[DONE]" or "data:" is answer text, whole', () => {
    const { channel, outcome } = open();
    // Here the sentinel text sits inside the JSON of a chunk, unlike the joined event above where
    // it follows the JSON on a line of its own; that difference decides between text and end.
    for (const delta of TRICKY) channel.emit('joined', chunk(delta));
    channel.emit('joined', 'data: [DONE]');
    expect(outcome.text()).toBe(TRICKY.join(''));
    expect(outcome.ends).toBe(1);
  });

  it('a chunk with an error member ends the request through the error callback', () => {
    const { channel, outcome } = open();
    channel.emit('joined', chunk('a'));
    channel.emit('joined', `data: ${JSON.stringify({ error: { message: 'model overloaded' } })}`);
    // Sent after the error to show that a closing "[DONE]" cannot turn a failed request into a
    // finished one.
    channel.emit('joined', 'data: [DONE]');
    expect(outcome.errors).toEqual([{ message: 'model overloaded' }]);
    expect(outcome.ends).toBe(0);
    expect(outcome.text()).toBe('a');
  });
});
