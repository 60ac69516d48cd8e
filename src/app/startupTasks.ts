/**
 * Started once per process at the root's first display, while the gate still shows nothing;
 * neither awaited nor looked at, each logs its own failure.
 * The local chat database set-up (`createDB`) and the update check belong here.
 */
export const firstDisplayTasks: readonly (() => void)[] = [];
