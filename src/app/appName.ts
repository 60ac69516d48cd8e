/** The name the native shell starts the root component by. */
export const APP_NAME = 'velnora';
