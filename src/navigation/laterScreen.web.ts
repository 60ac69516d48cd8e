import type { ComponentType } from 'react';
import type * as LaterScreens from './laterScreens';
import { lazyScreen } from './lazyScreen';

// Declared here as in laterScreen.ts: from this file, './laterScreen' is this file on the web.
export type LaterScreenName = keyof typeof LaterScreens;

let screens: typeof LaterScreens | undefined;
let loading: Promise<typeof LaterScreens> | undefined;

// One fetch for all routes; a failed one is tried again by the next screen that asks.
function loadScreens(): Promise<typeof LaterScreens> {
  loading ??= import('./laterScreens').then(
    (module) => (screens = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** A screen of `laterScreens`, whose bundle is fetched the first time one of them is shown. */
export function laterScreen(name: LaterScreenName): ComponentType {
  return lazyScreen(
    () => loadScreens().then((module) => module[name]),
    () => screens?.[name],
  );
}
