import { signedInToken } from '../api/readers';
import { checkStoredToken } from '../data/account';
import { showToast } from '../platform/dialogs';
import type { AppDispatch } from '../state/store';
import { endSession, resumeStoredSession, startSession } from './session';

/**
 * Session restore: the stored token is applied at once so the signed-in stack shows without
 * waiting, then re-validated with "login", which may refresh or refuse it.
 */
export async function TokenFetch(dispatch: AppDispatch): Promise<void> {
  try {
    const stored = await resumeStoredSession(dispatch);
    if (!stored) return;
    const read = await checkStoredToken(stored);
    if (!read) return;
    if (read.refused) {
      showToast('login failed for user token is expired!', 'long');
      await endSession(dispatch);
    } else if (read.status) {
      const token = signedInToken(read);
      if (token === null || !read.details) {
        console.log('session restore: answer carries no access token');
        return;
      }
      await startSession(dispatch, token, read.details, { signIn: false });
    }
  } catch (error) {
    console.log('session restore failed', error instanceof Error ? error.message : '');
  }
}
