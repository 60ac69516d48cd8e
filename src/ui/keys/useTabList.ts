import { useMemo } from 'react';
import type { TabItemProps, TabList, TabListOptions } from './keyMoves';

const NO_PROPS: TabItemProps = {};

/** Devices move between tabs with the screen reader's own gestures. */
export function useTabList(_options: TabListOptions): TabList {
  return useMemo(() => ({ itemProps: () => NO_PROPS }), []);
}
