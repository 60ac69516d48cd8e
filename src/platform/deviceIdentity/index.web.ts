import Constants from 'expo-constants';
import { keyValueStore } from '../keyValueStore';
import { newUuid } from '../randomSource/newUuid';
import type { DeviceIdentity } from './types';

const DEVICE_ID_KEY = 'device_unique_id';

// A browser has no installation id: make one on the first visit and keep it.
function readOrCreateId(): string {
  const stored = keyValueStore.getString(DEVICE_ID_KEY);
  if (stored) return stored;
  const created = newUuid();
  keyValueStore.setString(DEVICE_ID_KEY, created);
  return created;
}

export const deviceIdentity = {
  getUniqueId: () => Promise.resolve(readOrCreateId()),
  getVersion: () => Constants.expoConfig?.version ?? '',
  getBuildNumber: () => Constants.expoConfig?.ios?.buildNumber ?? '',
  getBundleId: () => Constants.expoConfig?.android?.package ?? '',
} satisfies DeviceIdentity;
