import type { TextStyle } from 'react-native';
import type { FontFamily } from './fontFaces';

type FontWeight = { fontWeight: NonNullable<TextStyle['fontWeight']>; fontFamily: FontFamily };

/** Weight and family together: each family is a face of `FONT_FACES`. */
export const FontWeights = {
  Bold_400_SVN: { fontWeight: '400', fontFamily: 'SVN-Outfit-Regular' },
  Bold_500_SVN: { fontWeight: '500', fontFamily: 'SVN-Outfit-Medium' },
  Bold_700_SVN: { fontWeight: '700', fontFamily: 'SVN-Outfit-Bold' },
} as const satisfies Record<string, FontWeight>;
