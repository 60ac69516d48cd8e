import { logger } from '../logger';
import type { ReplacedSession } from './authSession';

/**
 * Hands the records of a replaced anonymous session (this device's history and user document) to
 * the user now signed in. The cloud does it, given the replaced session's ID token as proof.
 */
export type DeviceRecordsMove = (from: ReplacedSession, toUid: string) => Promise<void>;

/** Until the cloud can move records: they stay with the replaced session, and this is logged. */
export const deviceRecordsStay: DeviceRecordsMove = (from, toUid) => {
  logger.warn('records of the replaced session are not moved', { from: from.uid, to: toUid });
  return Promise.resolve();
};
