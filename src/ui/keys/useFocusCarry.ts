import { useRef } from 'react';
import type { View } from 'react-native';
import type { FocusCarry } from './keyMoves';

/** Devices keep the screen reader where it was; nothing to carry. */
export function useFocusCarry(_phase: unknown): FocusCarry {
  const ref = useRef<View>(null);
  return { ref, hold: () => undefined };
}
