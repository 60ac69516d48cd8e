import { useMemo } from 'react';
import { tabTarget, type KeyPress, type TabList, type TabListOptions } from './keyMoves';
import { useRovingItems } from './rovingItems';

/**
 * A tab list as one Tab stop (roving tabindex on the selected tab). Left, Right, Home and End move
 * the focus and show that tab at once: the tabs' screens are already in the page, so showing one
 * costs nothing. Enter and Space stay the pressable's own press.
 */
export function useTabList(options: TabListOptions): TabList {
  const roving = useRovingItems(options);

  return useMemo(
    () => ({
      itemProps: (index: number, selected: boolean) => ({
        ...roving.itemProps(index, selected),
        onKeyDown: (event: KeyPress) => {
          const { count, onActivate } = roving.options();
          const target = tabTarget(event.key, index, count);
          if (target === undefined) return;
          event.preventDefault();
          roving.focus(target);
          if (target !== index) onActivate(target);
        },
      }),
    }),
    [roving],
  );
}
