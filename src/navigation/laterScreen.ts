import type { ComponentType } from 'react';
import * as laterScreens from './laterScreens';

export type LaterScreenName = keyof typeof laterScreens;

/** Devices have the later screens in the bundle itself: nothing to fetch, nothing to wait for. */
export function preloadLaterScreens(): Promise<unknown> | undefined {
  return undefined;
}

/** A screen of `laterScreens`, in the bundle itself on devices. */
export function laterScreen(name: LaterScreenName): ComponentType {
  return laterScreens[name];
}
