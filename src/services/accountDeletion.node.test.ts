/*
 * Runs the deletion over real HTTP against a local server, so the address, headers and body it
 * sends and its reading of each answer are covered without replacing `fetch`. A test sets the
 * shared `reply`, calls the deletion, and the server records the request in `received` before it
 * answers. Both variables outlive a single test, so each call has to be awaited before the next
 * reply is set.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AccountDeletionError, createAccountDeletion } from './accountDeletion';

// A stand-in for the function that answers each request with the next canned reply, and keeps
// what it was sent. The function itself is tested in src/account/accountDeletion.node.test.ts.
type Reply = { status: number; body: string };
/**
 * Filled in by `beforeAll`, so `server` and `baseUrl` can be read only inside hooks and tests, not
 * while the tables are being built.
 */
let server: Server;
let baseUrl: string;
let reply: Reply = { status: 200, body: '{}' };
/**
 * Grows over the whole file and is never emptied, so tests look at the last entry or compare
 * lengths instead of expecting a fixed size.
 */
const received: { url?: string; authorization?: string; body: string }[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      received.push({ url: request.url, authorization: request.headers.authorization, body });
      response.writeHead(reply.status, { 'Content-Type': 'application/json' });
      response.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the base
  // address is therefore built after this wait.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/demo/us-central1`;
});
afterAll(() => new Promise<void>((closed) => server.close(() => closed())));

/**
 * Default values are evaluated at each call, so `baseUrl` is read after `beforeAll` has set it.
 */
const deletion = (idToken = () => Promise.resolve('the-id-token'), url = baseUrl) =>
  createAccountDeletion({ baseUrl: url, idToken });
const json = (value: unknown) => JSON.stringify(value);
/**
 * The status name in the body picks the error's text; the HTTP status only has to be a failing
 * one. PERMISSION_DENIED goes out as 500 and is still reported as permission-denied.
 */
const callableError = (status: string, message: string, details?: unknown) => ({
  status: status === 'ABORTED' ? 409 : status === 'UNAUTHENTICATED' ? 401 : 500,
  body: json({ error: { status, message, details } }),
});

/**
 * A run that succeeds becomes `undefined` and fails the instance check, so a deletion that wrongly
 * resolves cannot pass as a failure.
 */
async function failureOf(run: () => Promise<unknown>) {
  const failure: unknown = await run().then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(AccountDeletionError);
  return failure as AccountDeletionError;
}

describe('the account deletion service', () => {
  it('calls deleteAccount as the signed-in user and gives the counts it answers', async () => {
    reply = {
      status: 200,
      body: json({ result: { deletedRecords: 3, deletedProfiles: 1, deletedUser: true, x: 1 } }),
    };
    await expect(deletion()()).resolves.toEqual({
      deletedRecords: 3,
      deletedProfiles: 1,
      deletedUser: true,
    });
    // The body is an empty `data` object: the user is named by the bearer token alone. The extra
    // `x` of the reply is missing from the result above because the counts are copied field by
    // field.
    expect(received.at(-1)).toEqual({
      url: '/demo/us-central1/deleteAccount',
      authorization: 'Bearer the-id-token',
      body: json({ data: {} }),
    });
  });

  it.each<[string, Reply, RegExp, number | undefined]>([
    [
      'a stopped deletion: its own words and what remains',
      callableError('ABORTED', '8 history records deleted, 2 remain: try again.', {
        remainingRecords: 2,
      }),
      /^8 history records deleted, 2 remain/,
      2,
    ],
    [
      'a failure inside the function',
      callableError('INTERNAL', 'INTERNAL'),
      /failed on the way/,
      undefined,
    ],
    [
      'a refused sign-in',
      callableError('UNAUTHENTICATED', 'Unauthenticated'),
      /nothing was deleted/,
      undefined,
    ],
    [
      'another refusal, named',
      callableError('PERMISSION_DENIED', 'no'),
      /\(permission-denied\)/,
      undefined,
    ],
    [
      'an error page that is no JSON',
      { status: 502, body: '<html>Bad gateway</html>' },
      /\(HTTP 502\)/,
      undefined,
    ],
    [
      'an answer without counts',
      {
        status: 200,
        body: json({ result: { deletedRecords: -1, deletedProfiles: 1, deletedUser: true } }),
      },
      /does not understand/,
      undefined,
    ],
    ['an empty answer', { status: 200, body: '' }, /does not understand/, undefined],
  ])('%s', async (_case, canned, message, remaining) => {
    // Must come before the call, since the server reads `reply` when the request has ended.
    reply = canned;
    const failure = await failureOf(deletion());
    expect(failure.message).toMatch(message);
    expect(failure.remainingRecords).toBe(remaining);
  });

  it('a sign-in that fails sends nothing; an address that does not answer says so', async () => {
    // The token is fetched before any request is made, so an unchanged length proves that its
    // failure stopped the call early.
    const before = received.length;
    const noToken = await failureOf(deletion(() => Promise.reject(new Error('offline'))));
    expect(noToken.message).toMatch(/could not start \(offline\), so nothing was deleted/);
    expect(received.length).toBe(before);

    // Opening and closing a server yields a port that was just released, so the connection is
    // refused instead of reaching some other service.
    const closed = createServer();
    await new Promise<void>((listening) => closed.listen(0, '127.0.0.1', listening));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((done) => closed.close(() => done()));
    const unreachable = await failureOf(
      deletion(undefined, `http://127.0.0.1:${port}/demo/us-central1`),
    );
    expect(unreachable.message).toMatch(/could not be reached/);
  });
});
