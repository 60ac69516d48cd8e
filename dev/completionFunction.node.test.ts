/*
 * Calls the completion function over HTTP and checks both ends of each exchange: what the caller
 * gets back, and what the local completion server behind the function recorded. One server is
 * started for the whole file and shared, so its request list keeps growing and its chunk interval
 * carries over from test to test. Tests therefore compare with a count taken beforehand or look at
 * the newest record, and the one that slows the stream sets the interval back.
 */
import { startCompletionServer, type CompletionServer } from './completionServer';
import { devSettings } from './devSettings';
import { readEnv } from './env';

// The completion function in the Functions emulator of the run, forwarding to this file's server.
const functionUrl = `${readEnv('COMPLETION_FUNCTION_URL') ?? ''}/v1/chat/completions`;
const authHost = readEnv('AUTH_TEST_HOST') ?? '';
let server: CompletionServer;

beforeAll(async () => {
  server = await startCompletionServer({
    key: devSettings.completionKey,
    port: Number(readEnv('COMPLETION_FUNCTION_UPSTREAM_PORT')),
  });
});
// close() drops open connections before it waits, so a stream left half read cannot hold up the
// end of the run.
afterAll(() => server.close());

/** A fresh anonymous user of the Authentication emulator, as the app signs in. */
async function idToken(): Promise<string> {
  // Each call signs up another account, so a test starts with an unused request count and the
  // limit of 20 a minute does not tie the tests to each other.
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
 * The model and temperature are bait: the forwarding test expects neither of them to reach the
 * service.
 */
const question = (content = 'What is a proxy?') => ({
  model: 'chosen-by-client',
  temperature: 2,
  messages: [{ role: 'user', content }],
  stream: true,
});

/**
 * An undefined token leaves the header out altogether; otherwise the text "Bearer undefined" would
 * be sent and the missing-header case never tried.
 */
function ask(token: string | undefined, body: unknown, signal?: AbortSignal) {
  return fetch(functionUrl, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
    signal,
  });
}

async function errorMessage(response: Response): Promise<string> {
  return ((await response.json()) as { error: { message: string } }).error.message;
}

describe('the completion function', () => {
  it.each([
    ['no Authorization header', undefined],
    ['a token that is no ID token', 'not-a-token'],
    ['the completion key itself', devSettings.completionKey],
  ])('refuses %s with 401 and never calls the service', async (_case, token) => {
    // The server records a request before it checks the key, so even a call forwarded with a wrong
    // key would raise this count.
    const before = server.requests.length;
    const response = await ask(token, question());
    expect(response.status).toBe(401);
    expect(await errorMessage(response)).toMatch(/sign-in/i);
    expect(server.requests.length).toBe(before);
  });

  it('forwards only the messages, with its own model and key, and streams the answer', async () => {
    const response = await ask(await idToken(), question('hello'));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/text\/event-stream/);
    const text = await response.text();
    // The default answer is split after each space, so its first delta is "You " with the space
    // included.
    expect(text).toContain('"content":"You "');
    expect(text.trimEnd().endsWith('data: [DONE]')).toBe(true);
    const sent = JSON.parse(server.requests.at(-1)?.body ?? '{}') as Record<string, unknown>;
    expect(sent).toEqual({
      model: 'gpt-3.5-turbo',
      messages: [{ role: 'user', content: 'hello' }],
      stream: true,
    });
  });

  it('passes each event on as it comes: the first delta arrives before the last is written', async () => {
    // The default answer to this question has 45 words; with the role and finish chunks that makes
    // 47 events, nearly 19 seconds at 400 ms each. A function that held the answer back would
    // deliver its first delta when the outcome is already "complete".
    server.setChunkInterval(400);
    try {
      const response = await ask(await idToken(), question());
      const reader = (response.body as ReadableStream<Uint8Array>).getReader();
      let seen = '';
      // The role chunk comes first and has no content, and a read may end in the middle of an
      // event, so the text is gathered until the key appears.
      while (!seen.includes('"content"')) {
        const { value, done } = await reader.read();
        if (done) throw new Error('the stream ended before any delta');
        seen += new TextDecoder().decode(value);
      }
      expect(server.requests.at(-1)?.outcome).toBe('streaming');
      await reader.cancel();
    } finally {
      // The server looks at the interval after each event, so the reset also hurries a stream
      // still running. Left at 400, it would slow the 20 answers of the rate test.
      server.setChunkInterval(0);
    }
  });

  it('refuses a body over its limit with 413 before it reaches the service', async () => {
    const before = server.requests.length;
    const response = await ask(await idToken(), question('x'.repeat(70 * 1024)));
    expect(response.status).toBe(413);
    expect(await errorMessage(response)).toMatch(/too long/);
    expect(server.requests.length).toBe(before);
  });

  it('refuses a body without messages with 400', async () => {
    // The list is present, but its entry has the role "tool" and a number as content, so the 400
    // must come from a check of the entries.
    const response = await ask(await idToken(), { messages: [{ role: 'tool', content: 1 }] });
    expect(response.status).toBe(400);
  });

  it('answers the 21st request of a user in a minute with 429 and a message to show', async () => {
    const token = await idToken();
    const statuses: number[] = [];
    for (let i = 0; i < 20; i++) {
      const response = await ask(token, question(`question ${i}`));
      // Reading to the end finishes each answer before the next request starts, so the 20 are
      // counted one after another.
      await response.text();
      statuses.push(response.status);
    }
    expect(statuses).toEqual(Array<number>(20).fill(200));
    const refused = await ask(token, question('one more'));
    expect(refused.status).toBe(429);
    expect(await errorMessage(refused)).toMatch(/at most 20 a minute/);
    // Another user is not held back by the first one's count.
    expect((await ask(await idToken(), question())).status).toBe(200);
  });
});
