/*
 * Joins the alert stack to its ref handle and draws one dialog per open entry. An entry stays
 * drawn through its closing fade and is given up when the dialog calls `onClosed`.
 */
import { useImperativeHandle, type Ref } from 'react';
import type { AlertOptions, AlertStackHandle } from '../overlayTypes';
import { useOverlayStack } from '../useOverlayStack';
import { useOverlayViews } from '../overlayViews';

/** The alert stack: each alert in a modal of its own, the newest on top. */
export function WrapAlertView({ ref }: { ref?: Ref<AlertStackHandle> }) {
  const stack = useOverlayStack<AlertOptions>((options) => options.onClose?.());

  useImperativeHandle(ref, () => ({
    alert: stack.open,
    close: stack.closeNewest,
    closeAll: stack.closeAll,
  }));

  const views = useOverlayViews(stack.entries.length > 0);
  // Until the views are available an open alert draws nothing, though it can already be closed
  // through the handle.
  if (!views) return null;
  const { AlertViewComponent } = views;
  return stack.entries.map((entry) => (
    <AlertViewComponent
      key={entry.id}
      options={entry.options}
      onClosed={() => stack.closed(entry)}
      ref={stack.register(entry.id)}
    />
  ));
}
