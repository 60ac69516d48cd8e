import { Pressable, StyleSheet, View } from 'react-native';
import type { PromptCategory } from '../services/cloudRecords';
import type { Palette } from '../theme/palettes';
import { HS, MHS, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { Device } from '../theme/Device';
import { ImageLoad } from '../ui/ImageLoad';
import { TextBase } from '../ui/TextBase';
import { opacity } from '../ui/utils/opacity';

/** Half of the width left after the side margins and the gap between the columns. */
export const TILE_WIDTH = (Device.width - HS._32 - HS._10) / 2;
const ALPHA_20 = 0x20 / 255;

type Props = { category: PromptCategory; onPress: (category: PromptCategory) => void };

/** One category of the grid: its picture above its title, the whole tile one button. */
export function CategoryTile({ category, onPress }: Props) {
  const { styles } = useSystem(tileStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.category_title}
      onPress={() => onPress(category)}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      {/* Taps on the picture belong to the tile. */}
      <View pointerEvents="none">
        <ImageLoad
          source={{ uri: category.category_avatar }}
          width={MHS._60}
          height={MHS._60}
          contentFit="contain"
          accessible={false}
        />
      </View>
      <TextBase
        title={category.category_title}
        fontWeight="600"
        textAlign="center"
        numberOfLines={3}
        style={styles.title}
      />
    </Pressable>
  );
}

const tileStyles = (theme: Readonly<Palette>) => ({
  tile: {
    width: TILE_WIDTH,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    paddingVertical: VS._16,
    paddingHorizontal: HS._8,
    borderRadius: MHS._12,
    backgroundColor: opacity(theme.btnInactive, ALPHA_20),
  },
  pressed: { opacity: 0.8 },
  title: { marginTop: VS._10 },
});

export const tileGap = StyleSheet.create({ row: { gap: HS._10 } });
