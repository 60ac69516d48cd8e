export { ActionSheetViewComponent } from './actionSheet/ActionSheetViewComponent';
export { AlertViewComponent } from './alert/AlertViewComponent';
