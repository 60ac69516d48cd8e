import { buildConfig } from '../config/buildConfig';
import { deviceIdentity } from '../platform/deviceIdentity';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { getCloud, ownerUid } from '../services/appCloud';
import { createUserCloud } from '../services/userCloud';
import { createAppStore, type AppStoreInstance } from '../store/store';

let instance: AppStoreInstance | undefined;

/**
 * The process's single store and its persistor, for the root to put in the provider; the first
 * call creates them and starts restoring the persisted record. Everything below the root reaches
 * the store through the provider.
 */
export function getAppStore(): AppStoreInstance {
  instance ??= createAppStore({
    keyValueStore,
    secureStore,
    services: {
      cloud: createUserCloud(getCloud, ownerUid),
      device: deviceIdentity,
      appType: buildConfig.APP_TYPE,
    },
    devTools: __DEV__,
  });
  return instance;
}
