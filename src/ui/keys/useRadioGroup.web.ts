import { useMemo } from 'react';
import {
  isActivationKey,
  radioTarget,
  type KeyPress,
  type RadioGroup,
  type RadioGroupOptions,
} from './keyMoves';
import { useRovingItems } from './rovingItems';

/**
 * A radio group as one Tab stop (roving tabindex): arrows move the choice and the focus together,
 * Space and Enter choose the focused radio. The group object stays the same across renders, so
 * memoised rows keep their memo.
 */
export function useRadioGroup(options: RadioGroupOptions): RadioGroup {
  const roving = useRovingItems(options);

  return useMemo(
    () => ({
      itemProps: (index: number, tabStop: boolean) => ({
        ...roving.itemProps(index, tabStop),
        onKeyDown: (event: KeyPress) => {
          const { count, onSelect } = roving.options();
          if (isActivationKey(event.key)) {
            event.preventDefault();
            onSelect(index);
            return;
          }
          const target = radioTarget(event.key, index, count);
          if (target === undefined) return;
          event.preventDefault();
          onSelect(target);
          roving.focus(target);
        },
      }),
    }),
    [roving],
  );
}
