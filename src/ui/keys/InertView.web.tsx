import { useCallback, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { InertViewProps } from './keyMoves';

/**
 * What is in the page but not shown (a tab behind the current one, a page beside it) takes no
 * focus and is not read: `inert` on its element (React Native Web passes no such prop through).
 */
export function InertView({ inert, children, style }: InertViewProps) {
  const element = useRef<HTMLElement | null>(null);
  const setElement = useCallback((node: unknown) => {
    element.current = node instanceof HTMLElement ? node : null;
  }, []);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    node.inert = inert;
  }, [inert]);
  return (
    <View ref={setElement} style={style} aria-hidden={inert}>
      {children}
    </View>
  );
}
