export type Size = { readonly width: number; readonly height: number };

/**
 * The app's frame in a window: the window itself, or on the web a column no wider than `column`
 * and as tall as the window. Every design length is scaled from this frame, never the window.
 */
export function frameSize(window: Size, column: number | undefined): Size {
  if (column === undefined) return { width: window.width, height: window.height };
  return { width: Math.min(window.width, column), height: window.height };
}
