/*
 * Runs the app's chat transport against a static server that mounts the completion route, with a
 * local completion server behind it, so requests and streamed answers pass through the real proxy.
 * The completion server starts first because the route is built from its address. Tests slow the
 * chunks or queue a fault, call ask(), then wait for the transport's callbacks to fill the outcome
 * it returned. The last test compares routing addresses and sends nothing.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createSseTransport } from '../src/chat/sseTransport';
import type { CompletionError } from '../src/chat/completionTypes';
import { extractDeltaIos } from '../src/chat/deltaExtraction';
import { eventually } from '../src/testing/eventually';
import { completionRouting } from './completionProxy';
import { startCompletionServer, type CompletionServer } from './completionServer';
import { startStaticServer, type StaticServer } from './staticServer';

const KEY = 'sk-proxy-test';
const WORDS = ['Through ', 'the ', 'same ', 'origin'];
let upstream: CompletionServer;
let app: StaticServer;

/**
 * With `named` given, the route forwards there and `localUrl` goes unused; `appUrl` affects just
 * the build address, which is not read here, so it can be empty.
 */
async function serveApp(named: string): Promise<StaticServer> {
  const root = mkdtempSync(join(tmpdir(), 'velnora-app-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>velnora</title>');
  const routing = completionRouting({ localUrl: 'http://127.0.0.1:9', appUrl: '', named });
  return startStaticServer(root, 0, routing.mounts);
}

beforeAll(async () => {
  upstream = await startCompletionServer({ key: KEY, answer: () => WORDS });
  app = await serveApp(upstream.url);
});
afterAll(async () => {
  await app.close();
  await upstream.close();
});
beforeEach(() => {
  upstream.setChunkInterval(0);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns at once, while the callbacks go on filling `outcome`: `data` holds the arrival time of
 * each piece, `text` the deltas joined. `eventName` is also the handle by which a request is
 * abandoned.
 */
function ask(baseUrl: string, eventName: string, key = KEY) {
  const transport = createSseTransport(baseUrl);
  const outcome = { data: [] as number[], text: '', ends: 0, errors: [] as CompletionError[] };
  transport.send({
    chatgpt_key: key,
    messageSendToChatGPT: [{ role: 'user', content: 'Hello' }],
    eventName,
    handleData: (text) => {
      outcome.data.push(Date.now());
      outcome.text += extractDeltaIos(text);
    },
    handleDataGPT: () => (outcome.ends += 1),
    handleError: (error) => outcome.errors.push(error),
  });
  return { transport, outcome };
}

describe('the same-origin completion route', () => {
  it("streams the named server's answer as it comes, event by event", async () => {
    upstream.setChunkInterval(40);
    const { outcome } = ask(app.url, 'streamed');
    // Waiting for an end or an error lets a failed request show up in the next assertion instead
    // of as a timeout.
    await eventually(() => outcome.ends + outcome.errors.length > 0, 5000);
    expect(outcome).toMatchObject({ text: WORDS.join(''), ends: 1, errors: [] });
    const span = outcome.data[outcome.data.length - 1]! - outcome.data[0]!;
    // The bound is 40 * 4 * 0.6 = 96 ms, loose enough for uneven timers. An answer held back by
    // the proxy would arrive in one burst, with a span near zero.
    expect(span).toBeGreaterThanOrEqual(40 * WORDS.length * 0.6);
    // the key goes on; the browser's own headers do not
    const seen = upstream.requests[upstream.requests.length - 1]!;
    // The record leaves out the authorization header; that the key arrived shows in the answer,
    // since a wrong one gets 401.
    expect(seen.headers).not.toHaveProperty('x-requested-with');
    expect(seen.headers).toMatchObject({ 'content-type': 'application/json' });
  });

  it('passes a refusal on with its status and message', async () => {
    const { outcome } = ask(app.url, 'refused', 'wrong-key');
    await eventually(() => outcome.errors.length > 0, 5000);
    // The proxy does not check keys, so this status and message come from the completion server.
    expect(outcome.errors).toEqual([{ status: 401, message: 'Incorrect API key provided.' }]);
  });

  it('ends the upstream request when the client gives up', async () => {
    upstream.setChunkInterval(20);
    upstream.injectFault({ kind: 'deltas', deltas: Array.from({ length: 60 }, () => 'w ') });
    const { transport, outcome } = ask(app.url, 'abandoned');
    await eventually(() => outcome.data.length > 0, 5000);
    await transport.abandon('abandoned');
    const request = upstream.requests[upstream.requests.length - 1]!;
    await eventually(() => request.outcome !== 'streaming', 2000);
    expect(request.outcome).toBe('closed by client');
    // The whole answer would be 62 events over more than a second. Staying below 15 gives the
    // hang-up about 300 ms to pass from the client through the proxy.
    expect(request.written).toBeLessThan(15);
  });

  it('answers 502 when the named server cannot be reached', async () => {
    // The connection fails before any header is sent, so the proxy can still answer with a status;
    // later it could merely cut the response.
    const lonely = await serveApp('http://127.0.0.1:9');
    try {
      const { outcome } = ask(lonely.url, 'unreachable');
      await eventually(() => outcome.errors.length > 0, 5000);
      expect(outcome.errors).toEqual([
        { status: 502, message: 'the completion server cannot be reached' },
      ]);
    } finally {
      await lonely.close();
    }
  });

  it.each([
    [undefined, 'http://127.0.0.1:5001', 'http://127.0.0.1:5001'],
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081', 'http://127.0.0.1:8080'],
  ])('with OPENAI_BASE_URL %p it forwards to %p and builds against %p', (named, target, build) => {
    // Building the routing parses the target address but opens no connection, so nothing has to
    // listen on these ports.
    const routing = completionRouting({
      localUrl: 'http://127.0.0.1:5001',
      appUrl: 'http://127.0.0.1:8080',
      named,
    });
    expect(routing).toMatchObject({ target, buildBaseUrl: build });
    expect(Object.keys(routing.mounts)).toEqual(['/v1']);
  });
});
