/*
 * Builds an in-memory identity from optional values, each with its own default.
 */
import type { DeviceIdentity } from './types';

/** Test double: a fixed installation whose identifier a test may change. */
export function createFakeDeviceIdentity(
  initial: { uniqueId?: string; version?: string; buildNumber?: string; bundleId?: string } = {},
): DeviceIdentity & { setUniqueId(id: string): void } {
  // Held in the closure: `setUniqueId` changes what later `getUniqueId` calls resolve to, while a
  // promise already handed out keeps the old value.
  let uniqueId = initial.uniqueId ?? 'test-device-id';
  return {
    getUniqueId: () => Promise.resolve(uniqueId),
    getVersion: () => initial.version ?? '1.0.0',
    getBuildNumber: () => initial.buildNumber ?? '1',
    getBundleId: () => initial.bundleId ?? 'com.velnora.app',
    setUniqueId: (id) => {
      uniqueId = id;
    },
  };
}
