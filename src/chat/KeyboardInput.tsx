import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, View, type TextInput } from 'react-native';
import Animated, { ZoomIn } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HIT_SLOP_EXPAND_10, webIconTarget } from '../theme/hitSlop';
import { languages } from '../theme/languages';
import type { Palette } from '../theme/palettes';
import { HS, MHS, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { IconSend } from '../ui/icons';
import { useEnterToSend, useFocusCarry } from '../ui/keys';
import { TextBase } from '../ui/TextBase';
import { TextInputBase } from '../ui/TextInputBase';

export const MESSAGE_MAX_LENGTH = 1000;

export type KeyboardInputHandle = {
  /** Puts a text that could not be sent back into the field, unless something new is typed there. */
  giveBack: (text: string) => void;
  /** Empties the field when it still holds that text (it was sent another way). */
  clearIf: (text: string) => void;
  /** Puts a text into the field for editing, in place of what it held, and focuses it. */
  take: (text: string) => void;
};

export type KeyboardInputProps = {
  /** False when the owner refuses the message (an answer is still coming): the text stays. */
  onUserSendText: (text: string) => boolean;
  /** An answer is on its way: "Stop" takes the place of the send button. */
  busy?: boolean;
  onStop?: () => void;
  /** The user emptied the field himself. */
  onEmptied?: () => void;
  ref?: Ref<KeyboardInputHandle>;
};

/** The composer: a growing multi-line field and the send button. */
export function KeyboardInput({
  onUserSendText,
  busy = false,
  onStop,
  onEmptied,
  ref,
}: KeyboardInputProps) {
  const { theme, styles } = useSystem(buildStyles);
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);
  // A keyboard user who pressed "Send" stays on that place through "Stop" and after.
  const { ref: carried, hold: holdFocus } = useFocusCarry(busy);

  useImperativeHandle(
    ref,
    () => ({
      giveBack: (lost) => setText((current) => (current.trim() ? current : lost)),
      clearIf: (sent) => setText((current) => (current.trim() === sent ? '' : current)),
      take: (editable) => {
        setText(editable.slice(0, MESSAGE_MAX_LENGTH));
        field.current?.focus();
      },
    }),
    [],
  );

  const send = () => {
    const trimmed = text.trim();
    if (!trimmed) return;
    if (onUserSendText(trimmed)) setText('');
  };
  const enterKey = useEnterToSend(send);

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom > 0 ? insets.bottom / 2 : VS._10 }]}>
      <View style={styles.box}>
        <TextInputBase
          ref={field}
          multiline
          submitBehavior="newline"
          maxLength={MESSAGE_MAX_LENGTH}
          value={text}
          onChangeText={(next) => {
            setText(next.slice(0, MESSAGE_MAX_LENGTH));
            if (!next.trim()) onEmptied?.();
          }}
          placeholder={languages.chatScreen.typeMessage}
          placeholderTextColor={theme.textPlaceholder}
          accessibilityLabel={languages.chatScreen.typeMessage}
          style={styles.input}
          {...enterKey}
        />
        {busy ? (
          <Pressable
            ref={carried}
            accessibilityRole="button"
            hitSlop={HIT_SLOP_EXPAND_10}
            onPress={() => {
              holdFocus();
              onStop?.();
            }}
            style={styles.stop}
          >
            <TextBase
              title={languages.stop}
              fontSize={15}
              fontWeight="600"
              color={theme.textOnField}
            />
          </Pressable>
        ) : (
          <Animated.View entering={ZoomIn.duration(300)}>
            <Pressable
              ref={carried}
              accessibilityRole="button"
              accessibilityLabel={languages.send}
              hitSlop={HIT_SLOP_EXPAND_10}
              onPress={() => {
                holdFocus();
                send();
              }}
              style={webIconTarget(MHS._32)}
            >
              <IconSend size={MHS._32} color={theme.iconActiveOnField} />
            </Pressable>
          </Animated.View>
        )}
      </View>
    </View>
  );
}

const buildStyles = (theme: Readonly<Palette>) => ({
  bar: { paddingHorizontal: HS._12, paddingTop: VS._8 },
  box: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    backgroundColor: theme.backgroundComposer,
    borderWidth: 1,
    borderColor: theme.borderField,
    borderRadius: MHS._20,
    paddingLeft: HS._14,
    paddingRight: HS._8,
    paddingVertical: VS._6,
  },
  stop: {
    minHeight: MHS._32,
    minWidth: MHS._46,
    justifyContent: 'center' as const,
    alignItems: 'center' as const,
    paddingHorizontal: HS._8,
  },
  input: {
    flex: 1,
    maxHeight: MHS._80,
    color: theme.textOnField,
    fontSize: 15,
    paddingVertical: VS._6,
    marginRight: HS._8,
  },
});
