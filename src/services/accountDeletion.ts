/** What the cloud deleted of the signed-in user. */
export type CloudDeletion = {
  deletedRecords: number;
  deletedProfiles: number;
  /** False when the sign-in account was already gone (a retry after it was deleted). */
  deletedUser: boolean;
};

/** The cloud deleted nothing, or not everything: `message` says what happened and what to do. */
export class AccountDeletionError extends Error {
  /** History records still in the cloud, when the cloud said how many. */
  readonly remainingRecords: number | undefined;
  constructor(message: string, remainingRecords?: number) {
    super(message);
    this.name = 'AccountDeletionError';
    this.remainingRecords = remainingRecords;
  }
}

/** Deletes, in the cloud, everything of the signed-in user and the user's sign-in itself. */
export type AccountDeletion = () => Promise<CloudDeletion>;

type Callable = (data?: unknown) => Promise<{ data: unknown }>;

const count = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;

function readDeletion(value: unknown): CloudDeletion | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const deletedRecords = count(record.deletedRecords);
  const deletedProfiles = count(record.deletedProfiles);
  if (deletedRecords === undefined || deletedProfiles === undefined) return undefined;
  if (typeof record.deletedUser !== 'boolean') return undefined;
  return { deletedRecords, deletedProfiles, deletedUser: record.deletedUser };
}

const field = (failure: unknown, name: string): unknown =>
  typeof failure === 'object' && failure !== null
    ? (failure as Record<string, unknown>)[name]
    : undefined;

// The callable SDK's codes, "functions/<status>".
function explain(failure: unknown): AccountDeletionError {
  const given = field(failure, 'code');
  const code = typeof given === 'string' ? given.replace(/^functions\//, '') : '';
  const message = field(failure, 'message');
  const remaining = count(field(field(failure, 'details'), 'remainingRecords'));
  if (code === 'aborted' && typeof message === 'string' && remaining !== undefined)
    return new AccountDeletionError(message, remaining);
  // A request that never arrived reads as "internal" too.
  if (code === 'unavailable' || code === 'deadline-exceeded' || code === 'internal')
    return new AccountDeletionError(
      'The deletion did not finish: the cloud could not be reached or failed on the way, so the account may not be deleted yet. Check the connection and try again.',
    );
  if (code === 'unauthenticated')
    return new AccountDeletionError(
      'The cloud did not recognise this sign-in, so nothing was deleted. Please try again.',
    );
  return new AccountDeletionError(
    `The cloud refused the deletion (${code || 'unknown error'}), so the account may not be deleted yet. Please try again.`,
  );
}

/**
 * The deletion through the callable function `deleteAccount`, which `load` gives (loaded on first
 * use: the functions SDK is needed by this screen alone).
 */
export function createAccountDeletion(load: () => Promise<Callable>): AccountDeletion {
  return async () => {
    let call: Callable;
    try {
      call = await load();
    } catch (failure) {
      throw new AccountDeletionError(
        `The deletion could not start (${failure instanceof Error ? failure.message : String(failure)}), so nothing was deleted. Check the connection and try again.`,
      );
    }
    let answer: { data: unknown };
    try {
      answer = await call();
    } catch (failure) {
      throw explain(failure);
    }
    const deletion = readDeletion(answer.data);
    if (!deletion)
      throw new AccountDeletionError(
        'The cloud gave an answer this app does not understand, so the account may not be deleted yet.',
      );
    return deletion;
  };
}
