/** Devices draw the app over the whole window. */
export const FRAME_COLUMN_WIDTH: number | undefined = undefined;
