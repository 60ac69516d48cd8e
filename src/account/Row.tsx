/*
 * Lays out one pressable line for the settings lists: the title takes the free width and pushes
 * the chevron to the right edge.
 */
import { Pressable, StyleSheet } from 'react-native';
import type { Palette } from '../theme/palettes';
import { LayoutScale } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { IconChervonRight } from '../ui/icons';
import { TextBase } from '../ui/TextBase';

const { hs, vs } = LayoutScale;

/**
 * The bottom line is drawn unless borderBottom is passed as false. Without onPress the row still
 * looks the same and is still announced as a button.
 */
export type RowProps = { title: string; onPress?: () => void; borderBottom?: boolean };

/** A settings row: its title and a chevron; it shows no pressed state. */
export function Row({ title, onPress, borderBottom = true }: RowProps) {
  const { styles, theme } = useSystem(rowStyles);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, borderBottom && styles.line]}
    >
      <TextBase title={title} fontSize={16} style={styles.title} />
      <IconChervonRight size={hs(20)} color={theme.text} />
    </Pressable>
  );
}

/**
 * hairlineWidth is the thinnest line the platform can draw, so the divider does not scale with hs
 * or vs.
 */
const rowStyles = (theme: Readonly<Palette>) => ({
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    paddingHorizontal: hs(16),
    paddingVertical: vs(14),
  },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.btnLightSmoke },
  title: { flex: 1 },
});
