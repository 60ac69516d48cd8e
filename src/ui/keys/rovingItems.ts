import { useLayoutEffect, useMemo, useRef } from 'react';
import type { Focusable } from './keyMoves';

/**
 * The part of a roving-tabindex group (one Tab stop, keys move the focus) that tabs and radios
 * share: the newest options for the key handlers, and the items' elements by index. The returned
 * object stays the same across renders, so the groups built on it keep theirs.
 */
export function useRovingItems<Options>(options: Options) {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const elements = useRef(new Map<number, Focusable>());
  return useMemo(
    () => ({
      options: () => latest.current,
      focus: (index: number) => elements.current.get(index)?.focus(),
      itemProps: (index: number, tabStop: boolean) => ({
        tabIndex: tabStop ? (0 as const) : (-1 as const),
        ref: (element: Focusable | null) => {
          if (element) elements.current.set(index, element);
          else elements.current.delete(index);
        },
      }),
    }),
    [],
  );
}
