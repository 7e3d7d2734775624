import { useEffect, useRef, useState } from 'react';
import { network } from '../platform/network';
import { toasts } from '../platform/toast';

export const NO_INTERNET = 'No Internet Connection';

/**
 * The device's last reported reachability: the change events and one query at mount. Coming back online
 * clears the toast on screen (the lasting "No Internet Connection"); a report that only repeats "online"
 * leaves other screens' toasts alone.
 */
export function useReachability(): boolean {
  const [isConnected, setConnected] = useState(true);
  const last = useRef(true);
  useEffect(() => {
    let active = true;
    const handleConnectivityChange = (connected: boolean) => {
      if (!active) return;
      if (connected === true && !last.current) toasts.dismiss();
      last.current = connected;
      setConnected(connected);
    };
    const unsubscribe = network.subscribe(handleConnectivityChange);
    network
      .isConnected()
      .then(handleConnectivityChange)
      .catch((error: unknown) => console.log('reachability query failed', error));
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);
  return isConnected;
}
