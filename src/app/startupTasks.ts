import { localChatStore } from '../chat/localChatStore';

/**
 * Started once per process at the root's first display, while the gate still shows nothing;
 * neither awaited nor looked at, each logs its own failure. The update check joins here.
 */
export const firstDisplayTasks: readonly (() => void)[] = [() => localChatStore.createDB()];
