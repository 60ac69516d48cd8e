import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationHost } from '../navigation/NavigationHost';
import { toast } from '../platform/toast';
import {
  GlobalPopupApp,
  GlobalPopupHelper,
  WrapActionSheetView,
  WrapAlertView,
  WrapDropdownAlertView,
} from '../ui/overlays';
import { getPersistor, getStore } from '../store/getStore';
import { FONT_FILES } from '../theme/fonts';
import { onNavigationReady, startAfterMount, startFirstDisplayTasks } from './startup';
import { firstDisplayTasks } from './startupTasks';

const handleNavigationReady = () => onNavigationReady(getStore());
const { globalUIRef, globalAlertRef, alertRef, actionSheetRef } = GlobalPopupHelper;

/** What the gate shows once the store is restored; hosts later in the list draw above earlier ones. */
function RestoredTree() {
  useEffect(() => startAfterMount(getStore()), []);
  return (
    <>
      <NavigationHost onReady={handleNavigationReady} />
      <GlobalPopupApp ref={globalUIRef} />
      <WrapDropdownAlertView ref={globalAlertRef} />
      <WrapAlertView ref={alertRef} />
      <WrapActionSheetView ref={actionSheetRef} />
      {/* DisconnectNetworkScreen goes here, above them all. */}
    </>
  );
}

export function App() {
  useEffect(() => startFirstDisplayTasks(getStore(), firstDisplayTasks), []);
  // Fonts are loaded behind the splash screen too, so that no text is drawn in a fallback face.
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);
  const fontsSettled = fontsLoaded || fontError !== null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <Provider store={getStore()}>
          <PersistGate persistor={getPersistor()} loading={null}>
            {fontsSettled ? <RestoredTree /> : null}
          </PersistGate>
          <toast.ToastHost />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
