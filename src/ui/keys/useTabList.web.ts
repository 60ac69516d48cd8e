import { useLayoutEffect, useMemo, useRef } from 'react';
import {
  tabTarget,
  type Focusable,
  type KeyPress,
  type TabList,
  type TabListOptions,
} from './keyMoves';

/**
 * A tab list as one Tab stop (roving tabindex on the selected tab). Left, Right, Home and End move
 * the focus and show that tab at once: the tabs' screens are already in the page, so showing one
 * costs nothing. Enter and Space stay the pressable's own press.
 */
export function useTabList(options: TabListOptions): TabList {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const elements = useRef(new Map<number, Focusable>());

  return useMemo(
    () => ({
      itemProps: (index: number, selected: boolean) => ({
        tabIndex: selected ? 0 : -1,
        ref: (element: Focusable | null) => {
          if (element) elements.current.set(index, element);
          else elements.current.delete(index);
        },
        onKeyDown: (event: KeyPress) => {
          const { count, onActivate } = latest.current;
          const target = tabTarget(event.key, index, count);
          if (target === undefined) return;
          event.preventDefault();
          elements.current.get(target)?.focus();
          if (target !== index) onActivate(target);
        },
      }),
    }),
    [],
  );
}
