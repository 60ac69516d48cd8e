import { LiveRegions } from '../LiveAnnouncer';
import { GlobalPopupApp } from './GlobalPopupApp';
import { GlobalPopupHelper } from './GlobalPopupHelper';
import { WrapActionSheetView } from './actionSheet/WrapActionSheetView';
import { WrapAlertView } from './alert/WrapAlertView';
import { WrapDropdownAlertView } from './dropdown/WrapDropdownAlertView';

const { globalUIRef, globalAlertRef, alertRef, actionSheetRef } = GlobalPopupHelper;

/** The four overlay hosts, each above the one before it, and the regions that speak. */
export function OverlayHosts() {
  return (
    <>
      <LiveRegions />
      <GlobalPopupApp ref={globalUIRef} />
      <WrapDropdownAlertView ref={globalAlertRef} />
      <WrapAlertView ref={alertRef} />
      <WrapActionSheetView ref={actionSheetRef} />
    </>
  );
}
