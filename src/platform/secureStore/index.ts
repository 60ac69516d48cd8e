/*
 * Wraps Expo's secure store so that its failures are logged and not passed on to the caller.
 */
import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStore } from './types';
import { logger } from '../../logger';

export const secureStore = {
  getItem: async (name) => {
    try {
      // A missing entry comes as null and leaves as undefined, the same answer as a failed read.
      return (await ExpoSecureStore.getItemAsync(name)) ?? undefined;
    } catch (error) {
      logger.warn('secure store read failed', error);
      return undefined;
    }
  },
  setItem: async (name, value) => {
    try {
      // The promise resolves after a failed write too, so callers cannot take it as proof of
      // storage.
      await ExpoSecureStore.setItemAsync(name, value);
    } catch (error) {
      logger.warn('secure store write failed', error);
    }
  },
  deleteItem: async (name) => {
    try {
      await ExpoSecureStore.deleteItemAsync(name);
    } catch (error) {
      logger.warn('secure store delete failed', error);
    }
  },
} satisfies SecureStore;
