import type { AppReload } from './types';

// A device has no page to load again: the app's tree is drawn anew instead.
export const appReload = { reload: (remount) => remount() } satisfies AppReload;
