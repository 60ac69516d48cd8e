import { useRef, useState } from 'react';

type Closable = { close: () => void };
export type StackEntry<Options> = { id: number; options: Options };

/** A stack of open overlays, each closed through its own view; the newest is the last opened. */
export function useOverlayStack<Options>(onClosed: (options: Options) => void) {
  const [entries, setEntries] = useState<StackEntry<Options>[]>([]);
  // Identities only grow, so a closed overlay's identity is never handed out again.
  const lastId = useRef(0);
  const views = useRef(new Map<number, Closable>());
  // Every open entry, newest last: the handle's calls may come from a render that knew fewer.
  const open = useRef(new Map<number, StackEntry<Options>>());

  const closed = ({ id, options }: StackEntry<Options>) => {
    views.current.delete(id);
    open.current.delete(id);
    setEntries((shown) => shown.filter((entry) => entry.id !== id));
    onClosed(options);
  };
  const close = (entry: StackEntry<Options>) => {
    const view = views.current.get(entry.id);
    if (view) view.close();
    else closed(entry);
  };

  return {
    entries,
    open: (options: Options) => {
      lastId.current += 1;
      const id = lastId.current;
      open.current.set(id, { id, options });
      setEntries((shown) => [...shown, { id, options }]);
    },
    // An overlay whose view is not drawn yet (its code still on its way) closes at once.
    closeNewest: () => {
      const newest = [...open.current.values()].pop();
      if (newest) close(newest);
    },
    closeAll: () => {
      for (const entry of [...open.current.values()]) close(entry);
    },
    /** The view's ref: it registers itself while open. */
    register: (id: number) => (view: Closable | null) => {
      if (view) views.current.set(id, view);
    },
    closed,
  };
}
