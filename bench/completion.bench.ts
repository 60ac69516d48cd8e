/*
 * Compares how quickly several clients hand over a streamed chat completion from one local server.
 * Each client is reduced to the same shape, a run that resolves to the delays of its deltas, the
 * time to the first one and the total time. For each answer length the clients take turns over
 * several rounds, and their delays are pooled into a table beside the raw reader and the openai
 * package. Long answers get a second table that sets the start of the stream against its end,
 * which shows whether a client slows down as the answer grows.
 */
import { request } from 'node:http';
import OpenAI from 'openai';
import { startCompletionServer } from '../dev/completionServer';
import { buildRequestBody, completionUrl, requestHeaders } from '../src/chat/completionRequest';
import { createScriptStream } from '../src/chat/completionStream';
import type { CompletionTransport } from '../src/chat/completionTypes';
import { createScriptStreaming } from '../src/platform/customModule/scriptInitURL';
import { extractDeltaAndroid, extractDeltaIos } from '../src/chat/deltaExtraction';
import { createNativeChannelTransport } from '../src/chat/nativeChannelTransport';
import { openFetchEventStream } from '../src/chat/fetchEventSource';
import { createSseTransport } from '../src/chat/sseTransport';
import { installNodeXMLHttpRequest } from '../src/testing/nodeXMLHttpRequest';
import { formatTable, median, percentile } from './stats';

const KEY = 'bench-key';
const ANSWERS = [500, 2000];
const ROUNDS = 5;
// The ends of a long answer: the first and the last this many events of it.
const END_EVENTS = 200;
const END_RATIO_GOAL = 1.5;

/**
 * The delays stay in order of arrival, which the slices for the first and last events rely on.
 */
type Run = { delays: number[]; firstDelta: number; total: number };
type Client = { name: string; run(baseUrl: string): Promise<Run> };

// The deltas carry the time the server wrote them; the client notes when each reaches it.
function collector() {
  // The clock starts when the collector is made, just before the request, so the first delta and
  // the total include connecting.
  const started = performance.now();
  const delays: number[] = [];
  let firstDelta = 0;
  return {
    delta(content: string) {
      const now = performance.now();
      // Number('') is 0, so an empty delta would be recorded as a delay as long as the clock's
      // whole reading.
      if (!content) return;
      if (delays.length === 0) firstDelta = now - started;
      // The subtraction holds only for a stamp taken from the same clock as performance.now()
      // here.
      delays.push(now - Number(content));
    },
    done: (): Run => ({ delays, firstDelta, total: performance.now() - started }),
  };
}

/**
 * Turns a callback transport into a promise of one run: text goes through the given extractor to
 * the collector, handleDataGPT ends the run and handleError rejects it. The transport is made anew
 * for each run, after the clock has started, so its set-up counts towards the first delta.
 */
function transportClient(
  name: string,
  make: (baseUrl: string) => CompletionTransport,
  extract: (text: string) => string,
): Client {
  return {
    name,
    run: (baseUrl) =>
      new Promise((resolve, reject) => {
        const c = collector();
        make(baseUrl).send({
          chatgpt_key: KEY,
          messageSendToChatGPT: [{ role: 'user', content: 'go' }],
          eventName: `bench-${Math.random()}`,
          handleData: (text) => c.delta(extract(text)),
          handleDataGPT: () => resolve(c.done()),
          handleError: (error) => reject(new Error(error.message)),
        });
      }),
  };
}

