import { splashScreen } from '../platform/splashScreen';
import type { AppStore } from '../store/store';
import { setFirstInstall } from '../store/systemSlice';

/** The splash screen goes at the latest this long after the tree was mounted. */
export const SPLASH_FALLBACK_MS = 15000;

// Start-up work runs once per process, also when React mounts a component twice.
const started = new Set<string>();
function once(name: string, work: () => void): void {
  if (started.has(name)) return;
  started.add(name);
  work();
}

/** First display, before the store is restored: start each task, wait for none. */
export function startFirstDisplayTasks(tasks: readonly (() => void)[]): void {
  once('firstDisplay', () => {
    for (const task of tasks) {
      try {
        task();
      } catch (error) {
        console.log('start-up task failed', error);
      }
    }
  });
}

/** Right after the tree is mounted: mark the first start and arm the splash fallback. */
export function startAfterMount(store: AppStore): void {
  once('afterMount', () => {
    if (!store.getState().system.firstInstall.firstOpenApp) {
      store.dispatch(setFirstInstall({ firstOpenApp: true }));
    }
    setTimeout(() => splashScreen.hide(), SPLASH_FALLBACK_MS);
  });
}

/** Navigation is ready: with a country chosen the splash goes at once, else it covers the first screen. */
export function onNavigationReady(store: AppStore): void {
  if (store.getState().system.firstInstall.chooseCountry) splashScreen.hide();
}
