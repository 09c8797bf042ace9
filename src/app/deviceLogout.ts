import { removeAccessToken } from '../api/accessToken';

/** Removes the stored token; callers apply `logout` right away without waiting. */
export function deviceLogout(): void {
  removeAccessToken().catch(() => console.log('stored token not removed'));
}
