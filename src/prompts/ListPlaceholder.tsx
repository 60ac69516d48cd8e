import { ActivityIndicator, Pressable, View } from 'react-native';
import { languages } from '../theme/languages';
import type { Palette } from '../theme/palettes';
import { HS, MHS, VS } from '../theme/scales';
import { useSystem } from '../theme/useSystem';
import { Button } from '../ui/Button';
import { NotFound } from '../ui/NotFound';
import { TextBase } from '../ui/TextBase';

/**
 * Where a list read from the library stands: no answer yet, the server's answer, only the
 * device's cache (offline), or a failed read.
 */
export type ListState = 'loading' | 'whole' | 'cached' | 'failed';

/** What the user can do about a list that is truly empty. */
export type EmptyHint = { hint: string; action: string; onAction: () => void };

type Props = { state: ListState; onRetry: () => void; notFound?: boolean; emptyHint?: EmptyHint };

/**
 * What an empty list shows: "Not Found" only when the server said there is nothing; a cache
 * that holds nothing, or a failed read, says the library cannot be reached.
 */
export function ListPlaceholder({ state, onRetry, notFound = true, emptyHint }: Props) {
  const { theme, styles } = useSystem(placeholderStyles);
  if (state === 'whole') {
    if (!notFound) return null;
    if (!emptyHint) return <NotFound />;
    return (
      <View style={styles.empty}>
        <NotFound />
        <TextBase title={emptyHint.hint} textAlign="center" color={theme.textInactive} />
        <Pressable
          accessibilityRole="button"
          onPress={emptyHint.onAction}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <TextBase
            title={emptyHint.action}
            fontSize={16}
            fontWeight="600"
            color={theme.textLight}
          />
        </Pressable>
      </View>
    );
  }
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

const placeholderStyles = (theme: Readonly<Palette>) => ({
  empty: {
    flex: 1,
    alignItems: 'center' as const,
    gap: VS._16,
    paddingHorizontal: HS._16,
    paddingBottom: VS._40,
  },
  action: {
    minHeight: VS._44,
    justifyContent: 'center' as const,
    paddingHorizontal: HS._24,
    borderRadius: MHS._12,
    backgroundColor: theme.btnActive,
  },
  pressed: { opacity: 0.8 },
  block: {
    flex: 1,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    gap: VS._16,
    paddingVertical: VS._40,
    paddingHorizontal: HS._16,
  },
});
