/*
 * Checks how a refused request or an error chunk becomes one short message. The cases hand
 * httpFailure a body as text, which it parses itself, while streamError gets values already
 * parsed.
 */
import { httpFailure, streamError } from './completionErrors';

const KEY = 'sk-proj-abcdef123456';

describe('a refused request in a few words', () => {
  it.each([
    [
      'OpenAI',
      { error: { message: 'Rate limit reached.', type: 'requests' } },
      'Rate limit reached.',
    ],
    ['an error text', { error: 'Bad gateway' }, 'Bad gateway'],
    ['FastAPI', { detail: 'Model not found.' }, 'Model not found.'],
    [
      "FastAPI's validation list",
      { detail: [{ loc: ['body', 'model'], msg: 'field required' }, { msg: 'bad value' }] },
      'field required; bad value',
    ],
    ['a message', { message: 'Unauthorized' }, 'Unauthorized'],
    ['a body with nothing readable', { status: 'nope' }, 'the server answered 418'],
  ])('%s', (_, body, message) => {
    // The last row has none of the members that are read, so the status fills in. In the
    // validation list only each `msg` is used, joined by "; ".
    expect(httpFailure(418, JSON.stringify(body), KEY)).toEqual({ status: 418, message });
  });

  it('never gives the raw body, the key or another key', () => {
    expect(httpFailure(502, '<html><body>Bad gateway</body></html>', KEY).message).toBe(
      'the server answered 502',
    );
    const echoed = JSON.stringify({
      error: { message: `Incorrect API key provided: ${KEY}. Also tried sk-abc***xyz.` },
    });
    // The exact key is cut out first, then the `sk-` pattern catches the masked one. The pattern
    // does not match a full stop, so the sentence keeps its end.
    expect(httpFailure(401, echoed, KEY).message).toBe(
      'Incorrect API key provided: …. Also tried sk-….',
    );
  });

  it('is one line of at most 200 characters', () => {
    const message = httpFailure(
      400,
      JSON.stringify({ detail: `a\n${'b'.repeat(500)}` }),
      KEY,
    ).message;
    // The input has 502 characters, and turning the line break into a space keeps that length. The
    // cut leaves 199 plus the ellipsis.
    expect(message).toHaveLength(200);
    expect(message).not.toContain('\n');
  });
});

describe('an error written into a 200 stream', () => {
  it.each([
    [{ error: { message: 'context size exceeded', code: 400 } }, 'context size exceeded'],
    [{ error: 'overloaded' }, 'overloaded'],
    [{ error: { code: 500 } }, 'the server reported an error'],
  ])('%j ends the stream with %p', (chunk, message) => {
    expect(streamError(chunk)).toBe(message);
  });

  it.each([[{ choices: [] }], [{ error: null }], [null], ['text'], [[1]]])(
    '%j is no error',
    (chunk) => {
      // An `error` of null counts as absent, and a list or plain text is not a record.
      expect(streamError(chunk)).toBeUndefined();
    },
  );
});
