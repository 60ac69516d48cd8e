import { isActivationKey, type KeyActivationProps, type KeyPress } from './keyMoves';

/** Space and Enter press the control (a switch has no press of its own on the web). */
export function useKeyActivation(onActivate: (() => void) | undefined): KeyActivationProps {
  if (!onActivate) return {};
  return {
    onKeyDown: (event: KeyPress) => {
      if (!isActivationKey(event.key)) return;
      // Space would scroll the page.
      event.preventDefault();
      onActivate();
    },
  };
}
