import { useEffect, useRef } from 'react';
import type { View } from 'react-native';
import type { FocusCarry } from './keyMoves';

const focusDropped = () =>
  document.activeElement === null || document.activeElement === document.body;

/**
 * Keeps the keyboard focus on a control that is replaced as `phase` changes ("Send" by
 * "AI typing..." by "Regenerate"): every element given `ref` stands in for the one before it.
 * `hold` is called as the control is pressed; the focus is carried only while nothing else took it.
 */
export function useFocusCarry(phase: unknown): FocusCarry {
  const ref = useRef<View>(null);
  const held = useRef(false);
  useEffect(() => {
    if (!held.current) return;
    const element: unknown = ref.current;
    if (!focusDropped()) {
      // The user moved on while the control was replaced.
      if (element instanceof HTMLElement && !element.contains(document.activeElement))
        held.current = false;
      return;
    }
    if (element instanceof HTMLElement) element.focus();
  }, [phase]);
  return {
    ref,
    hold: () => {
      const element: unknown = ref.current;
      held.current = element instanceof HTMLElement && element.contains(document.activeElement);
    },
  };
}
