import { ActivityIndicator, View } from 'react-native';
import { languages } from '../theme/languages';
import type { Palette } from '../theme/palettes';
import { HS, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { Button } from '../ui/Button';
import { NotFound } from '../ui/NotFound';
import { TextBase } from '../ui/TextBase';

/**
 * Where a list read from the library stands: no answer yet, the server's answer, only the
 * device's cache (offline), or a failed read.
 */
export type ListState = 'loading' | 'whole' | 'cached' | 'failed';

type Props = { state: ListState; onRetry: () => void; notFound?: boolean };

/**
 * What an empty list shows: "Not Found" only when the server said there is nothing; a cache
 * that holds nothing, or a failed read, says the library cannot be reached.
 */
export function ListPlaceholder({ state, onRetry, notFound = true }: Props) {
  const { theme, styles } = useSystem(placeholderStyles);
  if (state === 'whole') return notFound ? <NotFound /> : null;
  if (state === 'loading')
    return (
      <View style={styles.block}>
        <ActivityIndicator
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={languages.loading}
          size="large"
          color={theme.backgroundMain}
        />
      </View>
    );
  return (
    <View style={styles.block} accessibilityLiveRegion="polite">
      <TextBase title={languages.libraryUnreachable} textAlign="center" />
      <Button title={languages.tryAgain} onPress={onRetry} />
    </View>
  );
}

const placeholderStyles = (_theme: Readonly<Palette>) => ({
  block: {
    flex: 1,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    gap: VS._16,
    paddingVertical: VS._40,
    paddingHorizontal: HS._16,
  },
});
