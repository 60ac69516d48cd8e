export { GlobalPopupHelper } from './GlobalPopupHelper';
export { GlobalPopupApp } from './GlobalPopupApp';
export { WrapDropdownAlertView } from './dropdown/WrapDropdownAlertView';
export { WrapAlertView } from './alert/WrapAlertView';
export { WrapActionSheetView } from './actionSheet/WrapActionSheetView';
export { OverlayHosts } from './OverlayHosts';
export type * from './overlayTypes';
