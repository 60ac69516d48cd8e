import OutfitThin from '@expo-google-fonts/outfit/100Thin/Outfit_100Thin.ttf';
import OutfitExtraLight from '@expo-google-fonts/outfit/200ExtraLight/Outfit_200ExtraLight.ttf';
import OutfitLight from '@expo-google-fonts/outfit/300Light/Outfit_300Light.ttf';
import OutfitRegular from '@expo-google-fonts/outfit/400Regular/Outfit_400Regular.ttf';
import OutfitMedium from '@expo-google-fonts/outfit/500Medium/Outfit_500Medium.ttf';
import OutfitSemiBold from '@expo-google-fonts/outfit/600SemiBold/Outfit_600SemiBold.ttf';
import OutfitBold from '@expo-google-fonts/outfit/700Bold/Outfit_700Bold.ttf';
import OutfitExtraBold from '@expo-google-fonts/outfit/800ExtraBold/Outfit_800ExtraBold.ttf';
import OutfitBlack from '@expo-google-fonts/outfit/900Black/Outfit_900Black.ttf';
import type { TextStyle } from 'react-native';

type FontWeight = { fontWeight: NonNullable<TextStyle['fontWeight']>; fontFamily: string };

/** Weight and family together: each family is a font file of the Outfit typeface. */
export const FontWeights = {
  Bold_100_SVN: { fontWeight: '100', fontFamily: 'SVN-Outfit-Thin' },
  Bold_200_SVN: { fontWeight: '200', fontFamily: 'SVN-Outfit-ExtraLight' },
  Bold_300_SVN: { fontWeight: '300', fontFamily: 'SVN-Outfit-Light' },
  Bold_400_SVN: { fontWeight: '400', fontFamily: 'SVN-Outfit-Regular' },
  Bold_500_SVN: { fontWeight: '500', fontFamily: 'SVN-Outfit-Medium' },
  Bold_600_SVN: { fontWeight: '600', fontFamily: 'SVN-Outfit-SemiBold' },
  Bold_700_SVN: { fontWeight: '700', fontFamily: 'SVN-Outfit-Bold' },
  Bold_800_SVN: { fontWeight: '800', fontFamily: 'SVN-Outfit-ExtraBold' },
  Bold_900_SVN: { fontWeight: '900', fontFamily: 'SVN-Outfit-Black' },
} as const satisfies Record<string, FontWeight>;

/** The font files, loaded at start under the family names above. */
export const FONT_FILES = {
  'SVN-Outfit-Thin': OutfitThin,
  'SVN-Outfit-ExtraLight': OutfitExtraLight,
  'SVN-Outfit-Light': OutfitLight,
  'SVN-Outfit-Regular': OutfitRegular,
  'SVN-Outfit-Medium': OutfitMedium,
  'SVN-Outfit-SemiBold': OutfitSemiBold,
  'SVN-Outfit-Bold': OutfitBold,
  'SVN-Outfit-ExtraBold': OutfitExtraBold,
  'SVN-Outfit-Black': OutfitBlack,
} satisfies Record<(typeof FontWeights)[keyof typeof FontWeights]['fontFamily'], number>;

type FontFamily = keyof typeof FONT_FILES;
const DRAWN_FIRST: readonly FontFamily[] = ['SVN-Outfit-Regular', 'SVN-Outfit-Bold'];

const pick = (keep: (family: FontFamily) => boolean) =>
  Object.fromEntries(Object.entries(FONT_FILES).filter(([family]) => keep(family as FontFamily)));

/** The files the text element draws with (see `fontFileFor`): the first render waits for these. */
export const FIRST_FONT_FILES: Partial<Record<FontFamily, number>> = pick((family) =>
  DRAWN_FIRST.includes(family),
);

/** The other weights, loaded once the first screen is drawn. */
export const LATER_FONT_FILES: Partial<Record<FontFamily, number>> = pick(
  (family) => !DRAWN_FIRST.includes(family),
);
