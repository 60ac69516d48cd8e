import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStore } from './types';

export const secureStore = {
  getItem: async (name) => {
    try {
      return (await ExpoSecureStore.getItemAsync(name)) ?? undefined;
    } catch (error) {
      console.log('secure store read failed', error);
      return undefined;
    }
  },
  setItem: async (name, value) => {
    try {
      await ExpoSecureStore.setItemAsync(name, value);
    } catch (error) {
      console.log('secure store write failed', error);
    }
  },
  deleteItem: async (name) => {
    try {
      await ExpoSecureStore.deleteItemAsync(name);
    } catch (error) {
      console.log('secure store delete failed', error);
    }
  },
} satisfies SecureStore;
