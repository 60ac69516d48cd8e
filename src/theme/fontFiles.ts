import OutfitBold from '@expo-google-fonts/outfit/700Bold/Outfit_700Bold.ttf';
import OutfitMedium from '@expo-google-fonts/outfit/500Medium/Outfit_500Medium.ttf';
import OutfitRegular from '@expo-google-fonts/outfit/400Regular/Outfit_400Regular.ttf';
import { FIRST_FAMILIES, type FontFamily } from './fontFaces';

/** The font files of the faces, for expo-font on devices (the web page declares its own). */
export const FONT_FILES = {
  'SVN-Outfit-Regular': OutfitRegular,
  'SVN-Outfit-Medium': OutfitMedium,
  'SVN-Outfit-Bold': OutfitBold,
} satisfies Record<FontFamily, number>;

const pick = (keep: (family: FontFamily) => boolean) =>
  Object.fromEntries(Object.entries(FONT_FILES).filter(([family]) => keep(family as FontFamily)));

/** The files the text element draws with (see `fontFileFor`): the first render waits for these. */
export const FIRST_FONT_FILES: Partial<Record<FontFamily, number>> = pick((family) =>
  FIRST_FAMILIES.includes(family),
);

/** The other faces, loaded once the first screen is drawn. */
export const LATER_FONT_FILES: Partial<Record<FontFamily, number>> = pick(
  (family) => !FIRST_FAMILIES.includes(family),
);
