/** The id of the splash element that the web build writes into index.html. */
export const PAGE_SPLASH_ID = 'splash';
