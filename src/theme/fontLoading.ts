import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';
import { logger } from '../logger';
import { FIRST_FONT_FILES, LATER_FONT_FILES } from './fontFiles';

/**
 * Starts loading the faces the first render waits for; a failure is `useFirstFonts`'s to report,
 * as its own load of the same files ends the same way.
 */
export function startFirstFonts(): void {
  loadAsync(FIRST_FONT_FILES).catch(() => undefined);
}

/** Whether the first faces have loaded (or failed to); the other faces follow, not waited for. */
export function useFirstFonts(): boolean {
  const [loaded, error] = useFonts(FIRST_FONT_FILES);
  const settled = loaded || error !== null;
  useEffect(() => {
    if (settled)
      loadAsync(LATER_FONT_FILES).catch((failure: unknown) =>
        logger.warn('font load error', failure),
      );
  }, [settled]);
  return settled;
}
