/*
 * Draws the answer's part of the prompt screen in one of four states, tested in this order:
 * waiting, nothing to say, a reason with an optional retry, and the answer itself. It keeps no
 * state of its own: the parent passes the flags and reaches the growing text through typingRef,
 * which is attached only in the last state.
 */
import type { Ref } from 'react';
import { Pressable, View } from 'react-native';
import { TypingTextComponent, type TypingTextHandle } from '../chat/TypingTextComponent';
import { languages } from '../theme/languages';
import type { Palette } from '../theme/palettes';
import { HS, MHS, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { VectorAnimation } from '../ui/animation/VectorAnimation';
import { TextBase } from '../ui/TextBase';
import { opacity } from '../ui/utils/opacity';
import type { AnswerState } from './usePromptAnswer';

const texts = languages.selectedPromptScreen;

const DOTS_WIDTH = MHS._60;
/**
 * The alpha is a hex byte as a fraction: 0x40 is 64, and 64 / 255 is about 0.25.
 */
const ALPHA_40 = 0x40 / 255;

type Props = {
  waiting: boolean;
  streaming: boolean;
  answerState: AnswerState;
  /**
   * The React key of the typing text: a new number mounts a fresh component, so nothing of the
   * previous answer stays in it.
   */
  answerCount: number;
  typingRef: Ref<TypingTextHandle>;
  /** Why no answer came (after every try, or the service refused): said here, with a way to ask again. */
  noAnswer?: string;
  onTryAgain?: () => void;
};

/** Typing dots while the answer is awaited, then the answer as it grows, with "Copy" once done. */
export function AnswerArea({
  waiting,
  streaming,
  answerState,
  answerCount,
  typingRef,
  noAnswer,
  onTryAgain,
}: Props) {
  const { theme, styles } = useSystem(areaStyles);
  const label = <TextBase title={languages.aiTyping} fontSize={13} color={theme.textInactive} />;
  // Waiting wins over the other props: a reason or an answer still held by the parent is not
  // drawn, and the typing text is unmounted meanwhile.
  if (waiting) {
    return (
      <View style={styles.area}>
        {label}
        <View style={styles.dots} accessible accessibilityLabel={languages.aiTyping}>
          <VectorAnimation name="typingDots" width={DOTS_WIDTH} height={DOTS_WIDTH / 3} />
        </View>
      </View>
    );
  }
  // While streaming, 'none' falls through to the answer below, so the typing text is mounted
  // before the answer has an end state.
  if (!streaming && answerState === 'none') {
    // Without a reason the retry is not drawn either, even when onTryAgain is given.
    if (!noAnswer) return null;
    return (
      <View style={[styles.area, styles.noAnswer]}>
        <TextBase
          title={noAnswer}
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
          fontSize={15}
          color={theme.textError}
        />
        {onTryAgain ? (
          <Pressable
            accessibilityRole="button"
            onPress={onTryAgain}
            style={({ pressed }) => [styles.tryAgain, pressed && styles.pressed]}
          >
            <TextBase
              title={languages.tryAgain}
              fontSize={15}
              fontWeight="600"
              color={theme.textLight}
            />
          </Pressable>
        ) : null}
      </View>
    );
  }
  // The typing label stays above the text while it grows. 'cut' and 'stopped' keep the text
  // received so far and add a line below it.
  return (
    <View style={styles.area}>
      {streaming ? label : null}
      <TypingTextComponent key={answerCount} ref={typingRef} hasCopy />
      {answerState === 'cut' || answerState === 'stopped' ? (
        <TextBase
          title={answerState === 'cut' ? texts.cutShort : texts.stopped}
          fontSize={13}
          color={theme.textError}
        />
      ) : null}
    </View>
  );
}

/**
 * The alignment strings need "as const": widened to string, they would not fit the style types.
 */
const areaStyles = (theme: Readonly<Palette>) => ({
  area: { gap: VS._6, paddingHorizontal: HS._16, paddingVertical: VS._10 },
  noAnswer: { alignItems: 'flex-start' as const },
  tryAgain: {
    minHeight: VS._44,
    minWidth: VS._44,
    justifyContent: 'center' as const,
    paddingHorizontal: HS._16,
    borderRadius: MHS._12,
    backgroundColor: theme.btnActive,
  },
  pressed: { opacity: 0.8 },
  dots: {
    alignSelf: 'flex-start' as const,
    paddingHorizontal: HS._12,
    paddingVertical: VS._4,
    borderRadius: MHS._16,
    backgroundColor: opacity(theme.btnInactive, ALPHA_40),
  },
});
