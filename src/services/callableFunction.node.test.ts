/*
 * Calls the function client against a local server that picks its behaviour from the request path,
 * so the function's name doubles as the wanted answer. The cases cover a checked result, a
 * refusal, a request left hanging until the timeout, and an address without a server.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { callFunction } from './callableFunction';

const isCount = (value: unknown): value is { count: number } =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { count?: unknown }).count === 'number';

type Answer = 'result' | 'refused' | 'silent';

let server: Server;
let baseUrl: string;
/**
 * One callback for each unanswered request, run at the end to drop its connection.
 */
const held: (() => void)[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    const answer = request.url?.slice(1) as Answer;
    if (answer === 'silent') {
      // Takes the request and never answers, like a network that swallows it.
      held.push(() => response.destroy());
      return;
    }
    response.writeHead(answer === 'result' ? 200 : 403, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(answer === 'result' ? { result: { count: 3 } } : { error: {} }));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `server.close` waits for open connections, so the hanging ones are destroyed first.
  for (const release of held) release();
  await new Promise((done) => server.close(done));
});

/**
 * The 300 ms limit keeps the silent case short. An `undefined` base falls back to `baseUrl` at
 * call time, after the server has started.
 */
const call = (name: Answer, base = baseUrl) =>
  callFunction({ baseUrl: base, name, idToken: 'token', data: {}, timeoutMs: 300 }, isCount);

it('hands back the checked result', async () => {
  await expect(call('result')).resolves.toEqual({ count: 3 });
});

it.each([
  ['a refusal', 'refused' as const, undefined, 'refused failed: 403'],
  ['no answer', 'silent' as const, undefined, 'silent failed: no answer in time'],
  ['no server', 'result' as const, 'http://127.0.0.1:1', /^result failed: /],
])('fails with a short text on %s', async (_case, name, base, message) => {
  // A string has to occur in the error's message, while the pattern leaves the network's own
  // wording open.
  await expect(call(name, base)).rejects.toThrow(message);
});
