import type { KeyActivationProps } from './keyMoves';

/** Devices have no key presses on a control: the accessibility actions stand in. */
export function useKeyActivation(_onActivate: (() => void) | undefined): KeyActivationProps {
  return {};
}
