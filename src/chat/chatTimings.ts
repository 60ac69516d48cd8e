/** No data event at all this long after sending: the attempt is given up. */
export const FIRST_CHUNK_TIMEOUT_MS = 10000;

/** Silence this long in the middle of an answer counts as a broken stream. */
export const STALL_TIMEOUT_MS = 30000;
