import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { initialSafeAreaMetrics } from '../platform/safeAreaMetrics';
import { toast } from '../platform/toast';
import type { AppStoreInstance } from '../store/store';
import { StoreTheme } from './StoreTheme';
import { useFirstFonts } from '../theme/fontLoading';
import { FRAME_COLUMN_WIDTH } from '../theme/frameColumn';
import type { Palette } from '../theme/palettes';
import { FRAME } from '../theme/scales';
import { Shadow5 } from '../theme/shadows';
import { useSystem } from '../theme/useSystem';
import { useFirstScreenCode } from './firstScreenCode';
import { RootErrorBoundary } from './RootErrorBoundary';
import { useLinkEnterKey } from '../ui/keys';

type Props = { instance: AppStoreInstance; children: ReactNode };

/**
 * On the web, the column every length is scaled from, centred on the page; on devices the frame is
 * the window and nothing is added.
 */
function FrameColumn({ children }: { children: ReactNode }) {
  const { styles } = useSystem(columnStyles);
  if (FRAME_COLUMN_WIDTH === undefined) return children;
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

/**
 * Nothing until the record is restored. Read at render, not after mounting: a record restored
 * before the first render (the store is made at entry) is drawn in that render, not one later.
 */
function RestoredGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const subscribe = useCallback(
    (onChange: () => void) => persistor.subscribe(onChange),
    [persistor],
  );
  const restored = useSyncExternalStore(subscribe, () => persistor.getState().bootstrapped);
  return restored ? children : null;
}

/**
 * Gestures, safe area and the store around what it holds, drawn once restored, with fonts and with
 * the first screen's code; a render error below shows a screen that offers to reload.
 */
export function AppFrame({ instance, children }: Props) {
  // The faces the text element draws with load behind the splash screen, so that no text is drawn
  // in a fallback face; the other weights follow without holding up the first screen.
  const fontsSettled = useFirstFonts();
  const codeReady = useFirstScreenCode();
  useLinkEnterKey();
  // Read once, before the first render: the provider draws its children at once with it.
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        <Provider store={instance.store}>
          <StoreTheme>
            <FrameColumn>
              <RootErrorBoundary>
                <RestoredGate persistor={instance.persistor}>
                  {fontsSettled && codeReady ? children : null}
                </RestoredGate>
              </RootErrorBoundary>
              <toast.ToastHost />
            </FrameColumn>
          </StoreTheme>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const columnStyles = (theme: Readonly<Palette>) => ({
  page: { flex: 1, alignItems: 'center' as const, backgroundColor: theme.background },
  // The width measured at load: narrowing the window later lets the column shrink with it, while
  // its lengths keep their load-time scale (as a device keeps them after a rotation).
  column: {
    flex: 1,
    width: '100%' as const,
    maxWidth: FRAME.width,
    overflow: 'hidden' as const,
    backgroundColor: theme.background,
    ...Shadow5,
  },
});
