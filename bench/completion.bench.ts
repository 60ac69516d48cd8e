import { request } from 'node:http';
import OpenAI from 'openai';
import { startCompletionServer } from '../dev/completionServer';
import { buildRequestBody, completionUrl, requestHeaders } from '../src/chat/completionRequest';
import { createScriptStream } from '../src/chat/completionStream';
import type { CompletionTransport } from '../src/chat/completionTypes';
import { createScriptStreaming } from '../src/platform/customModule/scriptInitURL';
import { extractDeltaAndroid, extractDeltaIos } from '../src/chat/deltaExtraction';
import { createNativeChannelTransport } from '../src/chat/nativeChannelTransport';
import { createSseTransport } from '../src/chat/sseTransport';
import { installNodeXMLHttpRequest } from '../src/testing/nodeXMLHttpRequest';
import { formatTable, median, percentile } from './stats';

const KEY = 'bench-key';
const CHUNKS = 500;
const ROUNDS = 5;

type Run = { delays: number[]; firstDelta: number; total: number };
type Client = { name: string; run(baseUrl: string): Promise<Run> };

// The deltas carry the time the server wrote them; the client notes when each reaches it.
function collector() {
  const started = performance.now();
  const delays: number[] = [];
  let firstDelta = 0;
  return {
    delta(content: string) {
      const now = performance.now();
      if (!content) return;
      if (delays.length === 0) firstDelta = now - started;
      delays.push(now - Number(content));
    },
    done: (): Run => ({ delays, firstDelta, total: performance.now() - started }),
  };
}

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
          res.setEncoding('utf8');
          res.on('data', (part: string) => {
            const events = (rest + part).split('\n\n');
            rest = events.pop() ?? '';
            for (const event of events) {
              const data = event.slice('data: '.length);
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

export async function benchCompletion(): Promise<void> {
  installNodeXMLHttpRequest();
  const quiet = console.log;
  const server = await startCompletionServer({
    key: KEY,
    chunkIntervalMs: 1,
    stampDeltas: true,
    answer: () => Array.from({ length: CHUNKS }, () => 'x'),
  });
  const clients: Client[] = [
    rawReader,
    transportClient('server-sent events', createSseTransport, extractDeltaIos),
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
      for (const client of clients) results.get(client.name)?.push(await client.run(server.url));
    }
  } finally {
    console.log = quiet;
    await server.close();
  }

  const figures = clients.map((client) => {
    const runs = results.get(client.name) ?? [];
    const delays = runs.flatMap((r) => r.delays);
    return {
      name: client.name,
      median: median(delays),
      p99: percentile(delays, 0.99),
      first: median(runs.map((r) => r.firstDelta)),
      total: median(runs.map((r) => r.total)),
    };
  });
  const floor = figures[0]!;
  const official = figures[figures.length - 1]!;
  console.log(`\nCompletion stream: ${CHUNKS} chunks, ${ROUNDS} rounds, one local server`);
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
        [f.median / floor.median, f.p99 / floor.p99].map((r) => `${r.toFixed(2)}x`).join(' / '),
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
}
