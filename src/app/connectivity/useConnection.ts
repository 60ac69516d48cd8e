import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

// Only `isConnected` matters here: no reachability probes, which would only add requests.
NetInfo.configure({ reachabilityShouldRun: () => false });

/** Connected (true), not connected (false) or not yet known (null), following every change. */
export function useConnection(): boolean | null {
  const [connected, setConnected] = useState<boolean | null>(null);
  useEffect(() => NetInfo.addEventListener((state) => setConnected(state.isConnected)), []);
  return connected;
}
