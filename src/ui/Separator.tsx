/*
 * Draws a line as a view whose thickness alone is set here; layout or the caller's style gives its
 * length.
 */
import { StyleSheet, View, type ViewProps } from 'react-native';

export type SeparatorProps = Omit<ViewProps, 'style'> & {
  /** "horizontal" draws a line `lineWidth` high; anything else one `lineWidth` wide. */
  type?: string;
  lineWidth?: number;
  backgroundColor?: string;
  style?: ViewProps['style'];
};

export function Separator({
  type = 'horizontal',
  lineWidth = StyleSheet.hairlineWidth,
  backgroundColor = 'rgba(0, 0, 0, 0.2)',
  style,
  ...rest
}: SeparatorProps) {
  const size = type === 'horizontal' ? { height: lineWidth } : { width: lineWidth };
  // Style comes last, so its height of 9 beats a lineWidth of 4.
  return <View {...rest} style={[size, { backgroundColor }, style]} />;
}
