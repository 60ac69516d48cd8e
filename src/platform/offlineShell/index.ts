import type { OfflineShell } from './types';

// An installed app carries its files: nothing to keep.
export const offlineShell = { start: () => undefined } satisfies OfflineShell;
