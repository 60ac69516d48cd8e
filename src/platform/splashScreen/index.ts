import * as ExpoSplashScreen from 'expo-splash-screen';
import type { SplashScreen } from './types';
import { logger } from '../../logger';

// Keep the launch screen up until the root decides to hide it.
ExpoSplashScreen.preventAutoHideAsync().catch((error: unknown) => {
  logger.warn('splash screen keep failed', error);
});
ExpoSplashScreen.setOptions({ fade: false, duration: 0 });

export const splashScreen = {
  hide: () => ExpoSplashScreen.hide(),
  // The launch screen covers a first start's screen until the root hides it.
  screenDrawn: () => undefined,
} satisfies SplashScreen;
