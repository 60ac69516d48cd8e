import { useCallback, useRef } from 'react';

/** Runs the action on a tap and ignores every further tap within `windowMs` of it. */
export function useTapGuard(action: () => void, windowMs: number): () => void {
  const lastTap = useRef<number | undefined>(undefined);
  return useCallback(() => {
    const now = Date.now();
    if (lastTap.current !== undefined && now - lastTap.current < windowMs) return;
    lastTap.current = now;
    action();
  }, [action, windowMs]);
}
