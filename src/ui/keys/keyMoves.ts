import type { ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

/** What a key press asks of a control, for the keyboard patterns of the web. */
export type KeyPress = {
  key: string;
  shiftKey?: boolean;
  preventDefault: () => void;
};

/** Space and Enter press a switch or choose a radio. */
export const isActivationKey = (key: string) =>
  key === ' ' || key === 'Spacebar' || key === 'Enter';

/**
 * The choice an arrow, Home or End moves to in a group of `count`; arrows wrap round the ends.
 * Undefined for any other key.
 */
export function radioTarget(key: string, index: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowUp':
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * The tab Left, Right, Home or End moves to in a row of `count` tabs; Left and Right wrap round.
 * Up and Down are the page's (a horizontal tab list does not take them).
 */
export const tabTarget = (key: string, index: number, count: number): number | undefined =>
  key === 'ArrowUp' || key === 'ArrowDown' ? undefined : radioTarget(key, index, count);

/** The one Tab stop of a radio group: the chosen radio, or the first while none is. */
export const radioTabStop = (selected: number) => (selected >= 0 ? selected : 0);

export type KeyActivationProps = { onKeyDown?: (event: KeyPress) => void };

export type Focusable = { focus: () => void };

export type RadioItemProps = {
  tabIndex?: 0 | -1;
  onKeyDown?: (event: KeyPress) => void;
  ref?: (element: Focusable | null) => void;
};

export type RadioGroupOptions = {
  count: number;
  onSelect: (index: number) => void;
};

export type RadioGroup = {
  /** The props of the radio at `index`; `tabStop` from `radioTabStop` of the chosen index. */
  itemProps: (index: number, tabStop: boolean) => RadioItemProps;
};

export type TabListOptions = {
  count: number;
  /** Shows the tab at `index` (the tab list activates a tab as the focus reaches it). */
  onActivate: (index: number) => void;
};

export type TabItemProps = RadioItemProps;

export type TabList = {
  /** The props of the tab at `index`; `selected` makes it the list's one Tab stop. */
  itemProps: (index: number, selected: boolean) => TabItemProps;
};

export type TextKeyPress = {
  nativeEvent: { key: string; shiftKey?: boolean; isComposing?: boolean };
  preventDefault: () => void;
};

export type EnterKeyProps = { onKeyPress?: (event: TextKeyPress) => void };

export type InertViewProps = {
  /** Out of the focus order and the accessibility tree while true. */
  inert: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export type FocusCarry = {
  ref: RefObject<View | null>;
  hold: () => void;
};
