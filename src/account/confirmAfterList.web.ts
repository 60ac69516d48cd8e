/**
 * On the web the header comes first in the page, so its check button would be reached before the
 * list it confirms: the screen draws the button after the list, over the header's spot for it.
 */
export const CONFIRM_AFTER_LIST = true;
