/** A search runs this long after the last change of its text, once. */
export const SEARCH_PAUSE_MS = 300;
