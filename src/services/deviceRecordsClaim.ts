import { callFunction } from './callableFunction';

/** What the claim function answers. */
export type ClaimOutcome = { records: number; userDocument: boolean; alreadyClaimed: boolean };

const isOutcome = (value: unknown): value is ClaimOutcome =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as ClaimOutcome).records === 'number' &&
  typeof (value as ClaimOutcome).userDocument === 'boolean' &&
  typeof (value as ClaimOutcome).alreadyClaimed === 'boolean';

// Asked at start: a claim that gets no answer is given up sooner, and asked again at the next start.
const CLAIM_TIMEOUT_MS = 10000;

/** Asks the claim function for the records this device wrote before records had owners. */
export function claimDeviceRecords(options: {
  baseUrl: string;
  idToken: string;
  deviceId: string;
  timeoutMs?: number;
}): Promise<ClaimOutcome> {
  return callFunction(
    {
      baseUrl: options.baseUrl,
      name: 'claimDeviceRecords',
      idToken: options.idToken,
      data: { deviceId: options.deviceId },
      timeoutMs: options.timeoutMs ?? CLAIM_TIMEOUT_MS,
    },
    isOutcome,
  );
}
