import { PAGE_SPLASH_ID } from './pageSplash';
import type { SplashScreen } from './types';

// The page's own splash, written into index.html by the build: it shows from the first paint
// until the app has drawn something of its own, and is then removed for good.
const hide = () => document.getElementById(PAGE_SPLASH_ID)?.remove();

export const splashScreen = { hide, screenDrawn: hide } satisfies SplashScreen;
