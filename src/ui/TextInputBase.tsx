import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { useSystem } from '../theme/useSystem';

export type TextInputBaseProps = TextInputProps & { ref?: Ref<TextInput> };

// The theme's text-field style is empty; the caller's style follows it.
const themeStyles = () => ({ input: {} });

/** The themed text field; its reference lets the caller focus or clear it. */
export function TextInputBase({ style, ref, ...rest }: TextInputBaseProps) {
  const { styles } = useSystem(themeStyles);
  return <TextInput ref={ref} {...rest} style={[styles.input, style]} />;
}
