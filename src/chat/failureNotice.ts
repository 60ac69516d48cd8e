import { languages } from '../theme/languages';
import { fallbackReason } from './completionErrors';
import type { CompletionError } from './completionTypes';

const { failures } = languages;

function leadOf(status: number, withReason: boolean): string {
  if (status === 401 || status === 403) return failures.refusedKey;
  // A server that says how long to wait (a daily quota, say) is not contradicted.
  if (status === 429) return withReason ? failures.tooManyRequestsSaid : failures.tooManyRequests;
  if (status === 408) return failures.timedOut;
  if (status >= 500) return failures.failed;
  return failures.refused;
}

/**
 * What the user is told of a refused request: what the status means and the server's reason,
 * e.g. "The service refused the key (401): Incorrect API key provided." Undefined when the
 * request got no HTTP answer at all (the app's usual notice says that).
 */
export function failureNotice(error: CompletionError | undefined): string | undefined {
  const status = error?.status;
  if (!error || status === undefined || status < 400) return undefined;
  const reason = error.message === fallbackReason(status) ? '' : error.message;
  return reason
    ? `${leadOf(status, true)} (${status}): ${reason}`
    : `${leadOf(status, false)} (${status})`;
}

/**
 * Whether asking again may help: a lost connection, a time-out, a server fault or "too many
 * requests" may pass; any other refusal (a wrong key, a wrong model, a prompt too long) will not.
 */
export function isWorthRetrying(error: CompletionError | undefined): boolean {
  const status = error?.status;
  if (status === undefined || status < 400 || status >= 500) return true;
  return status === 408 || status === 429;
}
