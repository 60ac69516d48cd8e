/*
 * Draws a row with a label and, when given, further content to its right. isButtonCentred decides
 * from the props alone whether the content is centred, and Button applies the answer to the row,
 * to the text alignment and to whether the label fills the free width. The styles are fixed
 * numbers and take nothing from the theme.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import type { ButtonLabels } from './BottomButton';
import { TextBase } from './TextBase';

export type ButtonProps = {
  title?: string;
  onPress?: PressableProps['onPress'];
  /**
   * Called on each render of the button; its result is drawn after the label.
   */
  renderRight?: () => ReactNode;
  titleCenter?: boolean;
  /** These draw nothing; they only take part in deciding whether the content is centred. */
  checked?: boolean;
  leftIconName?: string;
  leftIconComponent?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
} & ButtonLabels;

/**
 * Centred unless titleCenter is false. Even then the row is centred if checked is given, whatever
 * its value, and there is no icon or right content: { titleCenter: false, checked: false } gives
 * true, and adding renderRight gives false.
 */
export function isButtonCentred({
  titleCenter = true,
  checked,
  leftIconName,
  leftIconComponent,
  renderRight,
}: ButtonProps): boolean {
  if (titleCenter) return true;
  return (
    checked !== undefined &&
    leftIconName === undefined &&
    leftIconComponent === undefined &&
    renderRight === undefined
  );
}

/** A row button, such as an option of an action sheet. */
export function Button(props: ButtonProps) {
  const {
    title,
    onPress,
    renderRight,
    titleStyle,
    testIDButton,
    accessibilityLabelButton,
    testIDTitle,
    accessibilityLabelTitle,
  } = props;
  const centred = isButtonCentred(props);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testIDButton}
      accessibilityLabel={accessibilityLabelButton}
      style={({ pressed }) => [styles.row, centred && styles.centred, pressed && styles.pressed]}
    >
      <TextBase
        title={title}
        numberOfLines={2}
        textAlign={centred ? 'center' : 'left'}
        style={[styles.title, !centred && styles.fill, titleStyle]}
        testID={testIDTitle}
        accessibilityLabel={accessibilityLabelTitle}
      />
      {renderRight?.()}
    </Pressable>
  );
}

/**
 * The row has a minimum height, not a fixed one, so a label of two lines can make it grow: 2 × 24
 * for the lines and 2 × 12 for the padding come to 72, above 54. With fill, a left-aligned label
 * takes the free width and pushes the right content to the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', minHeight: 54, padding: 12, alignItems: 'center' },
  centred: { justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  title: { fontSize: 18, lineHeight: 24 },
  fill: { flex: 1 },
});
