import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export type Politeness = 'polite' | 'assertive';

type Said = { text: string; politeness: Politeness; count: number };

let listener: ((said: Said | null) => void) | null = null;
let count = 0;
let clearTimer: ReturnType<typeof setTimeout> | undefined;

// Long enough to have been read; then the text goes, so the page does not hold it twice for long.
const CLEAR_AFTER_MS = 7000;

/**
 * Says the text to a screen reader through the live regions of `LiveRegions` without showing
 * it: a finished answer politely, an error at once.
 */
export function announce(text: string, politeness: Politeness = 'polite'): void {
  count += 1;
  listener?.({ text, politeness, count });
  clearTimeout(clearTimer);
  clearTimer = setTimeout(() => listener?.(null), CLEAR_AFTER_MS);
}

/** Two regions that are always in the page, so that a change of their text is read out. */
export function LiveRegions() {
  const [said, setSaid] = useState<Said | null>(null);
  useEffect(() => {
    listener = setSaid;
    return () => {
      if (listener === setSaid) listener = null;
      clearTimeout(clearTimer);
    };
  }, []);
  const textFor = (politeness: Politeness) =>
    said?.politeness === politeness ? (
      // A new element each time, so the same text said twice is read twice.
      <Text key={said.count}>{said.text}</Text>
    ) : null;
  return (
    <>
      <View aria-live="polite" style={styles.hidden}>
        {textFor('polite')}
      </View>
      <View aria-live="assertive" style={styles.hidden}>
        {textFor('assertive')}
      </View>
    </>
  );
}

// Out of sight but in the accessibility tree (display: none would take it out).
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
