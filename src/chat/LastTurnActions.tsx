/*
 * Draws the row of up to two buttons that belongs to the last turn of a chat. It holds no state:
 * the props decide which buttons appear, and each press goes straight to the owner's callback. The
 * two conditions are independent, so either button can stand alone.
 */
import { Pressable, View } from 'react-native';
import { Device } from '../theme/Device';
import { languages } from '../theme/languages';
import type { Palette } from '../theme/palettes';
import { HS, MHS, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { TextBase } from '../ui/TextBase';

const { chatScreen: texts } = languages;

export type LastTurnActionsProps = {
  /** The last question's text, when it can be edited. */
  question?: string;
  /**
   * ChatScreen sets this only when the last turn has both a question and an answer, so a question
   * still without an answer can be edited but not regenerated.
   */
  canRegenerate: boolean;
  onEdit: () => void;
  onRegenerate: () => void;
};

/** Under the last answer: edit the last question, or ask for that answer again. */
export function LastTurnActions({
  question,
  canRegenerate,
  onEdit,
  onRegenerate,
}: LastTurnActionsProps) {
  const { theme, styles } = useSystem(buildStyles);
  // With neither button to show, nothing is drawn, so the row's bottom padding leaves no gap under
  // the list. The test is against undefined: an empty string still counts as a question.
  if (question === undefined && !canRegenerate) return null;
  return (
    <View style={styles.row}>
      {question !== undefined && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.editLabel(question)}
          onPress={onEdit}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <TextBase title={texts.edit} fontSize={13} fontWeight="600" color={theme.text} />
        </Pressable>
      )}
      {canRegenerate && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.regenerateLabel}
          onPress={onRegenerate}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <TextBase title={texts.regenerate} fontSize={13} fontWeight="600" color={theme.text} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Buttons have a minimum height, not a fixed one, so a label in a larger font can stretch them.
 */
const buildStyles = (theme: Readonly<Palette>) => ({
  row: {
    flexDirection: 'row' as const,
    gap: HS._8,
    paddingHorizontal: HS._12,
    paddingBottom: VS._6,
    // The list is turned upside down on Android; its rows are turned back.
    transform: Device.isAndroid ? [{ rotate: '180deg' }] : [],
  },
  action: {
    minHeight: VS._44,
    justifyContent: 'center' as const,
    paddingHorizontal: HS._12,
    borderRadius: MHS._16,
    borderWidth: 1,
    borderColor: theme.textInactive,
  },
  pressed: { opacity: 0.8 },
});
