// Every request the app sends in a unit test passes through here, so a test can wait until each
// has its whole answer instead of waiting a while. With `answerInOrder(true)` the answers of the
// requests that were in flight together are handed over at once, in the order they were sent:
// a property then sees the same interleaving on every run, however the machine schedules I/O.

type Fetch = typeof fetch;

interface Outgoing {
  outcome?: { ok: true; response: Response } | { ok: false; error: unknown };
  hand: () => void;
}

/** Sent and not yet handed to the app, oldest first. */
const outgoing: Outgoing[] = [];
let waiters: (() => void)[] = [];
let inOrder = false;

// A body that cannot carry content (Response refuses one).
const EMPTY_STATUSES = new Set([101, 204, 205, 304]);

function handOver() {
  const ready = inOrder
    ? outgoing.every((o) => o.outcome)
      ? outgoing.splice(0)
      : []
    : outgoing.filter((o) => o.outcome);
  for (const entry of ready) {
    if (!inOrder) outgoing.splice(outgoing.indexOf(entry), 1);
    entry.hand();
  }
  if (outgoing.length === 0) {
    const waiting = waiters;
    waiters = [];
    for (const resume of waiting) resume();
  }
}

/** `fetch` that reads each answer whole before the app sees it and keeps count of what is out. */
export function trackedFetch(realFetch: Fetch, ResponseClass: typeof Response): Fetch {
  return (input, init) =>
    new Promise<Response>((resolve, reject) => {
      const entry: Outgoing = {
        hand: () => {
          const outcome = entry.outcome;
          if (outcome?.ok) resolve(outcome.response);
          else reject(outcome?.error);
        },
      };
      outgoing.push(entry);
      (async () => {
        try {
          const response = await realFetch(input, init);
          const body = await response.arrayBuffer();
          entry.outcome = {
            ok: true,
            response: new ResponseClass(EMPTY_STATUSES.has(response.status) ? null : body, {
              status: response.status,
              statusText: response.statusText,
              headers: response.headers,
            }),
          };
        } catch (error) {
          entry.outcome = { ok: false, error };
        }
        handOver();
      })();
    });
}

/** Answers of requests in flight together reach the app in the order they were sent. */
export function answerInOrder(on: boolean) {
  inOrder = on;
  handOver();
}

/** How many requests are out, their answers not yet handed to the app. */
export const requestsOut = () => outgoing.length;

/** Resolves once every request sent so far has its answer (or its failure) handed to the app. */
export function allAnswered(): Promise<void> {
  if (outgoing.length === 0) return Promise.resolve();
  return new Promise((resolve) => waiters.push(resolve));
}
