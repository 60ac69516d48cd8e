import { GlobalPopupApp } from './GlobalPopupApp';
import { GlobalPopupHelper } from './GlobalPopupHelper';
import { WrapActionSheetView } from './actionSheet/WrapActionSheetView';
import { WrapAlertView } from './alert/WrapAlertView';
import { WrapDropdownAlertView } from './dropdown/WrapDropdownAlertView';

const { globalUIRef, globalAlertRef, alertRef, actionSheetRef } = GlobalPopupHelper;

/** The four overlay hosts, each above the one before it. */
export function OverlayHosts() {
  return (
    <>
      <GlobalPopupApp ref={globalUIRef} />
      <WrapDropdownAlertView ref={globalAlertRef} />
      <WrapAlertView ref={alertRef} />
      <WrapActionSheetView ref={actionSheetRef} />
    </>
  );
}
