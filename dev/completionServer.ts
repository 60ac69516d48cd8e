import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the next request meets; tests queue one per request. */
export type Fault =
  | { kind: 'delayFirstChunk'; ms: number }
  | { kind: 'stallAfter'; chunks: number }
  | { kind: 'cutBeforeDone' }
  | { kind: 'cutAfter'; chunks: number }
  | { kind: 'malformedChunk'; at: number }
  /** An event of the given data in place of chunk `at`. */
  | { kind: 'rawEvent'; at: number; data: string }
  | { kind: 'httpError'; status: number };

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
};

export type CompletionServer = {
  url: string;
  /** The fault for the next request; requests after it are served normally. */
  injectFault(fault: Fault): void;
  setChunkInterval(ms: number): void;
  /** Bodies received, in order (never the key). */
  requests: { body: string; headers: Record<string, string | string[] | undefined> }[];
  close(): Promise<void>;
};

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers':
    'authorization, content-type, accept, cache-control, x-requested-with, responsetype, last-event-id',
};

/** A readable answer made from the last question, one word a chunk. */
export function defaultAnswer(messages: Message[]): string[] {
  const question = [...messages].reverse().find((m) => m.role === 'user')?.content ?? '';
  const text =
    `You asked: "${question.slice(0, 200)}". This answer comes from the local completion ` +
    'server, which stands in for the real service while you develop. It streams word by word, ' +
    'the way the real one does, so you can watch the answer grow on the screen.';
  return text.split(/(?<= )/);
}

function chunkLine(id: string, delta: object, finish: string | null): string {
  const chunk = {
    id,
    object: 'chat.completion.chunk',
    created: Math.floor(Date.now() / 1000),
    model: 'gpt-3.5-turbo',
    choices: [{ index: 0, delta, finish_reason: finish }],
  };
  return `data: ${JSON.stringify(chunk)}\n\n`;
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

function sendError(res: ServerResponse, status: number, message: string, code: string): void {
  res.writeHead(status, { ...CORS, 'Content-Type': 'application/json' });
  res.end(JSON.stringify({ error: { message, type: 'invalid_request_error', code } }));
}

/** An OpenAI-compatible chat-completions server that streams on 127.0.0.1. */
export async function startCompletionServer(
  options: CompletionServerOptions,
): Promise<CompletionServer> {
  const faults: Fault[] = [];
  let interval = options.chunkIntervalMs ?? 0;
  const requests: CompletionServer['requests'] = [];
  const answer = options.answer ?? defaultAnswer;
  let served = 0;

  const server = createServer((req, res) => {
    void (async () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS).end();
        return;
      }
      if (req.method !== 'POST' || req.url !== '/v1/chat/completions') {
        sendError(res, 404, 'Not found', 'not_found');
        return;
      }
      const body = await readBody(req);
      const { authorization: _key, ...headers } = req.headers;
      requests.push({ body, headers });
      if (req.headers.authorization !== `Bearer ${options.key}`) {
        sendError(res, 401, 'Incorrect API key provided.', 'invalid_api_key');
        return;
      }
      const fault = faults.shift();
      if (fault?.kind === 'httpError') {
        sendError(res, fault.status, 'The server had an error.', 'server_error');
        return;
      }
      let parsed: { messages?: Message[]; stream?: boolean };
      try {
        parsed = JSON.parse(body) as typeof parsed;
      } catch {
        sendError(res, 400, 'Request body is not JSON.', 'invalid_json');
        return;
      }
      const id = `chatcmpl-local-${++served}`;
      res.writeHead(200, {
        ...CORS,
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
      });
      res.flushHeaders();
      let closed = false;
      req.on('close', () => (closed = true));
      if (fault?.kind === 'delayFirstChunk') await sleep(fault.ms);

      const deltas = answer(parsed.messages ?? []);
      const lines = [
        chunkLine(id, { role: 'assistant' }, null),
        ...deltas.map((content) => chunkLine(id, { content }, null)),
        chunkLine(id, {}, 'stop'),
      ];
      for (let i = 0; i < lines.length && !closed; i++) {
        if (fault?.kind === 'stallAfter' && i === fault.chunks) return; // keeps the socket open
        if (fault?.kind === 'cutAfter' && i === fault.chunks) {
          await sleep(50); // let what was written reach the client first
          res.destroy();
          return;
        }
        if (fault?.kind === 'malformedChunk' && i === fault.at)
          res.write('data: {"choices": [\n\n');
        else if (fault?.kind === 'rawEvent' && i === fault.at) res.write(`data: ${fault.data}\n\n`);
        else if (options.stampDeltas && i > 0 && i < lines.length - 1)
          res.write(chunkLine(id, { content: String(performance.now()) }, null));
        else res.write(lines[i]);
        if (interval > 0) await sleep(interval);
      }
      if (fault?.kind === 'cutBeforeDone') {
        res.end();
        return;
      }
      res.end('data: [DONE]\n\n');
    })().catch(() => res.destroy());
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    injectFault: (fault) => faults.push(fault),
    setChunkInterval: (ms) => (interval = ms),
    requests,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
