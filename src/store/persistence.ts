import {
  createTransform,
  getStoredState,
  type PersistConfig,
  type PersistedState,
  type Storage,
} from 'redux-persist';
import type { KeyValueStore } from '../platform/keyValueStore/types';
import type { SecureStore } from '../platform/secureStore/types';
import { homeInitialState, type HomeState } from './homeSlice';
import { systemInitialState, type SystemState } from './systemSlice';
import { userInitialState, type UserState } from './userSlice';

export const PERSIST_KEY = 'root';
export const SECURE_KEY_NAME = 'chat_gpt_key';

export type PersistedSlices = { system: SystemState; home: HomeState; user: UserState };
const SLICE_NAMES = ['system', 'home', 'user'] as const;

const INITIAL_SLICES: PersistedSlices = {
  system: systemInitialState,
  home: homeInitialState,
  user: userInitialState,
};

/** What the restore reads: the stored record's slices and the key from secure storage. */
export type RestoredRecord = Partial<Record<keyof PersistedSlices, Record<string, unknown>>> & {
  secureChatGptKey?: string;
};

/** redux-persist storage over the key-value port: every operation completes at once. */
export function createPersistStorage(store: KeyValueStore): Storage {
  return {
    getItem: (key: string) => Promise.resolve(store.getString(key) ?? null),
    setItem: (key: string, value: string) => {
      try {
        store.setString(key, value);
      } catch {
        // a failed write is not reported; the state in memory stays valid
      }
      return Promise.resolve();
    },
    removeItem: (key: string) => {
      store.remove(key);
      return Promise.resolve();
    },
  };
}

// The key never enters the record, and a record that somehow holds one is not trusted with it.
type StoredSystem = Omit<SystemState, 'chat_gpt_key'>;
const withoutKey = (system: StoredSystem): StoredSystem => {
  const rest: Partial<SystemState> = { ...system };
  delete rest.chat_gpt_key;
  return rest as StoredSystem;
};
const keyTransform = createTransform<StoredSystem, StoredSystem>(withoutKey, withoutKey, {
  whitelist: ['system'],
});

/**
 * A slice that an action changed before the restore keeps its value; otherwise every stored field
 * replaces the field of the initial slice (nested records such as `firstInstall` are taken whole).
 */
export function restoreMerge<S extends PersistedSlices>(inbound: RestoredRecord, current: S): S {
  const next: S = { ...current };
  for (const name of SLICE_NAMES) {
    const stored = inbound[name];
    if (!stored || typeof stored !== 'object') continue;
    if (current[name] !== INITIAL_SLICES[name]) continue;
    (next[name] as object) = { ...INITIAL_SLICES[name], ...stored };
  }
  const key = inbound.secureChatGptKey;
  if (key && !next.system.chat_gpt_key) next.system = { ...next.system, chat_gpt_key: key };
  return next;
}

export function createPersistConfig<S extends PersistedSlices>(
  kv: KeyValueStore,
  secure: SecureStore,
): PersistConfig<S> {
  const config: PersistConfig<S> = {
    key: PERSIST_KEY,
    keyPrefix: '',
    storage: createPersistStorage(kv),
    whitelist: [...SLICE_NAMES],
    transforms: [keyTransform],
    // Reads settle on their own (failures read as absent); a time-out would only drop a late record.
    timeout: 0,
    stateReconciler: (inbound: RestoredRecord, _state: S, reduced: S) =>
      restoreMerge(inbound, reduced),
    getStoredState: async (cfg) => {
      const [stored, key] = await Promise.all([
        getStoredState(cfg).catch(() => undefined),
        secure.getItem(SECURE_KEY_NAME),
      ]);
      if (!stored && !key) return undefined;
      const record: RestoredRecord = { ...(stored as RestoredRecord), secureChatGptKey: key };
      return record as PersistedState;
    },
  };
  return config;
}
