import type { SplashScreen } from './types';

// The web build has no launch screen.
export const splashScreen = { hide: () => undefined } satisfies SplashScreen;
