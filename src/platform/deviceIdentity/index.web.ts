import Constants from 'expo-constants';
import { keyValueStore } from '../keyValueStore';
import { newUuid } from '../randomSource/newUuid';
import type { DeviceIdentity } from './types';

const DEVICE_ID_KEY = 'device_unique_id';

// Kept for the process too: where storage cannot be written (private mode, quota, blocked), a new
// id on every lookup would scatter one run's profile and history over many devices.
let processId: string | undefined;

// A browser has no installation id: make one on the first visit and keep it.
function readOrCreateId(): string {
  const stored = keyValueStore.getString(DEVICE_ID_KEY);
  if (stored) return stored;
  if (!processId) {
    processId = newUuid();
    keyValueStore.setString(DEVICE_ID_KEY, processId);
  }
  return processId;
}

export const deviceIdentity = {
  getUniqueId: () => Promise.resolve(readOrCreateId()),
  getVersion: () => Constants.expoConfig?.version ?? '',
  getBuildNumber: () => Constants.expoConfig?.ios?.buildNumber ?? '',
  getBundleId: () => Constants.expoConfig?.android?.package ?? '',
} satisfies DeviceIdentity;
