import type { Persistor } from 'redux-persist';
import { deviceIdentity } from '../platform/deviceIdentity';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { buildConfig } from '../config/buildConfig';
import { getCloud } from '../services/appCloud';
import { createUserCloud } from '../services/userCloud';
import { createAppStore, type AppStore } from './store';

let instance: { store: AppStore; persistor: Persistor } | undefined;

function getInstance() {
  instance ??= createAppStore({
    keyValueStore,
    secureStore,
    services: {
      cloud: createUserCloud(getCloud),
      device: deviceIdentity,
      appType: buildConfig.APP_TYPE,
    },
    devTools: __DEV__,
  });
  return instance;
}

/** The single store; the first call creates it and starts restoring the persisted record. */
export function getStore(): AppStore {
  return getInstance().store;
}

/** Tells the persistence gate when the restore has finished. */
export function getPersistor(): Persistor {
  return getInstance().persistor;
}
