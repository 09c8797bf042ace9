import { createRuntimeStore } from '../state/store';
import { secureEntries } from '../testing/fakes/secureStorage';
import { answerLike, fuzz, fuzzServer, settled, FUZZ_TIMEOUT_MS } from '../testing/fuzz';
import { userSample } from '../testing/fuzzSamples';
import { TokenFetch } from './index';

// Whatever "login" answers to a stored token, the restore leaves the session whole: the state
// holds exactly the stored token, and a token is given up only when the service refused it.

const service = fuzzServer();

it(
  'login (session restore): any answer leaves one whole session or none',
  () =>
    fuzz(
      answerLike(userSample),
      async (answer) => {
        service.replies.login = answer;
        secureEntries.set('@token_value', 'tok-stored');
        const store = createRuntimeStore();
        await TokenFetch(store.dispatch);
        // Sign-out removes the stored token without waiting; let it finish.
        await settled();

        const stored = secureEntries.get('@token_value') ?? null;
        const { token, user } = store.getState().userauth;
        expect(token).toBe(stored);
        const json = answer.json as { status?: unknown } | null | undefined;
        const refused = (answer.status ?? 200) < 300 && json?.status === false;
        if (!refused) expect(stored).not.toBeNull();
        if (stored !== 'tok-stored' && stored !== null) expect(typeof user).toBe('object');
      },
      600,
    ),
  FUZZ_TIMEOUT_MS,
);
