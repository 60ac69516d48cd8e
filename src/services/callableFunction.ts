/** The base address of the project's functions: the setting's, else the project's own. */
export function functionsBaseUrl(setting: string, projectId: string): string {
  return setting !== '' ? setting : `https://us-central1-${projectId}.cloudfunctions.net`;
}

/**
 * Calls a callable Cloud Function as the user of `idToken` (the callable protocol, without the
 * Functions SDK: one request) and hands back its result, which `isResult` checks.
 */
export async function callFunction<Result>(
  call: { baseUrl: string; name: string; idToken: string; data: Record<string, unknown> },
  isResult: (value: unknown) => value is Result,
): Promise<Result> {
  const response = await fetch(`${call.baseUrl}/${call.name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${call.idToken}` },
    body: JSON.stringify({ data: call.data }),
  });
  const body = (await response.json().catch(() => undefined)) as { result?: unknown } | undefined;
  const result = body?.result;
  if (!response.ok || !isResult(result)) throw new Error(`${call.name} failed: ${response.status}`);
  return result;
}
