/*
 * Stacks an optional title and an optional message, each centred on one line by default, in a
 * block of bounded height. The extra text props are spread after the defaults and before the text
 * and style, so they can change the alignment or line count but not what is set after them.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { HS, VS } from '../theme/scales';
import { TextBase, type TextBaseProps } from './TextBase';

export type HeaderProps = {
  title?: string;
  message?: string;
  /**
   * Leaves out title and style, which the header sets itself from title and titleStyle.
   */
  titleProps?: Omit<TextBaseProps, 'title' | 'style'>;
  messageProps?: Omit<TextBaseProps, 'title' | 'style'>;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  messageStyle?: StyleProp<TextStyle>;
};

/** Title and subtitle of a sheet. */
export function Header({
  title,
  message,
  titleProps,
  messageProps,
  style,
  titleStyle,
  messageStyle,
}: HeaderProps) {
  // An empty string counts as absent and draws no text. The block stays even when both texts are
  // absent, and keeps its minimum height.
  return (
    <View style={[styles.block, style]}>
      {title ? (
        <TextBase
          numberOfLines={1}
          textAlign="center"
          {...titleProps}
          title={title}
          style={[styles.title, titleStyle]}
        />
      ) : null}
      {message ? (
        <TextBase
          numberOfLines={1}
          textAlign="center"
          {...messageProps}
          title={message}
          style={[styles.message, messageStyle]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    paddingHorizontal: HS._16,
    paddingVertical: VS._8,
    minHeight: VS._56,
    maxHeight: VS._64,
    justifyContent: 'center',
  },
  title: { fontSize: HS._14, fontWeight: '500' },
  message: { fontSize: HS._12, marginTop: VS._2 },
});
