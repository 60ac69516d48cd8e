import { useMemo } from 'react';
import type { RadioGroup, RadioGroupOptions, RadioItemProps } from './keyMoves';

const NO_PROPS: RadioItemProps = {};

/** Devices move between radios with the screen reader's own gestures. */
export function useRadioGroup(_options: RadioGroupOptions): RadioGroup {
  return useMemo(() => ({ itemProps: () => NO_PROPS }), []);
}
