import { deviceIdentity } from '../platform/deviceIdentity';
import { keyValueStore } from '../platform/keyValueStore';
import { onceRetrying } from '../platform/onceRetrying';
import { functionsBaseUrl } from '../services/callableFunction';
import { claimDeviceRecords } from '../services/deviceRecordsClaim';
import type { AppStore } from '../store/store';
import { buildConfig } from '../config/buildConfig';
import { getCloud, ownerUid } from '../services/appCloud';
import { startupSync } from './startupSync';
import { logger } from '../logger';

// The device whose records were claimed: the claim is asked for once.
const CLAIMED_KEY = 'velnora.claimedDevice';
const loadAuth = onceRetrying(() => import('../config/firebaseAuth'));

async function claimUnowned(deviceId: string): Promise<void> {
  if (keyValueStore.getString(CLAIMED_KEY) === deviceId) return;
  const { ensureSignedIn } = await loadAuth();
  const outcome = await claimDeviceRecords({
    baseUrl: functionsBaseUrl(buildConfig.FUNCTIONS_BASE_URL, buildConfig.FIREBASE_PROJECT_ID),
    idToken: await (await ensureSignedIn()).getIdToken(),
    deviceId,
  });
  keyValueStore.setString(CLAIMED_KEY, deviceId);
  logger.info('device records claimed', outcome);
}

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
        // A deployment in direct mode has no functions.
        claimUnowned: buildConfig.COMPLETION_MODE === 'direct' ? undefined : claimUnowned,
      }),
    )
    .catch((error: unknown) => logger.warn('startup sync failed', error));
}
