import { Linking } from 'react-native';
import type { SystemSettings } from './types';

export const systemSettings = {
  canOpen: true,
  open: () => {
    try {
      void Linking.openSettings().catch(() => undefined);
    } catch {
      // an opener that throws at once leaves the screen as it is
    }
  },
} satisfies SystemSettings;
