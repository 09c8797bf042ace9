import { userlogin } from '../api/endpoints';
import type { UserRecord } from '../api/records';
import { showToast } from '../platform/dialogs';
import { endSession, resumeStoredSession, startSession } from '../session';
import type { AppDispatch } from '../state/store';

/**
 * Session restore: the stored token is applied at once so the signed-in stack shows without
 * waiting, then re-validated with "login", which may refresh or refuse it.
 */
export async function TokenFetch(dispatch: AppDispatch): Promise<void> {
  try {
    const stored = await resumeStoredSession(dispatch);
    if (!stored) return;
    const res = await userlogin({ access_token: stored });
    if (!res) return;
    if (res.data.status === false) {
      showToast('login failed for user token is expired!', 'long');
      await endSession(dispatch);
    } else if (res.data.status === true) {
      const user: UserRecord = res.data.details ?? {};
      if (typeof user.access_token !== 'string' || user.access_token === '') {
        console.log('session restore: answer carries no access token');
        return;
      }
      await startSession(dispatch, user.access_token, user, { signIn: false });
    }
  } catch (error) {
    console.log('session restore failed', error instanceof Error ? error.message : '');
  }
}
