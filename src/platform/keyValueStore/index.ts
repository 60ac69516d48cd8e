import { createMMKV } from 'react-native-mmkv';
import type { KeyValueStore } from './types';

// Under Jest, MMKV hands out its in-memory instance.
const mmkv = createMMKV({ id: 'velnora' });

export const keyValueStore = {
  getString: (key) => mmkv.getString(key),
  setString: (key, value) => mmkv.set(key, value),
  remove: (key) => {
    mmkv.remove(key);
  },
} satisfies KeyValueStore;
