import { Linking, Text } from 'react-native';
import type { MarkdownLinkProps } from './markdownLinkProps';

/** A link of an answer, opened by the system (browser, mail app). */
export function MarkdownLink({ href, style, children }: MarkdownLinkProps) {
  return (
    <Text
      accessibilityRole="link"
      style={style}
      onPress={() => void Linking.openURL(href).catch(() => undefined)}
    >
      {children}
    </Text>
  );
}
