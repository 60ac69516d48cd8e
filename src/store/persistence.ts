import {
  createTransform,
  getStoredState,
  type PersistConfig,
  type PersistedState,
  type Storage,
} from 'redux-persist';
import type { KeyValueStore } from '../platform/keyValueStore/types';
import type { SecureStore } from '../platform/secureStore/types';
import {
  CompanionAppSchema,
  parseRecord,
  parseRecords,
  PromptCategorySchema,
  PromptTemplateSchema,
  UserDocumentSchema,
} from '../model/records';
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

type Kind = 'null' | 'array' | 'object' | 'string' | 'number' | 'boolean' | 'other';
const kindOf = (value: unknown): Kind => {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  const kind = typeof value;
  return kind === 'object' || kind === 'string' || kind === 'number' || kind === 'boolean'
    ? kind
    : 'other';
};
const isRecord = (value: unknown): value is Record<string, unknown> => kindOf(value) === 'object';

// The lists of the slices, each of one kind of record: an item that does not fit is left out.
const listItems = (field: string, items: unknown[]): unknown[] => {
  switch (field) {
    case 'listCategory':
      return parseRecords(PromptCategorySchema, items, 'a stored category');
    case 'listPrompts':
      return parseRecords(PromptTemplateSchema, items, 'a stored prompt');
    case 'ecosystem':
      return parseRecords(CompanionAppSchema, items, 'a stored companion app');
    default:
      return items.filter(isRecord);
  }
};

/**
 * A stored field counts only when it has the kind of its initial value: a wrong one falls back to
 * the initial value (lists keep only their items that fit; a nested record keeps its well-typed
 * members, and one it lacks stays absent).
 */
function checkedField(
  field: string,
  initial: unknown,
  stored: unknown,
): { value: unknown } | undefined {
  const kind = kindOf(initial);
  if (kindOf(stored) !== kind) return undefined;
  if (kind === 'array') return { value: listItems(field, stored as unknown[]) };
  if (kind === 'object') {
    const inner = stored as Record<string, unknown>;
    const checked: Record<string, unknown> = {};
    for (const [member, initialMember] of Object.entries(initial as Record<string, unknown>)) {
      if (member in inner && kindOf(inner[member]) === kindOf(initialMember))
        checked[member] = inner[member];
    }
    return { value: checked };
  }
  return { value: stored };
}

function checkedSlice(initial: object, stored: Record<string, unknown>): Record<string, unknown> {
  const next: Record<string, unknown> = { ...initial };
  for (const [field, initialValue] of Object.entries(initial)) {
    if (!(field in stored)) continue;
    const checked = checkedField(field, initialValue, stored[field]);
    if (checked) next[field] = checked.value;
  }
  return next;
}

/**
 * A slice that an action changed before the restore keeps its value; otherwise every stored field
 * of the right kind replaces the field of the initial slice (nested records such as
 * `firstInstall` are taken whole, less their members of a wrong kind).
 */
export function restoreMerge<S extends PersistedSlices>(inbound: RestoredRecord, current: S): S {
  const next: S = { ...current };
  for (const name of SLICE_NAMES) {
    const stored = inbound[name];
    if (!isRecord(stored)) continue;
    if (current[name] !== INITIAL_SLICES[name]) continue;
    const slice: Record<string, unknown> = checkedSlice(INITIAL_SLICES[name], stored);
    if (name === 'user' && 'accountAnonymous' in stored) {
      const copy = parseRecord(
        UserDocumentSchema,
        stored.accountAnonymous,
        'a stored user document copy',
      );
      if (copy) slice.accountAnonymous = copy;
    }
    (next[name] as object) = slice;
  }
  const key = inbound.secureChatGptKey;
  if (typeof key === 'string' && key && !next.system.chat_gpt_key)
    next.system = { ...next.system, chat_gpt_key: key };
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

/**
 * The first-start flags of the stored record, read at once and as stored (the restore checks the
 * record later); anything unreadable reads as a first start.
 */
export function readStoredFirstInstall(kv: KeyValueStore): Partial<SystemState['firstInstall']> {
  try {
    const record: unknown = JSON.parse(kv.getString(PERSIST_KEY) ?? '{}');
    if (!isRecord(record) || typeof record.system !== 'string') return {};
    const system: unknown = JSON.parse(record.system);
    if (!isRecord(system) || !isRecord(system.firstInstall)) return {};
    const flags = system.firstInstall;
    return Object.fromEntries(
      (['chooseCountry', 'firstOpenApp', 'welcomeScreen'] as const)
        .filter((name) => typeof flags[name] === 'boolean')
        .map((name) => [name, flags[name]]),
    );
  } catch {
    return {};
  }
}
