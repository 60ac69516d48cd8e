import type { SystemSettings } from './types';

// A page has no system settings to open: the offline screen says where to look instead.
export const systemSettings = {
  canOpen: false,
  open: () => undefined,
} satisfies SystemSettings;
