/*
 * Fills a route with its own name, centred on the theme's background, under a test id of `screen-`
 * plus that name.
 */
import { useRoute } from '@react-navigation/native';
import { View } from 'react-native';
import type { Palette } from '../theme/palettes';
import { useSystem } from '../theme/useSystem';
import { TextBase } from '../ui/TextBase';

/** Stands for a screen that is not built yet: it names its route. */
export function PlaceholderScreen() {
  // The name comes from the route it is mounted under, so one component can serve several routes.
  const route = useRoute();
  const { styles } = useSystem(placeholderStyles);
  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <TextBase title={route.name} textAlign="center" />
    </View>
  );
}

const placeholderStyles = (theme: Readonly<Palette>) => ({
  screen: {
    flex: 1,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: theme.background,
    padding: 16,
  },
});
