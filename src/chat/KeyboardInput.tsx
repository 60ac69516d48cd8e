import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, View } from 'react-native';
import Animated, { ZoomIn } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HIT_SLOP_EXPAND_10, webIconTarget } from '../theme/hitSlop';
import { languages } from '../theme/languages';
import type { Palette } from '../theme/palettes';
import { HS, MHS, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { IconSend } from '../ui/icons';
import { useEnterToSend } from '../ui/keys';
import { TextInputBase } from '../ui/TextInputBase';

export const MESSAGE_MAX_LENGTH = 1000;

export type KeyboardInputHandle = {
  /** Puts a text that could not be sent back into the field, unless something new is typed there. */
  giveBack: (text: string) => void;
  /** Empties the field when it still holds that text (it was sent another way). */
  clearIf: (text: string) => void;
};

export type KeyboardInputProps = {
  /** False when the owner refuses the message (an answer is still coming): the text stays. */
  onUserSendText: (text: string) => boolean;
  ref?: Ref<KeyboardInputHandle>;
};

/** The composer: a growing multi-line field and the send button. */
export function KeyboardInput({ onUserSendText, ref }: KeyboardInputProps) {
  const { theme, styles } = useSystem(buildStyles);
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');

  useImperativeHandle(
    ref,
    () => ({
      giveBack: (lost) => setText((current) => (current.trim() ? current : lost)),
      clearIf: (sent) => setText((current) => (current.trim() === sent ? '' : current)),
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
          multiline
          submitBehavior="newline"
          maxLength={MESSAGE_MAX_LENGTH}
          value={text}
          onChangeText={(next) => setText(next.slice(0, MESSAGE_MAX_LENGTH))}
          placeholder={languages.chatScreen.typeMessage}
          placeholderTextColor={theme.textPlaceholder}
          accessibilityLabel={languages.chatScreen.typeMessage}
          style={styles.input}
          {...enterKey}
        />
        <Animated.View entering={ZoomIn.duration(300)}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={languages.send}
            hitSlop={HIT_SLOP_EXPAND_10}
            onPress={send}
            style={webIconTarget(MHS._32)}
          >
            <IconSend size={MHS._32} color={theme.iconActiveOnField} />
          </Pressable>
        </Animated.View>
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
  input: {
    flex: 1,
    maxHeight: MHS._80,
    color: theme.textOnField,
    fontSize: 15,
    paddingVertical: VS._6,
    marginRight: HS._8,
  },
});
