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

const field = (value: unknown, name: string): unknown =>
  typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;

const textOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/** The callable protocol's error, `{ error: { status, message, details } }`, in words. */
function explain(httpStatus: number, body: unknown): AccountDeletionError {
  const error = field(body, 'error');
  const status = field(error, 'status');
  const code = typeof status === 'string' ? status.toLowerCase().replace(/_/g, '-') : '';
  const message = field(error, 'message');
  const remaining = count(field(field(error, 'details'), 'remainingRecords'));
  if (code === 'aborted' && typeof message === 'string' && remaining !== undefined)
    return new AccountDeletionError(message, remaining);
  if (code === 'unavailable' || code === 'deadline-exceeded' || code === 'internal')
    return new AccountDeletionError(
      'The deletion did not finish: the cloud failed on the way, so the account may not be deleted yet. Please try again.',
    );
  if (code === 'unauthenticated')
    return new AccountDeletionError(
      'The cloud did not recognise this sign-in, so nothing was deleted. Please try again.',
    );
  return new AccountDeletionError(
    `The cloud refused the deletion (${code || `HTTP ${httpStatus}`}), so the account may not be deleted yet. Please try again.`,
  );
}

/**
 * The deletion through the callable function `deleteAccount` at `baseUrl`, as the user of
 * `idToken` (the callable protocol over one request, as the other functions are called).
 */
export function createAccountDeletion(target: {
  baseUrl: string;
  idToken: () => Promise<string>;
}): AccountDeletion {
  return async () => {
    let idToken: string;
    try {
      idToken = await target.idToken();
    } catch (failure) {
      throw new AccountDeletionError(
        `The deletion could not start (${textOf(failure)}), so nothing was deleted. Check the connection and try again.`,
      );
    }
    let response: Response;
    try {
      response = await fetch(`${target.baseUrl}/deleteAccount`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
        body: JSON.stringify({ data: {} }),
      });
    } catch {
      throw new AccountDeletionError(
        'The cloud could not be reached, so the account may not be deleted yet. Check the connection and try again.',
      );
    }
    const body: unknown = await response.json().catch(() => undefined);
    if (!response.ok) throw explain(response.status, body);
    const deletion = readDeletion(field(body, 'result'));
    if (!deletion)
      throw new AccountDeletionError(
        'The cloud gave an answer this app does not understand, so the account may not be deleted yet.',
      );
    return deletion;
  };
}
