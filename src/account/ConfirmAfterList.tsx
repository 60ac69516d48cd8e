import type { ReactNode } from 'react';

/** Devices draw the header natively and read it first, as their users expect. */
export const CONFIRM_AFTER_LIST = false;

/** Devices keep the check button in the header itself. */
export function ConfirmAfterList(_props: { placeId: string; children: ReactNode }) {
  return null;
}
