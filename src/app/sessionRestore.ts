import { storeAccessToken, readAccessToken } from '../api/accessToken';
import { userlogin } from '../api/endpoints';
import type { UserRecord } from '../api/records';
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
    const res = await userlogin({ access_token: stored });
    if (!res) return;
    if (res.data.status === false) {
      showToast('login failed for user token is expired!', 'long');
      deviceLogout();
      dispatch(logout());
    } else if (res.data.status === true) {
      const user: UserRecord = res.data.details ?? {};
      if (typeof user.access_token !== 'string' || user.access_token === '') {
        console.log('session restore: answer carries no access token');
        return;
      }
      await storeAccessToken(user.access_token);
      dispatch(setToken({ token: user.access_token, user }));
    }
  } catch (error) {
    console.log('session restore failed', error instanceof Error ? error.message : '');
  }
}
