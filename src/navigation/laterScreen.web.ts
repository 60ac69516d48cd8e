import type { ComponentType } from 'react';
import type * as LaterScreens from './laterScreens';
import { onceRetrying } from '../platform/onceRetrying';
import { lazyScreen } from './lazyScreen';

// Declared here as in laterScreen.ts: from this file, './laterScreen' is this file on the web.
export type LaterScreenName = keyof typeof LaterScreens;

let screens: typeof LaterScreens | undefined;

// One fetch for all routes; a failed one is tried again by the next screen that asks.
const loadScreens = onceRetrying(() =>
  import('./laterScreens').then((module) => (screens = module)),
);

/** Starts fetching the later screens' bundle before any of them is shown. */
export function preloadLaterScreens(): Promise<unknown> | undefined {
  return loadScreens();
}

/** A screen of `laterScreens`, whose bundle is fetched the first time one of them is shown. */
export function laterScreen(name: LaterScreenName): ComponentType {
  return lazyScreen(
    () => loadScreens().then((module) => module[name]),
    () => screens?.[name],
  );
}
