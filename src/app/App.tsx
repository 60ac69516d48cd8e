import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { OtherTabNotice } from '../chat/OtherTabNotice';
import { NavigationHost } from '../navigation/NavigationHost';
import { DisconnectNetworkScreen } from './connectivity/DisconnectNetworkScreen';
import { useAppStore } from '../store/hooks';
import type { AppStoreInstance } from '../store/store';
import { OverlayHosts } from '../ui/overlays';
import { AppFrame } from './AppFrame';
import { getAppStore } from './appStore';
import {
  onNavigationReady,
  startAfterMount,
  startFirstDisplayTasks,
  startNavigationHostTasks,
} from './startup';
import { firstDisplayTasks } from './startupTasks';
import { useAfterFirstFrame } from './useAfterFirstFrame';

/** What the gate shows once the store is restored; hosts later in the list draw above earlier ones. */
function RestoredTree() {
  const store = useAppStore();
  useEffect(() => {
    startNavigationHostTasks(store);
    startAfterMount(store);
  }, [store]);
  const handleNavigationReady = useCallback(() => onNavigationReady(store), [store]);
  // The hosts draw nothing until asked; mounted once the first screen is painted, they keep their
  // work out of its way.
  const hostsMounted = useAfterFirstFrame();
  return (
    <>
      <OtherTabNotice />
      {/* The screens are the page's main landmark; overlays sit beside it. */}
      <View role="main" style={styles.fill}>
        <NavigationHost onReady={handleNavigationReady} />
      </View>
      {hostsMounted && <OverlayHosts />}
      {hostsMounted && <DisconnectNetworkScreen />}
    </>
  );
}

type Props = {
  /** The store the app runs on: the process's single store unless one is given. */
  instance?: AppStoreInstance;
};

export function App({ instance = getAppStore() }: Props) {
  const { store } = instance;
  useEffect(() => startFirstDisplayTasks(store, firstDisplayTasks), [store]);
  return (
    <AppFrame instance={instance}>
      <RestoredTree />
    </AppFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
