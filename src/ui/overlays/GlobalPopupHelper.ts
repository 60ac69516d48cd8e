import { createRef } from 'react';
import type {
  AlertStackHandle,
  GlobalUIHandle,
  NoticeHandle,
  NoticeOptions,
  SheetStackHandle,
} from './overlayTypes';

// Each slot is filled when its host mounts; until then every call does nothing.
const globalUIRef = createRef<GlobalUIHandle>();
const globalAlertRef = createRef<NoticeHandle>();
const alertRef = createRef<AlertStackHandle>();
const actionSheetRef = createRef<SheetStackHandle>();

export const GlobalPopupHelper = {
  globalUIRef,
  globalAlertRef,
  alertRef,
  actionSheetRef,
  /** Shows the dropdown notice (not a modal dialog, despite the name). */
  alert(options: NoticeOptions) {
    globalAlertRef.current?.show(options);
  },
  showLoading(autoHide = true) {
    globalUIRef.current?.showLoading(autoHide);
  },
  hideLoading() {
    globalUIRef.current?.hideLoading();
  },
  showProgress(label = '', autoHide = true) {
    globalUIRef.current?.showProgress(label, autoHide);
  },
  hideProgress() {
    globalUIRef.current?.hideProgress();
  },
};
