import { buildCompanionList } from '../ads/buildCompanionList';
import type { DeviceIdentity } from '../platform/deviceIdentity/types';
import type { AppStore } from '../store/store';
import { setChatGPTKey, setEcoSystem } from '../store/systemSlice';
import { timeText } from '../store/timeText';
import { updateUserAnonymous } from '../store/userSlice';
import { COLLECTION_CONFIGS, COLLECTION_USERS, type Cloud } from './cloud';
import type { UserDocument } from './cloudRecords';

export type StartupSyncDependencies = {
  cloud: Cloud;
  store: AppStore;
  device: DeviceIdentity;
  gptKeyFallback: string;
};

/**
 * Makes sure the device's user document exists, follows it into the store for the life of the
 * process, then loads the companion list and the completion key from `Configs`.
 */
export async function startupSync({
  cloud,
  store,
  device,
  gptKeyFallback,
}: StartupSyncDependencies): Promise<void> {
  const deviceId = await device.getUniqueId();

  // Not awaited: offline, the update waits in the client's queue.
  cloud
    .updateDocument(COLLECTION_USERS, deviceId, { updatedAt: timeText() })
    .catch(() => cloud.setDocument(COLLECTION_USERS, deviceId, { updatedAt: timeText() }))
    .catch((error: unknown) => console.log('create user document failed', error));

  cloud.subscribeDocument(
    COLLECTION_USERS,
    deviceId,
    (data) => store.dispatch(updateUserAnonymous(data as UserDocument | undefined)),
    // Not handled: the store's copy keeps its last value.
    () => undefined,
  );

  let configs;
  try {
    configs = await cloud.readCollection(COLLECTION_CONFIGS);
  } catch (error) {
    // The key restored at start stays in force.
    console.log('read Configs failed', error);
    return;
  }

  const ecosystem = configs.find((record) => record.id === 'eco_system_ads');
  store.dispatch(setEcoSystem(buildCompanionList(ecosystem, device.getBundleId())));

  const remoteKey: unknown = configs.find((record) => record.id === 'gpt_key')?.data;
  store.dispatch(
    setChatGPTKey(typeof remoteKey === 'string' && remoteKey !== '' ? remoteKey : gptKeyFallback),
  );
}
