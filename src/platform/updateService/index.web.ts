import type { InstalledVersion, UpdateService } from './types';

// A web build has no store to update from.
export function createUpdateService(): UpdateService {
  return {
    checkNeedsUpdate: () => Promise.resolve({ shouldUpdate: false, other: 'no update' }),
    startUpdate: () => Promise.resolve(),
  };
}

export const installedVersion = (() => '') satisfies InstalledVersion;
