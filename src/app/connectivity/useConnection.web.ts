import { useEffect, useState } from 'react';

// The browser's own flag and its events: all the connectivity library read on the web with its
// reachability probes off, without its bundle on the first page.
const online = () => navigator.onLine;

/** Connected (true), not connected (false) or not yet known (null), following every change. */
export function useConnection(): boolean | null {
  const [connected, setConnected] = useState<boolean | null>(null);
  useEffect(() => {
    const update = () => setConnected(online());
    update();
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  }, []);
  return connected;
}
