/** The status of a chooser closed without a choice, as Google Sign-In names it. */
export const SIGN_IN_CANCELLED = 'SIGN_IN_CANCELLED';

export function dismissedError(): Error & { code: string } {
  return Object.assign(new Error('The account chooser was closed'), { code: SIGN_IN_CANCELLED });
}

export function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}
