import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

type Settle = {
  /** False from the screen's focus until no press has begun on it for the settle time. */
  settled: boolean;
  /** For the screen's root as `onStartShouldSetResponderCapture`: notes a press, takes nothing. */
  onPressStart: () => boolean;
};

/**
 * Keeps a screen's controls from taking presses until the finger has rested. The taps of a burst
 * aimed at the control that opened the screen would otherwise land on whatever now lies under
 * the finger; each one that arrives while unsettled restarts the wait, so a burst of any length
 * is spent on the screen that opened this one.
 */
export function useSettledPresses(settleMs: number): Settle {
  const [settled, setSettled] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const unsettle = useCallback(() => {
    clearTimeout(timer.current);
    setSettled(false);
    timer.current = setTimeout(() => setSettled(true), settleMs);
  }, [settleMs]);

  useFocusEffect(
    useCallback(() => {
      unsettle();
      return () => clearTimeout(timer.current);
    }, [unsettle]),
  );

  const onPressStart = useCallback(() => {
    if (!settled) unsettle();
    return false;
  }, [settled, unsettle]);

  return { settled, onPressStart };
}
