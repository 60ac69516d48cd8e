import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** Moves the screen reader's focus to the view (devices have no keyboard focus to move). */
export function focusTarget(view: View | null): void {
  const tag = view ? findNodeHandle(view) : null;
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
}

/** A view that can take the focus only when it is moved there, never by Tab. */
export const FOCUS_TARGET_PROPS = {};
