import { useEffect } from 'react';

// Shared by every screen that watches the flag: the home and the screens above it see the same expiry,
// and the user is signed out once for it.
let handledExpiry = false;

/** Signs out without asking the service once the session-expired flag is set. */
export function useSignOutOnExpiry(sessionExpired: boolean, signOut: () => void): void {
  useEffect(() => {
    if (!sessionExpired) {
      handledExpiry = false;
      return;
    }
    if (handledExpiry) return;
    handledExpiry = true;
    signOut();
  }, [sessionExpired, signOut]);
}
