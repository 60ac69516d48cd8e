/** The name after "Powered by" on the login screen (iOS). */
export const POWERED_BY_NAME = ' AI CHAT BOT';
