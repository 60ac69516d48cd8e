/*
 * Builds the record move from the app's settings, the signed-in user's token and this device's id.
 * Callers must handle `undefined`, which means that there is no function to call.
 */
import { buildConfig } from '../config/buildConfig';
import { deviceIdentity } from '../platform/deviceIdentity';
import { onceRetrying } from '../platform/onceRetrying';
import { functionsBaseUrl } from './callableFunction';
import { deviceRecordsMoveByFunction, type DeviceRecordsMove } from './deviceRecordsMove';

/**
 * Kept at module level so that the moves made by separate calls share one loader.
 */
const loadAuth = onceRetrying(() => import('../config/firebaseAuth'));

/** The app's record move: by the project's function, unless the deployment has none (direct mode). */
export function appDeviceRecordsMove(): DeviceRecordsMove | undefined {
  if (buildConfig.COMPLETION_MODE === 'direct') return undefined;
  return deviceRecordsMoveByFunction({
    baseUrl: functionsBaseUrl(buildConfig.FUNCTIONS_BASE_URL, buildConfig.FIREBASE_PROJECT_ID),
    // Passed as a function, so creating the move neither loads the SDK nor signs anyone in.
    idToken: async () => (await (await loadAuth()).ensureSignedIn()).getIdToken(),
    deviceId: () => deviceIdentity.getUniqueId(),
  });
}
