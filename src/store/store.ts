/*
 * Builds the Redux store from the system, home and user slices and ties it to two kinds of
 * storage. redux-persist wraps the combined reducer to restore and write state, while a
 * subscription copies changes of `chat_gpt_key` to the secure store on a separate path. The
 * injected services reach thunks as their extra argument.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';
import type { KeyValueStore } from '../platform/keyValueStore/types';
import type { SecureStore } from '../platform/secureStore/types';
import { homeSlice } from './homeSlice';
import { createPersistConfig, SECURE_KEY_NAME, type PersistedSlices } from './persistence';
import { systemSlice } from './systemSlice';
import { userSlice } from './userSlice';
import type { StoreServices } from './userThunks';

const slicesReducer = combineReducers({
  system: systemSlice.reducer,
  home: homeSlice.reducer,
  user: userSlice.reducer,
});

export type StoreDependencies = {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  services: StoreServices;
  /** The browser's store inspector can read everything, the key too: development builds only. */
  devTools?: boolean;
};

export function createAppStore({
  keyValueStore,
  secureStore,
  services,
  devTools = false,
}: StoreDependencies) {
  const reducer = persistReducer(
    createPersistConfig<PersistedSlices>(keyValueStore, secureStore),
    slicesReducer,
  );
  const store = configureStore({
    reducer,
    devTools,
    // redux-persist's own actions can carry functions, as PERSIST does, which the serializability
    // check would report; these are exempt while other actions stay checked.
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: services },
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });

  // The key goes to encrypted storage whenever it changes, never into the record.
  let lastKey = store.getState().system.chat_gpt_key;
  // Changes in any slice arrive here, so the comparison with `lastKey` keeps unrelated ones from
  // touching secure storage. An empty key deletes the entry instead of storing an empty text.
  store.subscribe(() => {
    const key = store.getState().system.chat_gpt_key;
    if (key === lastKey) return;
    lastKey = key;
    void (key
      ? secureStore.setItem(SECURE_KEY_NAME, key)
      : secureStore.deleteItem(SECURE_KEY_NAME));
  });

  // Starts the restore only once the subscription exists, so a key that changes during rehydration
  // is noticed too.
  const persistor = persistStore(store);
  return { store, persistor };
}

/** A store with the persistor that restores and writes its record. */
export type AppStoreInstance = ReturnType<typeof createAppStore>;
export type AppStore = AppStoreInstance['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
