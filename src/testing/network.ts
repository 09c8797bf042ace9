// Every request the app sends in a unit test passes through here, so a test can wait until each
// is answered and the app has read the answer instead of waiting a while. The app reads every
// answer it gets, and so do the fakes: one never read would keep such a wait from ending. With `answerInOrder(true)` the
// answers of the requests that were in flight together are read whole and handed over at once,
// in the order they were sent: a property then sees the same interleaving on every run, however
// the machine schedules I/O.

type Fetch = typeof fetch;
type Outcome = { ok: true; response: Response } | { ok: false; error: unknown };

interface Outgoing {
  outcome?: Outcome;
  hand: (outcome: Outcome) => void;
}

/** Sent and not yet handed to the app, oldest first. */
const outgoing: Outgoing[] = [];
/** Answers handed to the app whose body it has not begun to read. */
const unread = new Set<Response>();
/** Bodies the app has begun to read. */
const reading = new Set<Promise<unknown>>();
let waiters: (() => void)[] = [];
let inOrder = false;
let sentSoFar = 0;

// A body that cannot carry content (Response refuses one).
const EMPTY_STATUSES = new Set([101, 204, 205, 304]);
const BODY_READERS = ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const;

function resumeIfQuiet() {
  if (requestsOut() > 0) return;
  const waiting = waiters;
  waiters = [];
  for (const resume of waiting) resume();
}

function handOver() {
  const ready = inOrder
    ? outgoing.every((o) => o.outcome)
      ? outgoing.splice(0)
      : []
    : outgoing.filter((o) => o.outcome);
  for (const entry of ready) {
    if (!inOrder) outgoing.splice(outgoing.indexOf(entry), 1);
    if (entry.outcome) entry.hand(entry.outcome);
  }
  resumeIfQuiet();
}

/** The answer as fetch gives it, counted until its body is read. */
function countingReads(response: Response): Response {
  unread.add(response);
  for (const name of BODY_READERS) {
    const read = response[name].bind(response) as () => Promise<unknown>;
    Object.defineProperty(response, name, {
      value: () => {
        unread.delete(response);
        const pending = read();
        reading.add(pending);
        const done = () => {
          reading.delete(pending);
          resumeIfQuiet();
        };
        pending.then(done, done);
        return pending;
      },
    });
  }
  return response;
}

/** The answer read whole, for handing over in order. */
async function readWhole(response: Response, ResponseClass: typeof Response): Promise<Response> {
  const body = await response.arrayBuffer();
  return new ResponseClass(EMPTY_STATUSES.has(response.status) ? null : body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

/** `fetch` that keeps count of the requests and body reads still out. */
export function trackedFetch(realFetch: Fetch, ResponseClass: typeof Response): Fetch {
  return (input, init) =>
    new Promise<Response>((resolve, reject) => {
      const entry: Outgoing = {
        hand: (outcome) => (outcome.ok ? resolve(outcome.response) : reject(outcome.error)),
      };
      outgoing.push(entry);
      sentSoFar += 1;
      (async () => {
        try {
          const response = await realFetch(input, init);
          entry.outcome = {
            ok: true,
            response: inOrder ? await readWhole(response, ResponseClass) : countingReads(response),
          };
        } catch (error) {
          entry.outcome = { ok: false, error };
        }
        handOver();
      })();
    });
}

/** Answers of requests in flight together reach the app whole, in the order they were sent. */
export function answerInOrder(on: boolean) {
  inOrder = on;
  handOver();
}

/** How many requests the app has sent since the tests began. */
export const requestsSent = () => sentSoFar;

/** How many requests, unread answers and body reads are still out. */
export function requestsOut() {
  return outgoing.length + unread.size + reading.size;
}

/** Resolves once every request sent so far is answered and its answer read. */
export function allAnswered(): Promise<void> {
  return new Promise((resolve) => {
    waiters.push(resolve);
    resumeIfQuiet();
  });
}
