/*
 * Joins a stack of open sheets to an imperative ref: `show` opens an entry, each entry is drawn as
 * a sheet of its own, and the sheet reports back through `onClosed` when it has closed.
 */
import { useImperativeHandle, type Ref } from 'react';
import type { SheetOptions, SheetStackHandle } from '../overlayTypes';
import { useOverlayStack } from '../useOverlayStack';
import { useOverlayViews } from '../overlayViews';

/** The action-sheet stack: `show` adds a sheet above those already open. */
export function WrapActionSheetView({ ref }: { ref?: Ref<SheetStackHandle> }) {
  const stack = useOverlayStack<SheetOptions>((options) => options.onHide?.());

  useImperativeHandle(ref, () => ({
    show: stack.open,
    hide: stack.closeNewest,
    hideAll: stack.closeAll,
  }));

  const views = useOverlayViews(stack.entries.length > 0);
  // Sheets can be open while their views are not yet available; nothing is drawn until they are.
  if (!views) return null;
  const { ActionSheetViewComponent } = views;
  return stack.entries.map((entry) => (
    <ActionSheetViewComponent
      key={entry.id}
      options={entry.options}
      onClosed={() => stack.closed(entry)}
      ref={stack.register(entry.id)}
    />
  ));
}
