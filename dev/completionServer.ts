import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * What the next request meets; tests queue one or more per request. Positions (`at`, `chunks`)
 * count the events of the answer, the role chunk first.
 */
export type Fault =
  | { kind: 'delayFirstChunk'; ms: number }
  | { kind: 'stallAfter'; chunks: number }
  /** The content and then a close: no finish chunk, no "[DONE]". */
  | { kind: 'cutBeforeDone' }
  | { kind: 'cutAfter'; chunks: number }
  | { kind: 'malformedChunk'; at: number }
  /** An event of the given data in place of chunk `at`. */
  | { kind: 'rawEvent'; at: number; data: string }
  /** An OpenAI error body, `{"error": {"message": …}}`, with `message` or a general one. */
  | { kind: 'httpError'; status: number; message?: string }
  /** FastAPI's error body, `{"detail": …}`, as transformers serve answers a refused model. */
  | { kind: 'detailError'; status: number; detail: string }
  /** This request's answer deltas. */
  | { kind: 'deltas'; deltas: string[] }
  /** This request's answer is the Markdown one: a heading, a list, a table, a code block. */
  | { kind: 'markdown' }
  /** The answer starts with content: no role-only first chunk. */
  | { kind: 'noRoleChunk' }
  /** The role and the first content in one chunk. */
  | { kind: 'roleWithContent' }
  /** No chunk carries a finish reason; "[DONE]" alone ends the answer. */
  | { kind: 'noFinishChunk' }
  /** The last content chunk carries the finish reason; no finish chunk of its own. */
  | { kind: 'finishOnLastContent' }
  /** `finish_reason` left out instead of null. */
  | { kind: 'finishReasonAbsent' }
  /** `usage` and llama.cpp's `timings` in the finish chunk. */
  | { kind: 'usageInFinish' }
  /** An extra `{"content": ""}` delta before chunk `at`. */
  | { kind: 'emptyContentDelta'; at: number }
  /** The finish chunk, then a close without "[DONE]" (transformers serve). */
  | { kind: 'endWithoutDone' }
  /** `data: {"error": …}` in place of chunk `at`, the stream ends there (mock-llm, vLLM). */
  | { kind: 'errorInStream'; at: number; thenDone: boolean }
  /** llama.cpp: a bare `error: {…}` line in place of chunk `at`, then "[DONE]". */
  | { kind: 'errorLine'; at: number }
  /** `event: error` with the error as its data in place of chunk `at`; the stream ends there. */
  | { kind: 'errorEvent'; at: number }
  /** Keep-alive comments before the first event and between events; the first ends in `lineEnd`. */
  | { kind: 'keepAlive'; lineEnd: '\n' | '\r\n' }
  /** Every line ends in CRLF, in CR, or events end their lines in LF, CRLF and CR by turns. */
  | { kind: 'lineEndings'; style: 'crlf' | 'cr' | 'mixed' }
  /** Every event is named, with `id:` lines and a `retry:` line first. */
  | { kind: 'namedEvent'; name: string }
  /** The final `data: [DONE]` ends in one newline, not two. */
  | { kind: 'doneOneNewline' };

type Message = { role: string; content: string };

export type CompletionServerOptions = {
  /** The bearer key it accepts. */
  key: string;
  port?: number;
  /** Pause between chunks, in ms. */
  chunkIntervalMs?: number;
  /** The answer's deltas for a request; by default a readable answer built from its question. */
  answer?: (messages: Message[]) => string[];
  /** Benchmarks: every content delta is replaced by the time it is written (performance.now()). */
  stampDeltas?: boolean;
  /** false: no CORS, the preflight is refused (404), as some real servers do. Default true. */
  cors?: boolean;
};

/** A request as the server saw it; `outcome` is "closed by client" when the client hung up. */
export type ServedRequest = {
  body: string;
  headers: Record<string, string | string[] | undefined>;
  /** Answer events written. */
  written: number;
  /** Earlier requests whose connection was still open when this one came. */
  openWhenArrived: number;
  outcome: 'streaming' | 'complete' | 'cut by server' | 'closed by client';
};

