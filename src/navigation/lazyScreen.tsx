import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { languages } from '../theme/languages';
import type { Palette } from '../theme/palettes';
import { useSystem } from '../theme/useSystem';
import { Button } from '../ui/Button';
import { TextBase } from '../ui/TextBase';
import { logger } from '../logger';

function LoadingScreen() {
  const { styles } = useSystem(screenStyles);
  return <View style={styles.screen} />;
}

function LoadFailedScreen({ onRetry }: { onRetry: () => void }) {
  const { styles } = useSystem(screenStyles);
  return (
    <View style={[styles.screen, styles.centred]}>
      <TextBase title={languages.screenNotLoaded} textAlign="center" style={styles.message} />
      <Button title={languages.tryAgain} onPress={onRetry} />
    </View>
  );
}

type BoundaryProps = { children: ReactNode; onRetry: () => void };

/** The screen's code could not be fetched (the connection dropped, say). */
class ScreenLoadError extends Error {
  override name = 'ScreenLoadError';
}

// A failed fetch of the screen's code shows a way to try again instead of taking the whole app
// down; any other error goes on up.
class LoadBoundary extends Component<BoundaryProps, { error: Error | undefined }> {
  override state: { error: Error | undefined } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof ScreenLoadError) logger.warn('screen load failed', error.cause);
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof ScreenLoadError) return <LoadFailedScreen onRetry={this.props.onRetry} />;
    throw error;
  }
}

/**
 * A screen whose code is fetched the first time it is shown (on the web a bundle of its own),
 * drawn on the theme's background meanwhile; for routes the first screen does not need.
 * `loaded` tells whether the code is there already (another route fetched the same bundle), so
 * that such a screen draws at once rather than after a blank frame.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  loaded: () => ComponentType<P> | undefined = () => undefined,
): ComponentType<P> {
  // Once its code has come, a lazy component draws at once wherever it is mounted next.
  const fetchScreen = () =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          throw new ScreenLoadError('screen code not loaded', { cause: error });
        },
      ),
    );
  let Pending = fetchScreen();
  return function LazyScreen(props: P) {
    // Decided once per mount: switching paths later would mount the screen afresh.
    const [Ready] = useState(() => loaded());
    const [attempt, setAttempt] = useState(0);
    if (Ready) return <Ready {...props} />;
    const retry = () => {
      Pending = fetchScreen();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<LoadingScreen />}>
          <Pending {...props} />
        </Suspense>
      </LoadBoundary>
    );
  };
}

const screenStyles = (theme: Readonly<Palette>) => ({
  screen: { flex: 1, backgroundColor: theme.background },
  centred: { justifyContent: 'center' as const, padding: 24 },
  message: { marginBottom: 16 },
});
