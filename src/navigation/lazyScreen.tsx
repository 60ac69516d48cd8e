import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import type { Palette } from '../theme/palettes';
import { useSystem } from '../theme/useSystem';

function LoadingScreen() {
  const { styles } = useSystem(loadingStyles);
  return <View style={styles.screen} />;
}

/**
 * A screen whose code is fetched the first time it is shown (on the web a bundle of its own),
 * drawn on the theme's background meanwhile; for routes the first screen does not need:
 * `lazyScreen(() => import('../chat/ChatScreen').then((m) => m.ChatScreen))`.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const loadingStyles = (theme: Readonly<Palette>) => ({
  screen: { flex: 1, backgroundColor: theme.background },
});
