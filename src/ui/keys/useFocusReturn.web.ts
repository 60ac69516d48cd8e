import { useEffect } from 'react';

/**
 * A layer that comes and goes without taking the focus (a notice banner): when it goes while it
 * held the focus, the focus goes back to where it was when the layer came, not to the page body.
 */
export function useFocusReturn(shown: boolean): void {
  useEffect(() => {
    if (!shown) return undefined;
    const before = document.activeElement;
    return () => {
      // The layer's elements leave the page after this; wait for the focus to drop.
      requestAnimationFrame(() => {
        const now = document.activeElement;
        const dropped = now === null || now === document.body;
        if (dropped && before instanceof HTMLElement && before.isConnected) before.focus();
      });
    };
  }, [shown]);
}
