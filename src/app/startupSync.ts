import { buildCompanionList } from '../ads/buildCompanionList';
import { parseRecord, UserDocumentSchema } from '../model/records';
import type { DeviceIdentity } from '../platform/deviceIdentity/types';
import type { AppStore } from '../store/store';
import { setChatGPTKey, setEcoSystem } from '../store/systemSlice';
import { timeText } from '../store/timeText';
import { updateUserAnonymous } from '../store/userSlice';
import { replacesHeldCopy } from '../services/cacheRule';
import {
  COLLECTION_CONFIGS,
  COLLECTION_USERS,
  type Cloud,
  type CloudRecord,
  type SnapshotSource,
} from '../services/cloud';
import { updateOrCreate } from '../services/cloudRecords';
import { OWNER_FIELD } from '../services/userCloud';
import { logger } from '../logger';

export type StartupSyncDependencies = {
  cloud: Cloud;
  /** The signed-in user's uid, the owner of a user document this start creates. */
  ownerUid: () => Promise<string>;
  store: AppStore;
  device: DeviceIdentity;
  gptKeyFallback: string;
  /**
   * Direct completion mode: the key is read from `Configs`. Otherwise the completion function
   * holds it, the rules refuse it, and only the companion list is read.
   */
  readsCompletionKey: boolean;
  /** Claims for the signed-in user what this device wrote before records had owners. */
  claimUnowned?: (deviceId: string) => Promise<void>;
};

const GPT_KEY = 'gpt_key';
// Between sign-in attempts after a refusal, offline: longer each time, then the last one each time.
const SIGN_IN_RETRY_MS = [1000, 2000, 5000, 15000, 30000];

const isRefused = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === 'permission-denied';

async function signedInAtLast(ownerUid: () => Promise<string>): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      await ownerUid();
      return;
    } catch {
      const wait = SIGN_IN_RETRY_MS[Math.min(attempt, SIGN_IN_RETRY_MS.length - 1)];
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}
const ECO_SYSTEM_ADS = 'eco_system_ads';

function makeSureOfUserDocument(
  cloud: Cloud,
  deviceId: string,
  ownerUid: () => Promise<string>,
): void {
  updateOrCreate(
    {
      update: (fields) => cloud.updateDocument(COLLECTION_USERS, deviceId, fields),
      // Merged: a profile write queued offline may have created the document first.
      create: async (fields) =>
        cloud.mergeDocument(COLLECTION_USERS, deviceId, {
          ...fields,
          [OWNER_FIELD]: await ownerUid(),
        }),
    },
    () => ({ updatedAt: timeText() }),
    {
      updateFailed: (error) => logger.warn('update user document failed', error),
      createFailed: (failure) => logger.warn('create user document failed', failure),
    },
  ).catch(() => undefined); // told above
}

function followUserDocument(
  cloud: Cloud,
  store: AppStore,
  deviceId: string,
  ownerUid: () => Promise<string>,
  again = true,
): void {
  let lastSeen: string | undefined;
  let passedOver = false;
  cloud.subscribeDocument(
    COLLECTION_USERS,
    deviceId,
    (data, source) => {
      const seen = JSON.stringify(data);
      // Only the source changed: news only when the cache's copy was passed over for it.
      if (seen === lastSeen && !passedOver) return;
      lastSeen = seen;
      // A document that is not a record is dropped like a missing one; mistyped fields are left out.
      const record =
        data === undefined ? undefined : parseRecord(UserDocumentSchema, data, 'the user document');
      passedOver = !replacesHeldCopy(store.getState().user.accountAnonymous, record, source);
      if (!passedOver) store.dispatch(updateUserAnonymous(record));
    },
    // The store's copy keeps its last value. Refused before the sign-in came (a start without the
    // backend), it is followed once more after it; refused again (another account's), it is not.
    (error) => {
      if (again && isRefused(error))
        void signedInAtLast(ownerUid).then(() =>
          followUserDocument(cloud, store, deviceId, ownerUid, false),
        );
    },
  );
}

const remoteKeyOf = (record: CloudRecord | undefined): string | undefined =>
  typeof record?.data === 'string' && record.data !== '' ? record.data : undefined;

/**
 * Makes sure the device's user document exists, follows it into the store for the life of the
 * process, then loads the companion list and the completion key from `Configs`. Resolves at the
 * first answer for `Configs`; one from the offline cache is followed by the server's when the
 * database is reached again, so a start without network gets its key without a restart.
 */
export async function startupSync({
  cloud,
  ownerUid,
  store,
  device,
  gptKeyFallback,
  readsCompletionKey,
  claimUnowned,
}: StartupSyncDependencies): Promise<void> {
  const deviceId = await device.getUniqueId();

  if (deviceId) {
    // A user document written before owners is refused to everyone until it is claimed.
    const claimed = (claimUnowned?.(deviceId) ?? Promise.resolve()).catch((error: unknown) =>
      logger.warn(
        'claim of the device records failed, asked again next start',
        error instanceof Error ? error.message : String(error),
      ),
    );
    // Not awaited: offline, the update waits in the client's queue.
    void claimed.then(() => {
      makeSureOfUserDocument(cloud, deviceId, ownerUid);
      followUserDocument(cloud, store, deviceId, ownerUid);
    });
  } else {
    logger.warn('no device identifier: the user document is left out');
  }

  const apply = (configs: CloudRecord[], fromCache: boolean) => {
    const ecosystem = configs.find((record) => record.id === ECO_SYSTEM_ADS);
    // The cache may simply not hold a document: only the server's answer says it is missing.
    if (ecosystem || !fromCache)
      store.dispatch(setEcoSystem(buildCompanionList(ecosystem, device.getBundleId())));
    if (!readsCompletionKey) return;

    const remoteKey = remoteKeyOf(configs.find((record) => record.id === GPT_KEY));
    if (remoteKey !== undefined) store.dispatch(setChatGPTKey(remoteKey));
    else if (!fromCache || !store.getState().system.chat_gpt_key)
      store.dispatch(setChatGPTKey(gptKeyFallback));
  };

  // Configs is listed only where the rules let clients have the key; a listing carries it.
  const listen = (
    onConfigs: (configs: CloudRecord[], source: SnapshotSource) => void,
    onError: (error: Error) => void,
  ) =>
    readsCompletionKey
      ? cloud.subscribeCollection(COLLECTION_CONFIGS, onConfigs, onError)
      : cloud.subscribeDocument(
          COLLECTION_CONFIGS,
          ECO_SYSTEM_ADS,
          (data, source) => onConfigs(data ? [{ ...data, id: ECO_SYSTEM_ADS }] : [], source),
          onError,
        );

  const readConfigs = (firstAnswer: () => void, again: boolean) => {
    let done = false;
    // Later, not at once: a first answer may come before the subscription has returned.
    const finish = () => {
      done = true;
      queueMicrotask(() => stop());
    };
    const stop = listen(
      (configs, { fromCache }) => {
        if (done) return;
        if (fromCache) logger.info('Configs answered from the offline cache');
        apply(configs, fromCache);
        if (!fromCache) finish();
        firstAnswer();
      },
      (error) => {
        // The key restored at start stays in force.
        logger.warn('read Configs failed', error);
        finish();
        firstAnswer();
        // A start without the backend reaches the database before it could sign in, and the
        // rules refuse that: asked once more when the sign-in has come.
        if (again && isRefused(error))
          void signedInAtLast(ownerUid).then(() => readConfigs(() => undefined, false));
      },
    );
  };

  await new Promise<void>((firstAnswer) => readConfigs(firstAnswer, true));
}
