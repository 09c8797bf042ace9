import { storeAccessToken, readAccessToken } from '../api/accessToken';
import { signedInToken } from '../api/readers';
import { checkStoredToken } from '../data/account';
import { showToast } from '../platform/dialogs';
import type { AppDispatch } from '../state/store';
import { logout, setOnlyToken, setToken } from '../state/userauthSlice';
import { deviceLogout } from './deviceLogout';

/**
 * Session restore: the stored token is applied at once so the signed-in stack shows without
 * waiting, then re-validated with "login", which may refresh or refuse it.
 */
export async function TokenFetch(dispatch: AppDispatch): Promise<void> {
  try {
    const stored = await readAccessToken();
    if (!stored) return;
    dispatch(setOnlyToken(stored));
    const read = await checkStoredToken(stored);
    if (!read) return;
    if (read.refused) {
      showToast('login failed for user token is expired!', 'long');
      deviceLogout();
      dispatch(logout());
    } else if (read.status) {
      const token = signedInToken(read);
      if (token === null || !read.details) {
        console.log('session restore: answer carries no access token');
        return;
      }
      await storeAccessToken(token);
      dispatch(setToken({ token, user: read.details }));
    }
  } catch (error) {
    console.log('session restore failed', error instanceof Error ? error.message : '');
  }
}