export type CompletionServer = {
  url: string;
  /** Faults for the next request, all at once; requests after it are served normally. */
  injectFault(...faults: Fault[]): void;
  setChunkInterval(ms: number): void;
  /** Requests received, in order (never the key). */
  requests: ServedRequest[];
  close(): Promise<void>;
};

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers':
    'authorization, content-type, accept, cache-control, x-requested-with, responsetype, last-event-id',
};

const SERVER_ERROR = {
  error: {
    message: 'the request exceeds the available context size',
    type: 'exceed_context_size_error',
    code: 400,
  },
};

const lastQuestion = (messages: Message[]) =>
  [...messages].reverse().find((m) => m.role === 'user')?.content ?? '';

/** Cut as a model streams: a word, its space or line end with it. */
const inWords = (text: string) => text.split(/(?<=[ \n])/);

/** The code of the Markdown answer, as its block's copy must give it. */
// Its second line is wider than a phone, so its surface scrolls.
export const MARKDOWN_ANSWER_CODE =
  'npm ci\nOPENAI_BASE_URL=http://127.0.0.1:8081 OPENAI_MODEL=qwen2.5-0.5b-instruct npm start';

/** An answer in Markdown, made from the last question: what a real model's formatted one holds. */
export function markdownAnswer(messages: Message[]): string[] {
  const question = lastQuestion(messages).replace(/\s+/g, ' ').slice(0, 200);
  const text = [
    '## A formatted answer',
    '',
    `You asked: *${question}*. The local completion server answers in **Markdown** when a ` +
      'question mentions it, so the formatting can be tried while you develop.',
    '',
    '1. **Plan** the week',
    '2. Shop ~~twice~~ once',
    '3. Cook with `one pot`',
    '',
    '| Day | Dish |',
    '| --- | ---- |',
    '| Monday | Soup |',
    '| Tuesday | Pasta |',
    '',
    '```sh',
    MARKDOWN_ANSWER_CODE,
    '```',
    '',
    '> Keep it simple. More at [the guide](https://example.com/guide).',
  ].join('\n');
  return inWords(text);
}

/**
 * A readable answer made from the last question, one word a chunk; in Markdown when the question
 * mentions Markdown (try it in the development room).
 */
export function defaultAnswer(messages: Message[]): string[] {
  const question = lastQuestion(messages);
  if (/\bmarkdown\b/i.test(question)) return markdownAnswer(messages);
  const text =
    `You asked: "${question.slice(0, 200)}". This answer comes from the local completion ` +
    'server, which stands in for the real service while you develop. It streams word by word, ' +
    'the way the real one does, so you can watch the answer grow on the screen.';
  return text.split(/(?<= )/);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (part: string) => (body += part));
    req.on('end', () => resolve(body));
    req.on('error', reject);
  });
}

type Headers = Record<string, string>;

