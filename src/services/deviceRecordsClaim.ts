/** What the claim function answers. */
export type ClaimOutcome = { records: number; userDocument: boolean; alreadyClaimed: boolean };

const isOutcome = (value: unknown): value is ClaimOutcome =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as ClaimOutcome).records === 'number' &&
  typeof (value as ClaimOutcome).userDocument === 'boolean' &&
  typeof (value as ClaimOutcome).alreadyClaimed === 'boolean';

/** The base address of the project's functions: the setting's, else the project's own. */
export function functionsBaseUrl(setting: string, projectId: string): string {
  return setting !== '' ? setting : `https://us-central1-${projectId}.cloudfunctions.net`;
}

/**
 * Asks the claim function for the records this device wrote before records had owners, with the
 * signed-in user's ID token (the callable protocol, without the Functions SDK: one request).
 */
export async function claimDeviceRecords(options: {
  baseUrl: string;
  idToken: string;
  deviceId: string;
}): Promise<ClaimOutcome> {
  const response = await fetch(`${options.baseUrl}/claimDeviceRecords`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${options.idToken}` },
    body: JSON.stringify({ data: { deviceId: options.deviceId } }),
  });
  const body = (await response.json().catch(() => undefined)) as { result?: unknown } | undefined;
  if (!response.ok || !isOutcome(body?.result))
    throw new Error(`claim of the device's records failed: ${response.status}`);
  return body.result;
}
