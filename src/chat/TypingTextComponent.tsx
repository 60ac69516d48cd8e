import * as Clipboard from 'expo-clipboard';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { AccessibilityInfo, Pressable, View } from 'react-native';
import { HIT_SLOP_EXPAND_10, webTargetPad } from '../theme/hitSlop';
import type { Palette } from '../theme/palettes';
import { languages } from '../theme/languages';
import { HS, MHS } from '../theme/scales';
import { showToast } from '../theme/showToast';
import { useSystem } from '../theme/useSystem';
import { IconCopy } from '../ui/icons';
import { MarkdownText } from '../ui/markdown/MarkdownText';
import { ShowMore, TEXT_PART, useShownPart } from '../ui/ShowMore';
import { TextBase } from '../ui/TextBase';
import { cutText } from '../ui/utils/cutText';

export type TypingTextHandle = {
  /** Replaces the shown text with this one. */
  setText: (text: string) => void;
  /** The answer is complete (announced to a screen reader once); never cleared again. */
  setDone: () => void;
};

export type TypingTextComponentProps = {
  hasCopy?: boolean;
  ref?: Ref<TypingTextHandle>;
};

/** Puts a text on the clipboard; "Copy Success" when it worked, nothing when it did not. */
export function copyToClipboard(text: string): void {
  Clipboard.setStringAsync(text).then(
    () => showToast(languages.homeScreen.copySuccess),
    () => undefined,
  );
}

/**
 * The answer while it streams in. Its owner hands it the text so far through the handle, so only
 * this component redraws on every delta.
 */
export function TypingTextComponent({ hasCopy = false, ref }: TypingTextComponentProps) {
  const { theme, styles } = useSystem(buildStyles);
  const [text, setText] = useState('');
  const [done, setDone] = useState(false);
  const { shown: drawn, showMore } = useShownPart(text);

  // The handle is called outside rendering, so it keeps its own view of what is shown.
  const shown = useRef({ text: '', done: false });

  useImperativeHandle(
    ref,
    () => ({
      setText: (next: string) => {
        shown.current.text = next;
        setText(next);
      },
      setDone: () => {
        if (shown.current.done) return;
        shown.current.done = true;
        setDone(true);
        // Read out once when complete, never token by token.
        if (shown.current.text.trim()) {
          AccessibilityInfo.announceForAccessibility(cutText(shown.current.text, TEXT_PART));
        }
      },
    }),
    [],
  );

  if (text.length === 0) return null;

  // Drawn a part at a time like a stored message; the copy takes the whole answer.
  const body = (
    <>
      <MarkdownText
        text={drawn}
        streaming={!done}
        color={theme.text}
        onCopyCode={copyToClipboard}
      />
      {showMore && <ShowMore onPress={showMore} />}
    </>
  );
  if (!hasCopy) return body;

  return (
    <View style={styles.bubble}>
      {body}
      {done && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={languages.homeScreen.copyChat}
          hitSlop={HIT_SLOP_EXPAND_10}
          onPress={() => copyToClipboard(text)}
          style={styles.copy}
        >
          <IconCopy size={MHS._20} color={theme.text} />
          <TextBase fontSize={13} color={theme.text} style={styles.copyLabel}>
            {languages.homeScreen.copyChat}
          </TextBase>
        </Pressable>
      )}
    </View>
  );
}

// Icon 20 beside a 13 px label: the row is about 21 px tall.
const copyPad = webTargetPad(MHS._20);

const buildStyles = (theme: Readonly<Palette>) => ({
  bubble: {
    alignSelf: 'flex-start' as const,
    maxWidth: '90%' as const,
    backgroundColor: `${theme.btnInactive}40`,
    borderRadius: MHS._16,
    paddingHorizontal: HS._12,
    paddingVertical: HS._10,
  },
  copy: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    alignSelf: 'flex-end' as const,
    // The web has no hit slop: the row grows to its target there, its margins taking it back.
    paddingVertical: copyPad,
    marginBottom: -copyPad,
    marginTop: HS._8 - copyPad,
  },
  copyLabel: { marginLeft: HS._4 },
});
