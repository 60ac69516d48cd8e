import { useEffect } from 'react';
import { OtherTabNotice } from '../chat/OtherTabNotice';
import { NavigationHost } from '../navigation/NavigationHost';
import { DisconnectNetworkScreen } from './connectivity/DisconnectNetworkScreen';
import { getStore } from '../store/getStore';
import { OverlayHosts } from '../ui/overlays';
import { AppFrame } from './AppFrame';
import {
  onNavigationReady,
  startAfterMount,
  startFirstDisplayTasks,
  startNavigationHostTasks,
} from './startup';
import { firstDisplayTasks } from './startupTasks';
import { useAfterFirstFrame } from './useAfterFirstFrame';

const handleNavigationReady = () => onNavigationReady(getStore());

/** What the gate shows once the store is restored; hosts later in the list draw above earlier ones. */
function RestoredTree() {
  useEffect(() => {
    startNavigationHostTasks(getStore());
    startAfterMount(getStore());
  }, []);
  // The hosts draw nothing until asked; mounted once the first screen is painted, they keep their
  // work out of its way.
  const hostsMounted = useAfterFirstFrame();
  return (
    <>
      <OtherTabNotice />
      <NavigationHost onReady={handleNavigationReady} />
      {hostsMounted && <OverlayHosts />}
      {hostsMounted && <DisconnectNetworkScreen />}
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
