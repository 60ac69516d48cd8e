import type { ComponentType } from 'react';
import * as laterScreens from './laterScreens';

export type LaterScreenName = keyof typeof laterScreens;

/** A screen of `laterScreens`, in the bundle itself on devices. */
export function laterScreen(name: LaterScreenName): ComponentType {
  return laterScreens[name];
}
