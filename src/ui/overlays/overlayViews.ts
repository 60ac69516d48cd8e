import * as views from './overlayViewCode';

/** The views of alerts and action sheets: at hand on devices. */
export function useOverlayViews(_needed: boolean): typeof views | undefined {
  return views;
}
