import { useEffect } from 'react';

import { useSession } from '../session';

/** Opened when the service reports an expired token; ends the session and draws nothing. */
export function Logout() {
  const { endSession } = useSession();

  useEffect(() => {
    // An expired session ends even when the stored copy could not be removed.
    endSession({ afterRemoval: true });
  }, [endSession]);

  return null;
}
