import { useEffect, useState } from 'react';
import { logger } from '../logger';
import { FIRST_FAMILIES } from './fontFaces';

// The page declares the faces and preloads the first ones (dev/webFonts.ts); the browser fetches
// any other face only once some text is drawn with it. A page without the declarations (a
// development server) draws in the fallback face at once.
let firstFonts: Promise<void> | undefined;

export function startFirstFonts(): void {
  firstFonts ??= Promise.all(
    FIRST_FAMILIES.map((family) => document.fonts.load(`16px "${family}"`)),
  )
    .then(() => undefined)
    .catch((error: unknown) => logger.warn('font load error', error));
}

/** Whether the first faces have loaded (or failed to). */
export function useFirstFonts(): boolean {
  // Already there (or nothing declared): no frame to wait.
  const [settled, setSettled] = useState(() =>
    FIRST_FAMILIES.every((family) => document.fonts.check(`16px "${family}"`)),
  );
  useEffect(() => {
    if (settled) return;
    startFirstFonts();
    let live = true;
    void firstFonts?.then(() => {
      if (live) setSettled(true);
    });
    return () => {
      live = false;
    };
  }, [settled]);
  return settled;
}
