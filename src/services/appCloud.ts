import type { Cloud } from './cloud';
import { deferredCloud } from './deferredCloud';

let cloud: Cloud | undefined;

/**
 * The app's cloud database, connected on first use. The Firebase SDK is a bundle of its own on
 * the web, fetched while the first screen is drawn rather than before it.
 */
export function getCloud(): Cloud {
  cloud ??= deferredCloud(() => import('./cloudConnection').then((m) => m.connectCloud()));
  return cloud;
}
