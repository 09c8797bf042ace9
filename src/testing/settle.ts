// Waiting on what the app does, never on the clock: requests are awaited until they are
// answered (see network.ts) and the app's own delays run on jest's fake timers.
import { act } from '@testing-library/react-native';

import { allAnswered, requestsOut } from './network';

// Kept before any test fakes the timers: one turn of the event loop lets a chain of promises end.
const realImmediate = setImmediate;
const turn = () => new Promise<void>((resolve) => realImmediate(() => resolve()));

/** The clock steps of `settle`: every request sent within a step is answered before the next. */
const STEP_MS = 50;

const clockFaked = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

/** Every request sent so far is answered, and what the answers bring is applied. */
export async function answersIn() {
  do {
    await act(async () => {
      await allAnswered();
      await turn();
    });
  } while (requestsOut() > 0);
}

/**
 * Lets the answers in, then moves the faked clock on by `ms` in short steps, letting the
 * requests of each step be answered and applied before the clock moves again.
 */
export async function settle(ms = 0) {
  await answersIn();
  if (ms > 0 && !clockFaked()) throw new Error('settle(ms) moves fake timers; none are installed');
  for (let moved = 0; moved < ms; moved += STEP_MS) {
    act(() => jest.advanceTimersByTime(Math.min(STEP_MS, ms - moved)));
    await answersIn();
  }
}

/** Moves fake timers on by exactly `ms`, applying every update they cause. */
export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
