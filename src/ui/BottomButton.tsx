/*
 * Draws one centred label in a pressable box of fixed height, coloured from the current palette.
 * The sheet comes from stylesFor through useSystem, and the label itself is left to TextBase.
 * ButtonLabels is also part of the props of Button, so a change to it reaches both components.
 */
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { HS, MHS, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import type { Palette } from '../theme/palettes';
import { TextBase } from './TextBase';

/** Test identifiers and accessibility labels of a button and of its label. */
export type ButtonLabels = {
  /**
   * The names ending in Button go to the pressable box, those ending in Title to the text inside
   * it.
   */
  testIDButton?: string;
  accessibilityLabelButton?: string;
  testIDTitle?: string;
  accessibilityLabelTitle?: string;
};

export type BottomButtonProps = {
  title?: string;
  onPress?: PressableProps['onPress'];
  /**
   * MHS._12 when absent. style comes later in the style array, so a borderRadius given there wins
   * over this one.
   */
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
} & ButtonLabels;

/** A detached button, such as the one that closes an action sheet. */
export function BottomButton({
  title,
  onPress,
  borderRadius = MHS._12,
  style,
  titleStyle,
  testIDButton,
  accessibilityLabelButton,
  testIDTitle,
  accessibilityLabelTitle,
}: BottomButtonProps) {
  const { styles } = useSystem(stylesFor);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testIDButton}
      accessibilityLabel={accessibilityLabelButton}
      style={({ pressed }) => [styles.button, { borderRadius }, pressed && styles.pressed, style]}
    >
      <TextBase
        title={title}
        textAlign="center"
        style={[styles.title, titleStyle]}
        testID={testIDTitle}
        accessibilityLabel={accessibilityLabelTitle}
      />
    </Pressable>
  );
}

/**
 * Has to stay at module level, because sheets are cached by the identity of the builder. It may
 * stand below the component, which reads it only when it renders. Each 'as const' keeps a literal
 * type where a plain string would not fit the style types.
 */
const stylesFor = (theme: Readonly<Palette>) => ({
  button: {
    height: VS._44,
    backgroundColor: theme.background,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 1.5,
    elevation: 3,
  },
  pressed: { opacity: 0.8 },
  // Size and weight by style: the regular font file stays (see TextBase).
  title: { fontSize: HS._18, fontWeight: '500' as const },
});
