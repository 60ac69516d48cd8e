import { useRef, useState } from 'react';

type Closable = { close: () => void };
export type StackEntry<Options> = { id: number; options: Options };

/** A stack of open overlays, each closed through its own view; the newest is the last opened. */
export function useOverlayStack<Options>(onClosed: (options: Options) => void) {
  const [entries, setEntries] = useState<StackEntry<Options>[]>([]);
  // Identities only grow, so a closed overlay's identity is never handed out again.
  const lastId = useRef(0);
  const views = useRef(new Map<number, Closable>());

  return {
    entries,
    open: (options: Options) => {
      lastId.current += 1;
      const id = lastId.current;
      setEntries((open) => [...open, { id, options }]);
    },
    closeNewest: () => {
      [...views.current.values()].pop()?.close();
    },
    closeAll: () => {
      for (const view of views.current.values()) view.close();
    },
    /** The view's ref: it registers itself while open. */
    register: (id: number) => (view: Closable | null) => {
      if (view) views.current.set(id, view);
    },
    closed: ({ id, options }: StackEntry<Options>) => {
      views.current.delete(id);
      setEntries((open) => open.filter((entry) => entry.id !== id));
      onClosed(options);
    },
  };
}
