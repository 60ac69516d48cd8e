/** The base address of the project's functions: the setting's, else the project's own. */
export function functionsBaseUrl(setting: string, projectId: string): string {
  return setting !== '' ? setting : `https://us-central1-${projectId}.cloudfunctions.net`;
}

/** How long a call may take, answer included, unless the caller says otherwise. */
const CALL_TIMEOUT_MS = 20000;

/**
 * Calls a callable Cloud Function as the user of `idToken` (the callable protocol, without the
 * Functions SDK: one request) and hands back its result, which `isResult` checks. A network that
 * takes the request and never answers would hold the caller for ever: the call is given up after
 * `timeoutMs`, with an error that says so.
 */
export async function callFunction<Result>(
  call: {
    baseUrl: string;
    name: string;
    idToken: string;
    data: Record<string, unknown>;
    timeoutMs?: number;
  },
  isResult: (value: unknown) => value is Result,
): Promise<Result> {
  const signal = AbortSignal.timeout(call.timeoutMs ?? CALL_TIMEOUT_MS);
  const timedOut = () => new Error(`${call.name} failed: no answer in time`);
  let response: Response;
  try {
    response = await fetch(`${call.baseUrl}/${call.name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${call.idToken}` },
      body: JSON.stringify({ data: call.data }),
      signal,
    });
  } catch (failure) {
    if (signal.aborted) throw timedOut();
    throw new Error(
      `${call.name} failed: ${failure instanceof Error ? failure.message : 'network'}`,
    );
  }
  const body = (await response.json().catch(() => undefined)) as { result?: unknown } | undefined;
  if (signal.aborted) throw timedOut();
  const result = body?.result;
  if (!response.ok || !isResult(result)) throw new Error(`${call.name} failed: ${response.status}`);
  return result;
}
