import { Component, Fragment, useLayoutEffect, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';
import { logger } from '../logger';
import { appReload } from '../platform/appReload';
import { splashScreen } from '../platform/splashScreen';
import { languages } from '../theme/languages';
import type { Palette } from '../theme/palettes';
import { useSystem } from '../theme/useSystem';
import { Button } from '../ui/Button';
import { TextBase } from '../ui/TextBase';

function CrashScreen({ onReload }: { onReload: () => void }) {
  const { styles } = useSystem(crashStyles);
  // Nothing else would take the launch screen away in time.
  useLayoutEffect(() => splashScreen.hide(), []);
  return (
    <View style={styles.screen}>
      <TextBase
        title={languages.crash.message}
        textAlign="center"
        style={styles.message}
        accessibilityRole="alert"
      />
      <Button title={languages.crash.reload} onPress={onReload} />
    </View>
  );
}

type State = { failed: boolean; generation: number };

/**
 * The last stop of a render error: instead of a blank page, a screen that offers to start again.
 * Drawn inside the store's provider, so that it has the app's theme.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    logger.error('app render failed', error, info.componentStack);
  }

  private readonly remount = () =>
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));

  private readonly reload = () => appReload.reload(this.remount);

  override render() {
    if (this.state.failed) return <CrashScreen onReload={this.reload} />;
    // A new key draws the whole tree afresh, with none of the state that broke it.
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

const crashStyles = (theme: Readonly<Palette>) => ({
  screen: {
    flex: 1,
    justifyContent: 'center' as const,
    padding: 24,
    backgroundColor: theme.background,
  },
  message: { marginBottom: 16 },
});
