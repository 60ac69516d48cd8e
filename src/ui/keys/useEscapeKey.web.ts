import { useEffect, useRef } from 'react';
import { createEscapeLayers } from './escapeLayers';

const layers = createEscapeLayers();

// The page's modal dialogs (React Native Web's modals, the account chooser) close on Escape
// themselves, and they lie over everything else.
const modalOpen = () => document.querySelector('[aria-modal="true"]') !== null;

let listening = false;
function listen() {
  if (listening) return;
  listening = true;
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && !event.repeat) layers.escape(modalOpen());
  });
}

/**
 * Escape anywhere on the page calls `onEscape` while `active` (for what holds no focus), when
 * nothing opened later, and no modal dialog, lies over it: one press closes one layer.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return undefined;
    listen();
    return layers.push(() => latest.current());
  }, [active]);
}
