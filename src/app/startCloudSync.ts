import { deviceIdentity } from '../platform/deviceIdentity';
import type { AppStore } from '../store/store';
import { buildConfig } from '../config/buildConfig';
import { getCloud } from '../services/appCloud';
import { startupSync } from './startupSync';

/** Starts the start-up sync in the background; its failure is logged and the app goes on. */
export function startCloudSync(store: AppStore): void {
  Promise.resolve()
    .then(() =>
      startupSync({
        cloud: getCloud(),
        store,
        device: deviceIdentity,
        gptKeyFallback: buildConfig.GPT_KEY_FALLBACK,
      }),
    )
    .catch((error: unknown) => console.log('startup sync failed', error));
}
