import { buildConfig } from '../config/buildConfig';
import { deviceIdentity } from '../platform/deviceIdentity';
import { getCloud } from '../services/appCloud';

/** This device's records of this app's library. */
export async function appHistoryScope() {
  return {
    cloud: getCloud(),
    deviceId: await deviceIdentity.getUniqueId(),
    appType: buildConfig.APP_TYPE,
  };
}
