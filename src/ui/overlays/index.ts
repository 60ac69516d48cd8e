export { GlobalPopupHelper } from './GlobalPopupHelper';
export { GlobalPopupApp } from './GlobalPopupApp';
export { OverlayHosts } from './OverlayHosts';
export type * from './overlayTypes';
