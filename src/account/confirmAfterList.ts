/** Devices draw the header natively and read it first, as their users expect. */
export const CONFIRM_AFTER_LIST = false;
