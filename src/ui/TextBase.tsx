import { memo, type ReactNode } from 'react';
import isEqual from 'react-fast-compare';
import { Text, type TextProps, type TextStyle } from 'react-native';
import { useSystem } from '../theme/useSystem';
import { TextScale } from '../theme/scales';

export type TextBaseProps = Omit<TextProps, 'style' | 'children'> & {
  title?: string;
  children?: ReactNode;
  fontSize?: number;
  fontWeight?: NonNullable<TextStyle['fontWeight']>;
  color?: string;
  textAlign?: TextStyle['textAlign'];
  style?: TextProps['style'];
};

const BOLD_WEIGHTS = new Set<TextBaseProps['fontWeight']>(['600', '700', '900', 'bold']);

/** The weight property alone picks the font file; a style may still change the weight itself. */
export function fontFileFor(fontWeight: TextBaseProps['fontWeight']): string {
  return BOLD_WEIGHTS.has(fontWeight) ? 'SVN-Outfit-Bold' : 'SVN-Outfit-Regular';
}

function TextBaseView({
  title = '',
  children,
  fontSize = 14,
  fontWeight = '400',
  color,
  textAlign = 'left',
  style,
  ...rest
}: TextBaseProps) {
  const { theme } = useSystem();
  return (
    <Text
      allowFontScaling={false}
      {...rest}
      style={[
        {
          fontSize: TextScale.horizontalScale(fontSize),
          color: color ?? theme.text,
          textAlign,
          fontWeight,
          fontFamily: fontFileFor(fontWeight),
          includeFontPadding: false,
        },
        style,
      ]}
    >
      {title}
      {children}
    </Text>
  );
}

/** The text element of the whole app; redrawn only when its properties differ deeply or the theme changes. */
export const TextBase = memo(TextBaseView, isEqual);
