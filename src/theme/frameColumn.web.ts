/**
 * On the web the app is a centred column no wider than a large phone, so that a wide window does
 * not blow every length up to its width.
 */
export const FRAME_COLUMN_WIDTH: number | undefined = 480;
