import type { AppReload } from './types';

// The page loads again, the way a user would reload it.
export const appReload = {
  reload: (_remount: () => void) => window.location.reload(),
} satisfies AppReload;
