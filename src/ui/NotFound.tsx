import { View } from 'react-native';
import { languages } from '../theme/languages';
import type { Palette } from '../theme/palettes';
import { MHS, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { IconPicture } from './icons';
import { TextBase } from './TextBase';

/** Stands in for any empty list of the app, always at this one size: a picture in a circle above "Not Found". */
export function NotFound() {
  const { theme, styles } = useSystem(notFoundStyles);
  return (
    <View style={styles.block}>
      <View style={styles.circle}>
        <IconPicture size={MHS._40} color={theme.textOnMain} />
      </View>
      <TextBase title={languages.notFound} fontSize={26} fontWeight="bold" textAlign="center" />
    </View>
  );
}

const notFoundStyles = (theme: Readonly<Palette>) => ({
  block: {
    flex: 1,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    gap: VS._16,
    paddingVertical: VS._40,
  },
  circle: {
    width: MHS._96,
    height: MHS._96,
    borderRadius: MHS._48,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: theme.btnActive,
  },
});
