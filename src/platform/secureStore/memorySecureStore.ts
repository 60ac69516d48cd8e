import type { SecureStore } from './types';

/** Keeps credentials in memory only: used on the web (no encrypted storage there) and in tests. */
export function createMemorySecureStore(): SecureStore {
  const items = new Map<string, string>();
  return {
    getItem: (name) => Promise.resolve(items.get(name)),
    setItem: (name, value) => {
      items.set(name, value);
      return Promise.resolve();
    },
    deleteItem: (name) => {
      items.delete(name);
      return Promise.resolve();
    },
  };
}
