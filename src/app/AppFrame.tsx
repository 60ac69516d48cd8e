import { loadAsync, useFonts } from 'expo-font';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { toast } from '../platform/toast';
import type { AppStoreInstance } from '../store/store';
import { StoreTheme } from './StoreTheme';
import { FIRST_FONT_FILES, LATER_FONT_FILES } from '../theme/fonts';
import { logger } from '../logger';
import { RootErrorBoundary } from './RootErrorBoundary';
import { useLinkEnterKey } from '../ui/keys';

type Props = { instance: AppStoreInstance; children: ReactNode };

/**
 * Gestures, safe area and the store around what it holds, drawn once restored and with fonts; a
 * render error below shows a screen that offers to reload.
 */
export function AppFrame({ instance, children }: Props) {
  // The faces the text element draws with load behind the splash screen, so that no text is drawn
  // in a fallback face; the other weights follow without holding up the first screen.
  const [fontsLoaded, fontError] = useFonts(FIRST_FONT_FILES);
  const fontsSettled = fontsLoaded || fontError !== null;
  useEffect(() => {
    if (fontsSettled)
      loadAsync(LATER_FONT_FILES).catch((error: unknown) => logger.warn('font load error', error));
  }, [fontsSettled]);
  useLinkEnterKey();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={instance.store}>
          <StoreTheme>
            <RootErrorBoundary>
              <PersistGate persistor={instance.persistor} loading={null}>
                {fontsSettled ? children : null}
              </PersistGate>
            </RootErrorBoundary>
            <toast.ToastHost />
          </StoreTheme>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
