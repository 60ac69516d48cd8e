import { localChatStore } from '../chat/localChatStore';
import { offlineShell } from '../platform/offlineShell';
import { checkForUpdate } from '../services/updateCheck';

/**
 * Started once per process at the root's first display, while the gate still shows nothing;
 * neither awaited nor looked at, each logs its own failure.
 */
export const firstDisplayTasks: readonly (() => void)[] = [
  () => localChatStore.createDB(),
  () => void checkForUpdate(),
  () => offlineShell.start(),
];
