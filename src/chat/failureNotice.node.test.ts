/*
 * Runs real requests through the SSE transport against a local completion server and checks the
 * resulting notice and retry decision. All tests share that one server: a case injects a fault,
 * sends a request and reads the error that reaches handleError. The last test instead follows the
 * order of abandoning and sending again, using the server's own record of its requests.
 */
import { startCompletionServer, type CompletionServer } from '../../dev/completionServer';
import { eventually } from '../testing/eventually';
import type { CompletionError } from './completionTypes';
import { failureNotice, isWorthRetrying } from './failureNotice';
import { createSseTransport } from './sseTransport';

// The build configuration behind the string table reads Expo's constants, which have no Node build.
jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));

const KEY = 'sk-notice-test-42';
let server: CompletionServer;

beforeAll(async () => {
  server = await startCompletionServer({ key: KEY, answer: () => ['Fine ', 'thanks.'] });
});
afterAll(() => server.close());

/**
 * Resolves with the error of one request, or with undefined if it is answered, so an unexpected
 * success fails the assertion instead of hanging the test.
 */
function failureOf(key = KEY): Promise<CompletionError | undefined> {
  return new Promise((resolve) => {
    createSseTransport(server.url).send({
      chatgpt_key: key,
      messageSendToChatGPT: [{ role: 'user', content: 'Hello?' }],
      eventName: `notice-${server.requests.length}`,
      handleData: () => undefined,
      handleDataGPT: () => resolve(undefined),
      handleError: resolve,
    });
  });
}

// What the user reads of a refused request, and whether it is worth sending again.
it.each([
  [
    'a wrong key',
    () => undefined,
    'sk-wrong-key-0000',
    'The service refused the key (401): Incorrect API key provided.',
    false,
  ],
  [
    'too many requests, with the reason a proxy gives',
    () =>
      server.injectFault({
        kind: 'httpError',
        status: 429,
        message: 'Quota of this device used up: 20 requests an hour',
      }),
    KEY,
    'Too many requests (429): Quota of this device used up: 20 requests an hour',
    true,
  ],
  [
    'a server fault',
    () => server.injectFault({ kind: 'httpError', status: 500 }),
    KEY,
    'The service failed (500): The server had an error.',
    true,
  ],
  [
    'an unknown model',
    () => server.injectFault({ kind: 'detailError', status: 404, detail: 'Model not found.' }),
    KEY,
    'The service refused the request (404): Model not found.',
    false,
  ],
  [
    'a request time-out',
    () => server.injectFault({ kind: 'httpError', status: 408, message: 'Request timed out.' }),
    KEY,
    'The service took too long (408): Request timed out.',
    true,
  ],
])('%s', async (_, arrange, key, notice, retried) => {
  // The fault has to be in place before the request goes out.
  arrange();
  const error = await failureOf(key);
  expect(failureNotice(error)).toBe(notice);
  // Of the statuses from 400 to 499 only 408 and 429 are worth another try, so 401 and 404 give
  // false and 500 gives true.
  expect(isWorthRetrying(error)).toBe(retried);
  // one line, and never the key it was given
  expect(notice).not.toMatch(/\n|sk-/);
});

it('a server that gives no reason is named by its status alone; no HTTP answer is left to the screen', async () => {
  // The message equals fallbackReason(502), so it is dropped as a reason and does not repeat the
  // status.
  expect(failureNotice({ status: 502, message: 'the server answered 502' })).toBe(
    'The service failed (502)',
  );
  // Without a reason the 429 lead carries its own advice to wait; with one, as in the quota case
  // above, the server's words stand instead.
  expect(failureNotice({ status: 429, message: 'the server answered 429' })).toBe(
    'Too many requests: try again in a minute (429)',
  );
  // A connection that fails reports status 0, which the stream turns into an error with no
  // `status` member.
  const absent = await new Promise<CompletionError>((resolve) =>
    createSseTransport('http://127.0.0.1:9').send({
      chatgpt_key: KEY,
      messageSendToChatGPT: [{ role: 'user', content: 'Hello?' }],
      eventName: 'absent',
      handleData: () => undefined,
      handleDataGPT: () => undefined,
      handleError: resolve,
    }),
  );
  expect(failureNotice(absent)).toBeUndefined();
  expect(isWorthRetrying(absent)).toBe(true);
});

it('a slow first chunk: the abandoned request is closed before the next one is sent', async () => {
  const transport = createSseTransport(server.url);
  const sendNamed = (eventName: string, done: () => void) =>
    transport.send({
      chatgpt_key: KEY,
      messageSendToChatGPT: [{ role: 'user', content: 'Hello?' }],
      eventName,
      handleData: () => undefined,
      handleDataGPT: done,
      handleError: done,
    });
  // Earlier tests have left their requests in the list, so this test looks only at those after
  // this count.
  const before = server.requests.length;
  server.injectFault({ kind: 'delayFirstChunk', ms: 3000 });
  sendNamed('slow', () => undefined);
  // Waits until the server has the slow request; abandoning sooner could stop it before it
  // arrived, and the slice below would then not hold both.
  await eventually(() => server.requests.length > before, 2000);
  // what the screen does when its time-out runs out: abandon, then send again once closed
  await transport.abandon('slow');
  let answered = false;
  sendNamed('retry', () => (answered = true));
  // This limit is shorter than the 3000 ms delay given to the slow request.
  await eventually(() => answered, 2000);
  const [slow, retry] = server.requests.slice(before);
  expect(slow?.outcome).toBe('closed by client');
  // The abandon came before the delayed first chunk, so nothing had been written.
  expect(slow?.written).toBe(0);
  // Holds because the retry is sent only after the awaited abandon has settled; sent earlier, it
  // could arrive while the slow request was still open.
  expect(retry?.openWhenArrived).toBe(0);
  expect(retry?.outcome).toBe('complete');
});
