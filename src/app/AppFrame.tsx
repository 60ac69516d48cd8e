import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { toast } from '../platform/toast';
import { getPersistor, getStore } from '../store/getStore';
import { FONT_FILES } from '../theme/fonts';

/** Gestures, safe area and the store around what it holds, drawn once restored and with fonts. */
export function AppFrame({ children }: { children: ReactNode }) {
  // Fonts are loaded behind the splash screen too, so that no text is drawn in a fallback face.
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);
  const fontsSettled = fontsLoaded || fontError !== null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={getStore()}>
          <PersistGate persistor={getPersistor()} loading={null}>
            {fontsSettled ? children : null}
          </PersistGate>
          <toast.ToastHost />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
