/*
 * Feeds the deletion canned outcomes from in-memory functions, with no server involved.
 * `answering` and `failing` build a deletion that ends in given data or a given error, and
 * `failureOf` runs one and hands back its error for the table's checks on text and remaining
 * records.
 */
import { AccountDeletionError, createAccountDeletion } from './accountDeletion';

/**
 * Two promises are nested here: the outer one gives the function to call, the inner one gives that
 * function's answer with the value under `data`.
 */
const answering = (data: unknown) =>
  createAccountDeletion(() => Promise.resolve(() => Promise.resolve({ data })));
/**
 * The rejection is created only when the inner function is called, so building the table leaves no
 * unhandled rejection behind.
 */
const failing = (failure: Error) =>
  createAccountDeletion(() => Promise.resolve(() => Promise.reject(failure)));
// As the callable SDK reports a function's error.
const sdkError = (code: string, message: string, details?: unknown) =>
  Object.assign(new Error(message), { code: `functions/${code}`, details });

/**
 * Success is turned into `undefined`, which the instance check refuses, so only a rejection with
 * the service's own error gets through.
 */
async function failureOf(deletion: ReturnType<typeof createAccountDeletion>) {
  const failure: unknown = await deletion().then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(AccountDeletionError);
  return failure as AccountDeletionError;
}

describe('the account deletion service', () => {
  it('gives the counts of a finished deletion', async () => {
    // `toEqual` fails on a surplus key, so `extra` has to be dropped for this to pass.
    await expect(
      answering({ deletedRecords: 3, deletedProfiles: 1, deletedUser: true, extra: 'x' })(),
    ).resolves.toEqual({ deletedRecords: 3, deletedProfiles: 1, deletedUser: true });
  });

  it.each([
    [
      "a stopped deletion: the function's own words and what remains",
      failing(
        sdkError('aborted', '8 history records deleted, 2 remain: try again.', {
          remainingRecords: 2,
        }),
      ),
      /^8 history records deleted, 2 remain/,
      2,
    ],
    [
      'a request that never arrived',
      failing(sdkError('internal', 'internal')),
      /could not be reached/,
      undefined,
    ],
    [
      'a timeout',
      failing(sdkError('deadline-exceeded', 'deadline-exceeded')),
      /could not be reached/,
      undefined,
    ],
    [
      'a refused sign-in',
      failing(sdkError('unauthenticated', 'Sign-in required')),
      /nothing was deleted/,
      undefined,
    ],
    [
      'any other refusal, named',
      failing(sdkError('permission-denied', 'no')),
      /\(permission-denied\)/,
      undefined,
    ],
    [
      'an SDK that did not load',
      createAccountDeletion(() => Promise.reject(new Error('chunk failed'))),
      /could not start \(chunk failed\), so nothing was deleted/,
      undefined,
    ],
    [
      'an answer without counts',
      answering({ deletedRecords: -1, deletedProfiles: 1, deletedUser: true }),
      /does not understand/,
      undefined,
    ],
    ['no answer at all', answering(null), /does not understand/, undefined],
  ])('%s', async (_case, deletion, message, remaining) => {
    const failure = await failureOf(deletion);
    expect(failure.message).toMatch(message);
    // Checked in each row, so a count that turns up where none is expected fails as well.
    expect(failure.remainingRecords).toBe(remaining);
  });
});
