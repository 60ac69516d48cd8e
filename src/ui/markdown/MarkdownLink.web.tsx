import { Text, type TextProps } from 'react-native';
import type { MarkdownLinkProps } from './markdownLinkProps';

// react-native-web draws a text with an address as an anchor.
type WebAnchorProps = TextProps & {
  href: string;
  hrefAttrs: { target: string; rel: string };
};

/** A link of an answer: a real anchor, opened in a new tab that cannot reach this one. */
export function MarkdownLink({ href, style, children }: MarkdownLinkProps) {
  const anchor: WebAnchorProps = {
    href,
    hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
    role: 'link',
    style,
  };
  return <Text {...anchor}>{children}</Text>;
}
