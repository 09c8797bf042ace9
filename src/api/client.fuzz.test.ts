import { answerLike, fuzz, fuzzServer, FUZZ_TIMEOUT_MS } from '../testing/fuzz';
import type { Reply } from '../testing/testServer';
import { isRecord } from './readers';
import { setSessionExpiredHandler, type ApiAnswer } from './client';
import * as endpoints from './endpoints';

// Every endpoint operation, over both request layers, takes any answer: the multipart layer
// never fails, the plain one only when no answer came that it can read, and what they hand back
// is either nothing or an answer whose data is a record.

const service = fuzzServer();
let sessionExpired: jest.Mock;
beforeEach(() => {
  sessionExpired = jest.fn();
  setSessionExpiredHandler(sessionExpired);
});

/**
 * One loose signature for all operations, so the table can call them by name although their
 * parameters differ.
 */
type Operation = (data?: never) => Promise<ApiAnswer | undefined>;

/** Whether a reply's body is a JSON object. */
function carriesRecord(reply: Reply): boolean {
  if (reply.drop) return false;
  if (reply.body === undefined) return isRecord(reply.json ?? {});
  try {
    return isRecord(JSON.parse(reply.body));
  } catch {
    return false;
  }
}

/**
 * `plain` marks the operations allowed to reject. An entry without it must resolve whatever comes
 * back, even when the connection drops.
 */
const OPERATIONS: { name: keyof typeof endpoints; endpoint: string; plain?: boolean }[] = [
  { name: 'userlogin', endpoint: 'login' },
  { name: 'checkUserRegistered', endpoint: 'check-user-already-registered' },
  { name: 'usereSignup', endpoint: 'signup' },
  { name: 'homeApi', endpoint: 'home' },
  { name: 'updateLastAppuseDataApi', endpoint: 'store-app-last-used-details' },
  { name: 'getBanners', endpoint: 'get-banners' },
  { name: 'getHomeData', endpoint: 'get-home-data' },
  { name: 'getPlanData', endpoint: 'get-subscriptions' },
  { name: 'getPaymentDetailsData', endpoint: 'get-payment-details' },
  { name: 'updatePaymentStatusData', endpoint: 'update-payment-response' },
  { name: 'sendVerificationEmail', endpoint: 'send-verification-email' },
  { name: 'getSeriesDetails', endpoint: 'get-series-details' },
  { name: 'getSettingsData', endpoint: 'get-settings-data', plain: true },
  { name: 'getFavouriteSeries', endpoint: 'get-user-favourite-series', plain: true },
  { name: 'updateProfile', endpoint: 'update-profile' },
  { name: 'fetchLikeDislikeSeries', endpoint: 'like-dislike-series' },
  { name: 'fetchSearchSeries', endpoint: 'search-series' },
  { name: 'updatePlayCountApi', endpoint: 'update-play-count' },
  { name: 'getCountry', endpoint: 'get-country', plain: true },
  { name: 'getAuthorData', endpoint: 'get-author-data' },
  { name: 'fetchComment', endpoint: 'fetch-comment' },
  { name: 'likeComment', endpoint: 'like-comment' },
  { name: 'dislikeComment', endpoint: 'dislike-comment' },
  { name: 'makeCommentInEpisode', endpoint: 'make-comment-in-episode' },
];

// The `name` type already refuses an unknown operation, but not one left out of the table.
// Comparing the sorted names makes a newly exported endpoint fail here until it gets a row, and so
// gets fuzzed.
it('offers one operation per endpoint', () => {
  expect(Object.keys(endpoints).sort()).toEqual(OPERATIONS.map((o) => o.name).sort());
});

it.each(OPERATIONS)(
  '$name takes any answer',
  ({ name, endpoint, plain }) =>
    fuzz(
      answerLike(null, { beside: 'field' }),
      async (answer) => {
        service.replies[endpoint] = answer;
        const operation = (endpoints as unknown as Record<string, Operation>)[name];
        let result: ApiAnswer | undefined;
        try {
          result = await operation({} as never);
        } catch {
          // Only the plain layer fails, and only when no answer arrived that it can read.
          expect(plain && !carriesRecord(answer)).toBe(true);
          return;
        }
        if (result !== undefined) {
          expect(typeof result.status).toBe('number');
          expect(isRecord(result.data)).toBe(true);
        }
      },
      180,
    ),
  FUZZ_TIMEOUT_MS,
);
