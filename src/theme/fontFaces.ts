/**
 * The faces of the Outfit typeface the app draws with, each under a family name of its own; the
 * file is that of `@expo-google-fonts/outfit`. `first`: the text element draws with it, so the
 * first render waits for it. Devices load them through expo-font; the web build serves them as
 * woff2, declared and preloaded by the page itself (dev/webFonts.ts).
 */
export const FONT_FACES = [
  {
    family: 'SVN-Outfit-Regular',
    weight: '400',
    file: '400Regular/Outfit_400Regular.ttf',
    first: true,
  },
  {
    family: 'SVN-Outfit-Medium',
    weight: '500',
    file: '500Medium/Outfit_500Medium.ttf',
    first: false,
  },
  { family: 'SVN-Outfit-Bold', weight: '700', file: '700Bold/Outfit_700Bold.ttf', first: true },
] as const;

export type FontFamily = (typeof FONT_FACES)[number]['family'];

export const FIRST_FAMILIES: readonly FontFamily[] = FONT_FACES.filter((face) => face.first).map(
  (face) => face.family,
);
