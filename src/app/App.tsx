import { useEffect } from 'react';
import { NavigationHost } from '../navigation/NavigationHost';
import { DisconnectNetworkScreen } from '../services/connectivity/DisconnectNetworkScreen';
import { getStore } from '../store/getStore';
import { OverlayHosts } from '../ui/overlays';
import { AppFrame } from './AppFrame';
import { onNavigationReady, startAfterMount, startFirstDisplayTasks } from './startup';
import { firstDisplayTasks } from './startupTasks';

const handleNavigationReady = () => onNavigationReady(getStore());

/** What the gate shows once the store is restored; hosts later in the list draw above earlier ones. */
function RestoredTree() {
  useEffect(() => startAfterMount(getStore()), []);
  return (
    <>
      <NavigationHost onReady={handleNavigationReady} />
      <OverlayHosts />
      <DisconnectNetworkScreen />
    </>
  );
}

export function App() {
  useEffect(() => startFirstDisplayTasks(getStore(), firstDisplayTasks), []);
  return (
    <AppFrame>
      <RestoredTree />
    </AppFrame>
  );
}
