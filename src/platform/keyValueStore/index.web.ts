import type { KeyValueStore } from './types';
import { logger } from '../../logger';

// localStorage throws when storage is disabled or full; the app keeps running on memory then.
export const keyValueStore = {
  getString: (key) => {
    try {
      return window.localStorage.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  },
  setString: (key, value) => {
    try {
      window.localStorage.setItem(key, value);
    } catch (error) {
      logger.warn('localStorage write failed', error);
    }
  },
  remove: (key) => {
    try {
      window.localStorage.removeItem(key);
    } catch {
      // nothing stored, nothing to remove
    }
  },
} satisfies KeyValueStore;
