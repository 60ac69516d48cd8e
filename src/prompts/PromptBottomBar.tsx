/*
 * Draws the row of buttons under a prompt and holds no state of its own: the props decide what is
 * shown, and presses go back through the callbacks. `busy` picks between two layouts, a lone stop
 * button or the asking button with an optional second one. The leading button of both layouts
 * takes the same ref from `useFocusCarry`, and its press calls `holdFocus` before the callback.
 */
import { Pressable, View } from 'react-native';
import { languages } from '../theme/languages';
import type { Palette } from '../theme/palettes';
import { HS, MHS, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { useFocusCarry } from '../ui/keys';
import { TextBase } from '../ui/TextBase';

type Props = {
  busy: boolean;
  /**
   * Picks the title of the asking button, and is also needed before the conversation button can
   * appear.
   */
  answerShown: boolean;
  /**
   * Has an effect only while `answerShown` is true and `busy` is false.
   */
  canOpenConversation: boolean;
  onAsk: () => void;
  /** Ends the answer under way. */
  onStop: () => void;
  onOpenConversation: () => void;
};

/** "Stop" while an answer is awaited; otherwise "Send" or "Regenerate", and "Detailed Answer". */
export function PromptBottomBar({
  busy,
  answerShown,
  canOpenConversation,
  onAsk,
  onStop,
  onOpenConversation,
}: Props) {
  const { theme, styles } = useSystem(barStyles);
  // A keyboard user who pressed "Send" stays on that place through "Stop" and after.
  const { ref: carried, hold: holdFocus } = useFocusCarry(busy);
  // Returning here leaves out the conversation button while an answer is awaited, even if
  // `answerShown` is still true.
  if (busy) {
    return (
      <View style={styles.bar}>
        <Pressable
          ref={carried}
          accessibilityRole="button"
          onPress={() => {
            // Comes before `onStop`, so the hold is in place before the parent can change `busy`
            // and swap the layouts.
            holdFocus();
            onStop();
          }}
          style={({ pressed }) => [styles.button, styles.stop, pressed && styles.pressed]}
        >
          <TextBase
            title={languages.stop}
            fontSize={18}
            fontWeight="600"
            color={theme.textOnMain}
            textAlign="center"
          />
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.bar}>
      <Pressable
        ref={carried}
        accessibilityRole="button"
        onPress={() => {
          holdFocus();
          onAsk();
        }}
        style={({ pressed }) => [styles.button, styles.active, pressed && styles.pressed]}
      >
        <TextBase
          title={answerShown ? languages.reWrite : languages.send}
          fontSize={18}
          fontWeight="600"
          color={theme.textOnMain}
          textAlign="center"
        />
      </Pressable>
      {answerShown && canOpenConversation ? (
        <Pressable
          accessibilityRole="button"
          onPress={onOpenConversation}
          style={({ pressed }) => [styles.button, styles.conversation, pressed && styles.pressed]}
        >
          <TextBase
            title={languages.conversation}
            fontSize={18}
            fontWeight="600"
            color={theme.textOnDetailed}
            textAlign="center"
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Each button has `flex: 1`, so a lone button fills the row and two share its width equally after
 * the gap.
 */
const barStyles = (theme: Readonly<Palette>) => ({
  bar: {
    flexDirection: 'row' as const,
    gap: HS._10,
    paddingHorizontal: HS._16,
    paddingTop: VS._10,
    paddingBottom: VS._20,
    backgroundColor: theme.background,
  },
  button: {
    flex: 1,
    height: VS._50,
    borderRadius: MHS._12,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  active: { backgroundColor: theme.btnActive },
  stop: { backgroundColor: theme.btnActive },
  conversation: { backgroundColor: theme.btnDetailed },
  pressed: { opacity: 0.8 },
});
