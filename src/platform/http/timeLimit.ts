/** What a request fails with when its time limit runs out: a failure without an answer. */
export class TimeLimitError extends Error {
  constructor() {
    super('Network request timed out');
    this.name = 'TimeLimitError';
  }
}

/**
 * Runs `run` with a signal that aborts once `ms` have passed, and fails with TimeLimitError then,
 * even if what runs does not heed the signal: an answer that never comes still ends.
 */
export function withinTimeLimit<T>(
  ms: number,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Rejected first, so the race ends with this error rather than the abort's.
      reject(new TimeLimitError());
      controller.abort();
    }, ms);
  });
  return Promise.race([run(controller.signal), timedOut]).finally(() => clearTimeout(timer));
}