function sendJson(res: ServerResponse, status: number, body: object, cors: Headers): void {
  res.writeHead(status, { ...cors, 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

function sendError(
  res: ServerResponse,
  status: number,
  message: string,
  code: string,
  cors: Headers,
): void {
  sendJson(res, status, { error: { message, type: 'invalid_request_error', code } }, cors);
}

type Faults = {
  has(kind: Fault['kind']): boolean;
  get<K extends Fault['kind']>(kind: K): Extract<Fault, { kind: K }> | undefined;
};

function faultSet(faults: Fault[]): Faults {
  return {
    has: (kind) => faults.some((f) => f.kind === kind),
    get: <K extends Fault['kind']>(kind: K) =>
      faults.find((f): f is Extract<Fault, { kind: K }> => f.kind === kind),
  };
}

/** One event: its lines without line ends, made when written. `raw` is the whole event's text. */
type StreamEvent = { lines: () => string[] } | { raw: string };

function chunkEvents(id: string, deltas: string[], faults: Faults, stamp: boolean): StreamEvent[] {
  const absent = faults.has('finishReasonAbsent');
  const chunk = (delta: () => object, finish: string | null, extra: object = {}): StreamEvent => ({
    lines: () => {
      const choice =
        finish === null && absent
          ? { index: 0, delta: delta() }
          : { index: 0, delta: delta(), finish_reason: finish };
      const body = {
        id,
        object: 'chat.completion.chunk',
        created: Math.floor(Date.now() / 1000),
        model: 'gpt-3.5-turbo',
        choices: [choice],
        ...extra,
      };
      return [`data: ${JSON.stringify(body)}`];
    },
  });
  const lastAt = deltas.length - 1;
  const onLast = faults.has('finishOnLastContent');
  const events: StreamEvent[] = [];
  if (!faults.has('noRoleChunk') && !faults.has('roleWithContent'))
    events.push(chunk(() => ({ role: 'assistant' }), null));
  const withRole = faults.has('roleWithContent');
  deltas.forEach((text, i) => {
    // benchmarks: the time of writing stands in for the text
    const delta = () => {
      const content = stamp ? String(performance.now()) : text;
      return i === 0 && withRole ? { role: 'assistant', content } : { content };
    };
    events.push(chunk(delta, onLast && i === lastAt ? 'stop' : null));
  });
  if (!onLast && !faults.has('cutBeforeDone') && !faults.has('noFinishChunk')) {
    const usage = faults.has('usageInFinish')
      ? {
          usage: {
            prompt_tokens: 12,
            completion_tokens: deltas.length,
            total_tokens: 12 + deltas.length,
          },
          timings: { prompt_n: 12, prompt_ms: 4.2, predicted_n: deltas.length, predicted_ms: 51.7 },
        }
      : {};
    events.push(chunk(() => ({}), 'stop', usage));
  }
  const empty = faults.get('emptyContentDelta');
  if (empty)
    events.splice(
      empty.at,
      0,
      chunk(() => ({ content: '' }), null),
    );
  return events;
}

/**
 * The line ends of a response's events: one style, or LF, CRLF and CR by turns from one event to
 * the next (within an event a CR before an LF would make one line end of the two).
 */
function lineEnds(style: 'lf' | 'crlf' | 'cr' | 'mixed'): () => string {
  const turns = { lf: ['\n'], crlf: ['\r\n'], cr: ['\r'], mixed: ['\n', '\r\n', '\r'] }[style];
  let next = 0;
  return () => turns[next++ % turns.length]!;
}

/** An OpenAI-compatible chat-completions server that streams on 127.0.0.1. */
export async function startCompletionServer(
  options: CompletionServerOptions,
): Promise<CompletionServer> {
  const queued: Fault[][] = [];
  let interval = options.chunkIntervalMs ?? 0;
  const requests: ServedRequest[] = [];
  const answer = options.answer ?? defaultAnswer;
  let served = 0;
  const cors: Headers = options.cors === false ? {} : CORS;

  const server = createServer((req, res) => {
    void (async () => {
      if (req.method === 'OPTIONS' && options.cors !== false) {
        res.writeHead(204, CORS).end();
        return;
      }
      // Browser tests read here what the server saw of each request (never a key or a body).
      if (req.method === 'GET' && req.url === '/dev/requests') {
        sendJson(
          res,
          200,
          requests.map(({ written, outcome }) => ({ written, outcome })),
          cors,
        );
        return;
      }
      if (req.method !== 'POST' || req.url !== '/v1/chat/completions') {
        sendError(res, 404, 'Not found', 'not_found', cors);
        return;
      }
      const body = await readBody(req);
      const { authorization: _key, ...headers } = req.headers;
      const openWhenArrived = requests.filter((r) => r.outcome === 'streaming').length;
      const record: ServedRequest = {
        body,
        headers,
        written: 0,
        openWhenArrived,
        outcome: 'streaming',
      };
      requests.push(record);
      if (req.headers.authorization !== `Bearer ${options.key}`) {
        record.outcome = 'complete';
        sendError(res, 401, 'Incorrect API key provided.', 'invalid_api_key', cors);
        return;
      }
      const faults = faultSet(queued.shift() ?? []);
      const httpError = faults.get('httpError');
      if (httpError) {
        record.outcome = 'complete';
        const message = httpError.message ?? 'The server had an error.';
        sendError(res, httpError.status, message, 'server_error', cors);
        return;
      }
      const detail = faults.get('detailError');
      if (detail) {
        record.outcome = 'complete';
        sendJson(res, detail.status, { detail: detail.detail }, cors);
        return;
      }
      let parsed: { messages?: Message[]; stream?: boolean };
      try {
        parsed = JSON.parse(body) as typeof parsed;
      } catch {
        record.outcome = 'complete';
        sendError(res, 400, 'Request body is not JSON.', 'invalid_json', cors);
        return;
      }
      const id = `chatcmpl-local-${++served}`;
      res.writeHead(200, {
        ...cors,
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
      });
      res.flushHeaders();
      let closed = false;
      res.on('close', () => {
        closed = true;
        if (record.outcome === 'streaming')
          record.outcome = res.writableFinished ? 'complete' : 'closed by client';
      });
      const delay = faults.get('delayFirstChunk');
      if (delay) await sleep(delay.ms);

      const messages = parsed.messages ?? [];
      const deltas =
        faults.get('deltas')?.deltas ??
        (faults.has('markdown') ? markdownAnswer(messages) : answer(messages));
      const events = chunkEvents(id, deltas, faults, options.stampDeltas === true);
      const style = faults.get('lineEndings')?.style ?? 'lf';
      const end = lineEnds(style);
      const named = faults.get('namedEvent');
      const keepAlive = faults.get('keepAlive');
      const text = (lines: string[]) => {
        const eol = end();
        return lines.map((line) => line + eol).join('') + eol;
      };
      const write = (event: StreamEvent, n: number) => {
        if ('raw' in event) return res.write(event.raw);
        const lines = named
          ? [`event: ${named.name}`, `id: ${n}`, ...event.lines()]
          : event.lines();
        return res.write(text(n === 0 && named ? ['retry: 3000', ...lines] : lines));
      };
      if (keepAlive) res.write(`: keep-alive${keepAlive.lineEnd}${keepAlive.lineEnd}`);

      const inStream = faults.get('errorInStream');
      const errorLine = faults.get('errorLine');
      const errorEvent = faults.get('errorEvent');
      const stall = faults.get('stallAfter');
      const cut = faults.get('cutAfter');
      const malformed = faults.get('malformedChunk');
      const raw = faults.get('rawEvent');
      for (let i = 0; i < events.length && !closed; i++) {
        if (stall && i === stall.chunks) return; // keeps the socket open
        if (cut && i === cut.chunks) {
          await sleep(50); // let what was written reach the client first
          record.outcome = 'cut by server';
          res.destroy();
          return;
        }
        if (inStream && i === inStream.at) {
          write({ lines: () => [`data: ${JSON.stringify(SERVER_ERROR)}`] }, i);
          if (inStream.thenDone) write({ lines: () => ['data: [DONE]'] }, i + 1);
          res.end();
          return;
        }
        if (errorLine && i === errorLine.at) {
          res.write(text([`error: ${JSON.stringify(SERVER_ERROR)}`]));
          res.end(text(['data: [DONE]']));
          return;
        }
        if (errorEvent && i === errorEvent.at) {
          res.end(text(['event: error', `data: ${JSON.stringify(SERVER_ERROR)}`]));
          return;
        }
        if (malformed && i === malformed.at) write({ raw: 'data: {"choices": [\n\n' }, i);
        else if (raw && i === raw.at) write({ lines: () => [`data: ${raw.data}`] }, i);
        else write(events[i]!, i);
        record.written += 1;
        if (keepAlive) res.write(': ping\n\n');
        if (interval > 0) await sleep(interval);
      }
      if (closed) return;
      if (faults.has('cutBeforeDone') || faults.has('endWithoutDone')) {
        res.end();
        return;
      }
      if (faults.has('doneOneNewline')) res.end('data: [DONE]\n');
      else res.end(text(named ? [`event: ${named.name}`, 'data: [DONE]'] : ['data: [DONE]']));
    })().catch(() => res.destroy());
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    injectFault: (...faults) => void queued.push(faults),
    setChunkInterval: (ms) => (interval = ms),
    requests,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
