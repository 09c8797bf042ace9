import { setAccessTokenProvider } from '../api/client';
import { accessToken } from './session';

export {
  accessToken,
  deviceLogout,
  endSession,
  forgetHeldToken,
  resumeStoredSession,
  startSession,
  useSession,
  type EndOptions,
  type StartOptions,
} from './session';
export { TokenFetch } from './restore';

// Every request takes its `accesstoken` header from the session; the request layer sits below
// the session and is only handed the way to ask.
setAccessTokenProvider(accessToken);
