import { TextBase } from '../ui/TextBase';

/** The title of a library screen's header: one line, font size 18. */
export function ScreenTitle({ title = '' }: { title?: string }) {
  return <TextBase title={title} fontSize={18} numberOfLines={1} accessibilityRole="header" />;
}
