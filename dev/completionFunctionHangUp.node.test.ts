/*
 * Checks that a caller's hang-up travels through the function to the service behind it. Setup has
 * a fixed order: the completion server starts first because its address goes into the host's
 * environment, then a port is found, then the host process is started and its ready line awaited.
 * Each test queues a fault that shapes the next answer, notes the request count, calls the
 * function and follows the record at that index, which the server keeps updating while it streams.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { eventually } from '../src/testing/eventually';
import { startCompletionServer, type CompletionServer } from './completionServer';
import { devSettings } from './devSettings';
import { readEnv } from './env';
import { freePort } from './freePort';
import { waitForOutput } from './waitForOutput';

// The Functions emulator never tells a function that its caller hung up, so here the function's own
// handler runs in a process of its own under a plain HTTP server (dev/completionFunctionHost.ts),
// with its parameters in the environment, tokens checked by the run's Authentication emulator and
// counts kept in its Firestore emulator.
const projectId = readEnv('COMPLETION_FUNCTION_PROJECT') ?? 'demo-velnora';
const authHost = readEnv('AUTH_TEST_HOST') ?? '';
let upstream: CompletionServer;
let host: ChildProcess;
let functionUrl: string;

beforeAll(async () => {
  upstream = await startCompletionServer({ key: devSettings.completionKey });
  const port = await freePort();
  // The inherited environment is spread first, so the entries after it win over variables of the
  // same name in the test run.
  host = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), resolve(__dirname, 'completionFunctionHost.ts')],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        PORT: String(port),
        GCLOUD_PROJECT: projectId,
        FIREBASE_AUTH_EMULATOR_HOST: authHost,
        FIRESTORE_EMULATOR_HOST: readEnv('FIRESTORE_TEST_HOST') ?? '',
        COMPLETION_BASE_URL: upstream.url,
        COMPLETION_KEY: devSettings.completionKey,
        COMPLETION_MODEL: 'gpt-3.5-turbo',
        COMPLETION_PER_MINUTE: '20',
        COMPLETION_PER_DAY: '300',
        COMPLETION_MAX_BODY_BYTES: String(64 * 1024),
      },
    },
  );
  // The host prints this line from its listen callback, so the port accepts connections once it is
  // seen.
  await waitForOutput(host, `completion function on port ${port}`, 'completion function host');
  // Both streams are pipes; unless they are drained, a host that logs a lot could fill one and
  // stall. resume() reads the output and discards it.
  host.stdout?.resume();
  host.stderr?.resume();
  functionUrl = `http://127.0.0.1:${port}/v1/chat/completions`;
});
afterAll(async () => {
  // The listener is in place before the signal goes out, and the host is gone before the server it
  // calls is closed.
  const exited = new Promise((done) => host.once('exit', done));
  host.kill('SIGTERM');
  await exited;
  await upstream.close();
});
beforeEach(() => upstream.setChunkInterval(0));

/** A fresh anonymous user of the Authentication emulator, as the app signs in. */
async function idToken(): Promise<string> {
  const response = await fetch(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ returnSecureToken: true }),
    },
  );
  return ((await response.json()) as { idToken: string }).idToken;
}

/**
 * Each request comes from a new user, so the per-minute limit set above stays out of play. The
 * token is fetched before the request starts, so the signal does not cover the sign-up.
 */
async function ask(signal?: AbortSignal): Promise<Response> {
  return fetch(functionUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await idToken()}` },
    body: JSON.stringify({ messages: [{ role: 'user', content: 'Tell me a long story' }] }),
    signal,
  });
}

const LONG_ANSWER = Array.from({ length: 60 }, (_, i) => `word${i} `);

/** The upstream request the function makes next, once the completion server has it. */
async function nextUpstreamRequest(before: number) {
  // Records are appended in order of arrival, so the index equal to the old length is the first
  // new request. Take `before` ahead of the call, or a quick request would be missed.
  await eventually(() => upstream.requests.length > before);
  return upstream.requests[before]!;
}

describe('the completion function, when its caller hangs up', () => {
  it('closes its request to the service when the caller goes after the first delta', async () => {
    upstream.setChunkInterval(50);
    // A fault list is used up by one request, so it has to be queued before ask() is called.
    upstream.injectFault({ kind: 'deltas', deltas: LONG_ANSWER });
    const before = upstream.requests.length;
    const caller = new AbortController();
    const response = await ask(caller.signal);
    expect(response.status).toBe(200);
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    let seen = '';
    while (!seen.includes('"content"')) {
      const { value, done } = await reader.read();
      if (done) throw new Error('the stream ended before any delta');
      seen += new TextDecoder().decode(value);
    }
    caller.abort();
    const request = await nextUpstreamRequest(before);
    // The server sets the outcome when its connection closes, which is some time after the
    // caller's abort.
    await eventually(() => request.outcome !== 'streaming');
    expect(request.outcome).toBe('closed by client');
    // A full run would write 62 events: the role chunk, 60 deltas and the finish chunk. At 50 ms
    // each that is about three seconds, ample room for the abort to land midway.
    expect(request.written).toBeLessThan(LONG_ANSWER.length);
  });

  it('closes it too when the caller goes before the first byte of the answer', async () => {
    // The service answers with its headers only and then keeps still.
    upstream.injectFault({ kind: 'stallAfter', chunks: 0 });
    const before = upstream.requests.length;
    const caller = new AbortController();
    // Its fetch or its read ends in an AbortError, whichever the hang-up meets.
    const answered = ask(caller.signal)
      .then((response) => response.text())
      .catch((error: unknown) => error);
    // Aborting before this point could catch the function with no upstream request open, leaving
    // nothing to close.
    const request = await nextUpstreamRequest(before);
    caller.abort();
    await answered;
    await eventually(() => request.outcome !== 'streaming');
    expect(request).toMatchObject({ outcome: 'closed by client', written: 0 });
  });

  it('lets the service end normally when the caller reads the whole answer', async () => {
    upstream.setChunkInterval(5);
    upstream.injectFault({ kind: 'deltas', deltas: LONG_ANSWER.slice(0, 10) });
    const before = upstream.requests.length;
    const text = await (await ask()).text();
    expect(text.trimEnd().endsWith('data: [DONE]')).toBe(true);
    const request = await nextUpstreamRequest(before);
    await eventually(() => request.outcome !== 'streaming');
    // 12 is the role chunk, the 10 deltas and the finish chunk; the closing "[DONE]" is not
    // counted.
    expect(request).toMatchObject({ outcome: 'complete', written: 12 });
  });
});
