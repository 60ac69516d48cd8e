import { useState } from 'react';
import { Pressable } from 'react-native';
import { HIT_SLOP_EXPAND_10 } from '../theme/hitSlop';
import { languages } from '../theme/languages';
import { VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { TextBase } from './TextBase';
import { cutText } from './utils/cutText';

/**
 * Far beyond a few screens of reading, and still cheap to lay out; a text past it (a pasted
 * document, a record written by another client) is drawn a part at a time.
 */
export const TEXT_PART = 10_000;

/** The part of a long text drawn so far, and how to draw the next part while any is left. */
export function useShownPart(
  text: string,
  part: number = TEXT_PART,
): { shown: string; showMore?: () => void } {
  const [limit, setLimit] = useState(part);
  const shown = cutText(text, limit);
  if (shown === text) return { shown };
  return { shown, showMore: () => setLimit((current) => current + part) };
}

/** The button under a cut text that draws its next part. */
export function ShowMore({ onPress, color }: { onPress: () => void; color?: string }) {
  const { theme, styles } = useSystem(showMoreStyles);
  return (
    <Pressable
      accessibilityRole="button"
      hitSlop={HIT_SLOP_EXPAND_10}
      onPress={onPress}
      style={styles.button}
    >
      <TextBase
        title={languages.showMore}
        fontSize={13}
        fontWeight="600"
        color={color ?? theme.text}
      />
    </Pressable>
  );
}

// At least 24 units high: the web has no touch area beyond a control (WCAG's target size).
const showMoreStyles = () => ({
  button: {
    alignSelf: 'flex-start' as const,
    justifyContent: 'center' as const,
    minHeight: 24,
    marginTop: VS._4,
  },
});
