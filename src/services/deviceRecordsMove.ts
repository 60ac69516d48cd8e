import { logger } from '../logger';
import type { ReplacedSession } from './authSession';
import { callFunction } from './callableFunction';

/**
 * Hands the records of a replaced anonymous session (this device's history and user document) to
 * the user now signed in. The cloud does it, given the replaced session's ID token as proof.
 */
export type DeviceRecordsMove = (from: ReplacedSession, toUid: string) => Promise<void>;

/** Without functions (direct completion mode): they stay with the replaced session, and this is logged. */
export const deviceRecordsStay: DeviceRecordsMove = (from, toUid) => {
  logger.warn('records of the replaced session are not moved', { from: from.uid, to: toUid });
  return Promise.resolve();
};

const isMoved = (value: unknown): value is { records: number } =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { records?: unknown }).records === 'number';

/** The move by the project's function, called as the signed-in user. */
export function deviceRecordsMoveByFunction(options: {
  baseUrl: string;
  /** The signed-in user's ID token: the user the records go to. */
  idToken: () => Promise<string>;
  deviceId: () => Promise<string>;
}): DeviceRecordsMove {
  return async (from) => {
    const moved = await callFunction(
      {
        baseUrl: options.baseUrl,
        name: 'moveDeviceRecords',
        idToken: await options.idToken(),
        data: { deviceId: await options.deviceId(), fromIdToken: from.idToken },
      },
      isMoved,
    );
    logger.info('records of the replaced session moved', moved);
  };
}
