import { act } from '@testing-library/react-native';

// Kept before any test fakes the timers: local-server answers arrive in real time while the
// app's own delays stay frozen until the test moves them on.
const realSetTimeout = setTimeout;

const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

/** Waits in real time, letting React apply what arrives, until `predicate` holds. */
export async function untilReal(predicate: () => boolean, what: string, limitMs = 3000) {
  for (let waited = 0; waited <= limitMs; waited += 5) {
    if (predicate()) return;
    await act(() => realPause(5));
  }
  throw new Error(`never happened: ${what}`);
}

/** Moves fake timers on by `ms`, applying every update they cause. */
export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
