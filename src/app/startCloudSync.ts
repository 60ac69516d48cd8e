import { deviceIdentity } from '../platform/deviceIdentity';
import type { AppStore } from '../store/store';
import { buildConfig } from '../config/buildConfig';
import { getCloud, ownerUid } from '../services/appCloud';
import { startupSync } from './startupSync';
import { logger } from '../logger';

/** Starts the start-up sync in the background; its failure is logged and the app goes on. */
export function startCloudSync(store: AppStore): void {
  Promise.resolve()
    .then(() =>
      startupSync({
        cloud: getCloud(),
        ownerUid,
        store,
        device: deviceIdentity,
        gptKeyFallback: buildConfig.GPT_KEY_FALLBACK,
        readsCompletionKey: buildConfig.COMPLETION_MODE === 'direct',
      }),
    )
    .catch((error: unknown) => logger.warn('startup sync failed', error));
}
