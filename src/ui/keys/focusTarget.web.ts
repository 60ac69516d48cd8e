import type { View } from 'react-native';

/** Moves the keyboard focus to the view without scrolling (a strip may be sliding to it). */
export function focusTarget(view: View | null): void {
  const element: unknown = view;
  if (element instanceof HTMLElement) element.focus({ preventScroll: true });
}

/** A view that can take the focus only when it is moved there, never by Tab. */
export const FOCUS_TARGET_PROPS = { tabIndex: -1 } as const;
