/*
 * Draws nothing in the 'ready' phase, typing dots in 'waiting' and the typing text otherwise. The
 * text is not a prop here: the holder of the ref drives the typing component through its handle.
 */
import type { Ref } from 'react';
import { View } from 'react-native';
import { Device } from '../theme/Device';
import { languages } from '../theme/languages';
import type { Palette } from '../theme/palettes';
import { HS, MHS, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { VectorAnimation } from '../ui/animation/VectorAnimation';
import { TypingTextComponent, type TypingTextHandle } from './TypingTextComponent';
import type { StreamPhase } from './useAnswerStream';

export type AnswerInProgressProps = {
  phase: StreamPhase;
  /**
   * Attached only while the typing text is mounted, so there is no handle during 'ready' or
   * 'waiting'.
   */
  typingRef: Ref<TypingTextHandle>;
};

const DOTS_WIDTH = MHS._60;

/** The bottom of the conversation: typing dots while waiting, the growing answer while it streams. */
export function AnswerInProgress({ phase, typingRef }: AnswerInProgressProps) {
  // Stays above the early return, since hooks must run on every render.
  const { styles } = useSystem(buildStyles);
  if (phase === 'ready') return null;
  return (
    <View style={styles.row}>
      {phase === 'waiting' ? (
        <View
          style={[styles.bubble, styles.dots]}
          accessible
          accessibilityLabel={languages.aiTyping}
        >
          <VectorAnimation name="typingDots" width={DOTS_WIDTH} height={DOTS_WIDTH / 3} />
        </View>
      ) : (
        <View style={styles.bubble}>
          <TypingTextComponent ref={typingRef} />
        </View>
      )}
    </View>
  );
}

/**
 * The half turn on Android cancels the one ChatMessageList gives its list there. The 40 put after
 * btnInactive is a hex alpha, 64 of 255, so that colour has to be in #RRGGBB form.
 */
const buildStyles = (theme: Readonly<Palette>) => ({
  row: {
    flexDirection: 'row' as const,
    paddingHorizontal: HS._12,
    paddingVertical: VS._6,
    transform: Device.isAndroid ? [{ rotate: '180deg' }] : [],
  },
  bubble: {
    maxWidth: '90%' as const,
    backgroundColor: `${theme.btnInactive}40`,
    borderRadius: MHS._16,
    borderBottomLeftRadius: 0,
    paddingHorizontal: HS._12,
    paddingVertical: VS._10,
  },
  dots: { paddingVertical: VS._4 },
});
