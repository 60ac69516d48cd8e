import { useEffect, useState } from 'react';
import { firstScreenFor } from '../navigation/firstScreen';
import { preloadLaterScreens } from '../navigation/laterScreen';
import { Routes } from '../navigation/routes';
import { keyValueStore } from '../platform/keyValueStore';
import { logger } from '../logger';
import { readStoredFirstInstall } from '../store/persistence';

let pending: Promise<void> | undefined;

/**
 * At entry, before the store is restored: when the stored record says the first screen is not the
 * country screen, its code (on the web the later screens' bundle) is fetched now rather than once
 * the navigator mounts, while the rest of the main bundle is still being evaluated.
 */
export function fetchFirstScreenCode(): void {
  const first = firstScreenFor(readStoredFirstInstall(keyValueStore));
  if (first === Routes.NAVIGATION_CHOOSE_COUNTRY_SCREEM) return;
  // A failed fetch is the screen's to show (it offers to try again); the frame only waits.
  pending = preloadLaterScreens()?.then(
    () => undefined,
    (error: unknown) => logger.warn('first screen code not fetched at entry', error),
  );
}

/**
 * Whether the first screen's code fetched at entry is there: the frame holds its first render for
 * it, so that the screen draws at once instead of behind a suspended, throttled reveal.
 */
export function useFirstScreenCode(): boolean {
  const [ready, setReady] = useState(() => pending === undefined);
  useEffect(() => {
    if (ready || !pending) return;
    let live = true;
    void pending.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