// The floor: node:http and a split into events, no event-stream parser; the stamp is read from
// each event's JSON as the transports' callers read their deltas.
const rawReader: Client = {
  name: 'raw node:http reader',
  run: (baseUrl) =>
    new Promise((resolve, reject) => {
      const c = collector();
      const req = request(
        completionUrl(baseUrl),
        { method: 'POST', headers: requestHeaders(KEY) },
        (res) => {
          let rest = '';
          // Decoding in the stream keeps a character whole when its bytes arrive in two parts.
          res.setEncoding('utf8');
          res.on('data', (part: string) => {
            // A part may end in the middle of an event, so the last piece is held back for the
            // next part. 'data: A\n\nda' gives the event 'data: A' and leaves 'da' in rest; a part
            // that ends on the blank line leaves an empty string.
            const events = (rest + part).split('\n\n');
            rest = events.pop() ?? '';
            for (const event of events) {
              const data = event.slice('data: '.length);
              // The end marker is not JSON and would make the parse below throw.
              if (data === '[DONE]') continue;
              const chunk = JSON.parse(data) as { choices: { delta: { content?: string } }[] };
              c.delta(chunk.choices[0]?.delta.content ?? '');
            }
          });
          res.on('end', () => resolve(c.done()));
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(buildRequestBody([{ role: 'user', content: 'go' }]));
    }),
};

const officialClient: Client = {
  name: 'openai package',
  run: async (baseUrl) => {
    // Built before the collector, so constructing the client is not part of the measured time.
    const openai = new OpenAI({ apiKey: KEY, baseURL: `${baseUrl}/v1` });
    const c = collector();
    const stream = await openai.chat.completions.create({
      model: 'gpt-3.5-turbo',
      messages: [{ role: 'user', content: 'go' }],
      stream: true,
    });
    for await (const chunk of stream) c.delta(chunk.choices[0]?.delta?.content ?? '');
    return c.done();
  },
};

type Figures = { median: number; p99: number };
/**
 * Both figures are picked from the sorted delays: of 1,000 delays the p99 is the one at index 990,
 * with nine above it.
 */
const figuresOf = (delays: number[]): Figures => ({
  median: median(delays),
  p99: percentile(delays, 0.99),
});
const times = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

export async function benchCompletion(): Promise<void> {
  // Has to come before the first run, as the XHR transport needs an XMLHttpRequest, which Node
  // does not provide.
  installNodeXMLHttpRequest();
  for (const chunks of ANSWERS) await benchAnswer(chunks);
}

async function benchAnswer(chunks: number): Promise<void> {
  const quiet = console.log;
  const server = await startCompletionServer({
    key: KEY,
    chunkIntervalMs: 1,
    stampDeltas: true,
    // The array sets the number of chunks. Its 'x' is never meant to reach the collector, where
    // Number('x') would turn the delay into NaN; the server is asked to stamp the deltas.
    answer: () => Array.from({ length: chunks }, () => 'x'),
  });
  // The order is relied on below: the first entry is taken as the floor and the last as the openai
  // figures. The names must differ, as they are the keys of the results.
  const clients: Client[] = [
    rawReader,
    transportClient('server-sent events (XHR)', createSseTransport, extractDeltaIos),
    transportClient(
      'server-sent events (fetch, web)',
      (baseUrl) => createSseTransport(baseUrl, undefined, openFetchEventStream),
      extractDeltaIos,
    ),
    transportClient(
      'native channel (script)',
      (baseUrl) =>
        createNativeChannelTransport(
          createScriptStreaming(createScriptStream(baseUrl, 'gpt-3.5-turbo')),
        ),
      extractDeltaAndroid,
    ),
    officialClient,
  ];
  const results = new Map<string, Run[]>(clients.map((c) => [c.name, []]));
  console.log = () => undefined; // the transports log every event
  try {
    // Rounds interleave the clients, so that a noisy moment hits all of them alike.
    for (let round = 0; round < ROUNDS; round++) {
      // Each run is awaited before the next starts, so no two clients share the server at the same
      // moment.
      for (const client of clients) results.get(client.name)?.push(await client.run(server.url));
    }
  } finally {
    console.log = quiet;
    await server.close();
  }

  // The slices are cut from each run before pooling, so head holds the first 200 delays of all
  // five rounds and not just those of round one.
  const figures = clients.map((client) => {
    const runs = results.get(client.name) ?? [];
    return {
      name: client.name,
      ...figuresOf(runs.flatMap((r) => r.delays)),
      head: figuresOf(runs.flatMap((r) => r.delays.slice(0, END_EVENTS))),
      tail: figuresOf(runs.flatMap((r) => r.delays.slice(-END_EVENTS))),
      first: median(runs.map((r) => r.firstDelta)),
      total: median(runs.map((r) => r.total)),
    };
  });
  const floor = figures[0]!;
  const official = figures[figures.length - 1]!;
  console.log(`\nCompletion stream: ${chunks} chunks, ${ROUNDS} rounds, one local server`);
  console.log(
    formatTable(
      [
        'client',
        'chunk delay median ms',
        'p99 ms',
        'first delta ms',
        'total ms',
        'delay to floor (median / p99)',
        'ratio to openai (median / p99 / first / total)',
      ],
      figures.map((f) => [
        f.name,
        f.median.toFixed(3),
        f.p99.toFixed(3),
        f.first.toFixed(1),
        f.total.toFixed(1),
        [times(f.median, floor.median), times(f.p99, floor.p99)].join(' / '),
        [
          f.median / official.median,
          f.p99 / official.p99,
          f.first / official.first,
          f.total / official.total,
        ]
          .map((r) => r.toFixed(2))
          .join(' / '),
      ]),
    ),
  );
  // Below 800 chunks the two ends lie too close together to compare: the 500-chunk answer stops
  // here, the 2000-chunk one goes on.
  if (chunks < END_EVENTS * 4) return;
  console.log(
    `\nCompletion stream, ${chunks} chunks: the first and the last ${END_EVENTS} events, delay ms and ratio to the floor (goal <= ${END_RATIO_GOAL}x)`,
  );
  const end = (f: Figures, base: Figures) => [
    `${f.median.toFixed(3)} (${times(f.median, base.median)})`,
    `${f.p99.toFixed(3)} (${times(f.p99, base.p99)})`,
  ];
  // All four ratios have to keep to the goal. A client at 3 ms where the floor has 2 ms just
  // passes at 1.5, while a NaN from an empty run fails the comparison.
  const met = (f: (typeof figures)[number]) =>
    [
      f.head.median / floor.head.median,
      f.head.p99 / floor.head.p99,
      f.tail.median / floor.tail.median,
      f.tail.p99 / floor.tail.p99,
    ].every((r) => r <= END_RATIO_GOAL);
  console.log(
    formatTable(
      [
        'client',
        'first: median',
        'first: p99',
        'last: median',
        'last: p99',
        'last / first median',
        'goal',
      ],
      figures.map((f) => [
        f.name,
        ...end(f.head, floor.head),
        ...end(f.tail, floor.tail),
        times(f.tail.median, f.head.median),
        f === floor ? 'floor' : met(f) ? 'met' : 'NOT met',
      ]),
    ),
  );
}
