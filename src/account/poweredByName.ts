/** The name after "Powered by" on the login screen (Android and the web). */
export const POWERED_BY_NAME = ' OPEN AI';
