import { logger } from '../../logger';
import type { OfflineShell } from './types';

// Written by the build beside index.html (dev/installable.ts).
const SERVICE_WORKER = '/sw.js';

function register(): void {
  navigator.serviceWorker.register(SERVICE_WORKER).catch((error: unknown) => {
    logger.warn('service worker not registered', error);
  });
}

/**
 * The page's service worker keeps the build's files for a start without network; a new build
 * waits until no tab of the old one is open and serves the next start. Only built apps served
 * over http(s) have one: a development server's bundles change under the same names.
 */
export const offlineShell = {
  start() {
    if (process.env.NODE_ENV !== 'production') return;
    if (!('serviceWorker' in navigator) || !/^https?:$/.test(location.protocol)) return;
    // After the page's own loads, which it would otherwise compete with.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
} satisfies OfflineShell;
