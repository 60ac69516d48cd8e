import { useLayoutEffect, useMemo, useRef } from 'react';
import {
  isActivationKey,
  radioTarget,
  type Focusable,
  type KeyPress,
  type RadioGroup,
  type RadioGroupOptions,
} from './keyMoves';

/**
 * A radio group as one Tab stop (roving tabindex): arrows move the choice and the focus together,
 * Space and Enter choose the focused radio. The group object stays the same across renders, so
 * memoised rows keep their memo.
 */
export function useRadioGroup(options: RadioGroupOptions): RadioGroup {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const elements = useRef(new Map<number, Focusable>());

  return useMemo(
    () => ({
      itemProps: (index: number, tabStop: boolean) => ({
        tabIndex: tabStop ? 0 : -1,
        ref: (element: Focusable | null) => {
          if (element) elements.current.set(index, element);
          else elements.current.delete(index);
        },
        onKeyDown: (event: KeyPress) => {
          const { count, onSelect } = latest.current;
          if (isActivationKey(event.key)) {
            event.preventDefault();
            onSelect(index);
            return;
          }
          const target = radioTarget(event.key, index, count);
          if (target === undefined) return;
          event.preventDefault();
          onSelect(target);
          elements.current.get(target)?.focus();
        },
      }),
    }),
    [],
  );
}
