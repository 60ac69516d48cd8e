import { splashScreen } from '../platform/splashScreen';
import { startCloudSync } from './startCloudSync';
import type { AppStore } from '../store/store';
import { setFirstInstall } from '../store/systemSlice';
import { logger } from '../logger';

/** The splash screen goes at the latest this long after the root first mounted. */
export const SPLASH_FALLBACK_MS = 15000;

// Start-up work runs once per process, that is once for the process's single store,
// also when React mounts a component twice.
const started = new WeakMap<AppStore, Set<string>>();
function once(store: AppStore, name: string, work: () => void): void {
  const done = started.get(store) ?? new Set<string>();
  started.set(store, done);
  if (done.has(name)) return;
  done.add(name);
  work();
}

/**
 * First display, before the store is restored: arm the splash fallback (the gate may wait on
 * fonts and storage for ever) and start each task, waiting for none.
 */
export function startFirstDisplayTasks(store: AppStore, tasks: readonly (() => void)[]): void {
  once(store, 'firstDisplay', () => {
    setTimeout(() => splashScreen.hide(), SPLASH_FALLBACK_MS);
    for (const task of tasks) {
      try {
        task();
      } catch (error) {
        logger.warn('start-up task failed', error);
      }
    }
  });
}

/** Right after the tree is mounted: mark the first start. */
export function startAfterMount(store: AppStore): void {
  once(store, 'afterMount', () => {
    if (!store.getState().system.firstInstall.firstOpenApp) {
      store.dispatch(setFirstInstall({ firstOpenApp: true }));
    }
  });
}

/** Navigation is ready: with a country chosen the splash goes at once, else it covers the first screen. */
export function onNavigationReady(store: AppStore): void {
  if (store.getState().system.firstInstall.chooseCountry) splashScreen.hide();
}

/** The navigation host is mounted: start the cloud sync, not awaited. */
export function startNavigationHostTasks(store: AppStore): void {
  once(store, 'cloudSync', () => startCloudSync(store));
}
