/**
 * The layers that close on Escape without holding the focus (a notice banner), newest last.
 * Only the topmost closes on one press; a modal dialog lies over all of them and closes itself.
 */
export type EscapeLayers = {
  /** Puts a layer on top; the returned function takes it off again. */
  push: (onEscape: () => void) => () => void;
  /** Closes the topmost layer; false when there is none, or a modal dialog lies over them. */
  escape: (modalOpen: boolean) => boolean;
};

export function createEscapeLayers(): EscapeLayers {
  const layers: { onEscape: () => void }[] = [];
  return {
    push: (onEscape) => {
      const layer = { onEscape };
      layers.push(layer);
      return () => {
        const index = layers.indexOf(layer);
        if (index >= 0) layers.splice(index, 1);
      };
    },
    escape: (modalOpen) => {
      const top = layers.at(-1);
      if (modalOpen || !top) return false;
      top.onEscape();
      return true;
    },
  };
}
