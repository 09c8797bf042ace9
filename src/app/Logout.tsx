import { useEffect } from 'react';

import { removeAccessToken } from '../api/accessToken';
import { useAppDispatch } from '../state/store';
import { logout } from '../state/userauthSlice';

/** Opened when the service reports an expired token; ends the session and draws nothing. */
export function Logout() {
  const dispatch = useAppDispatch();

  useEffect(() => {
    removeAccessToken()
      .catch(() => console.log('stored token not removed'))
      // An expired session ends even when the stored copy could not be removed.
      .finally(() => dispatch(logout()));
  }, [dispatch]);

  return null;
}
