// Waiting on what the app does, never on the clock: requests are awaited until they are
// answered (see network.ts) and the app's own delays run on jest's fake timers.
import { act } from '@testing-library/react-native';

import { allAnswered, requestsOut, requestsSent } from './network';

// Kept before any test fakes the timers. A turn of the event loop lets a chain of promises end;
// with real timers, a turn of the timers also runs what is due at once (the stack's next frame).
const realImmediate = setImmediate;
const realTimeout = setTimeout;
const clockFaked = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
const turn = async () => {
  await new Promise<void>((resolve) => realImmediate(() => resolve()));
  if (!clockFaked()) await new Promise<void>((resolve) => realTimeout(() => resolve(), 0));
};

/** Frames (a zero timeout each in jest) a stack takes to show a screen and end its card's run. */
const FRAMES = 8;

/**
 * A few turns of the event loop, applying what they bring: enough for a stack to show a screen
 * and for its card's frames to run out. No request is awaited.
 */
export const framesRun = () =>
  act(async () => {
    for (let i = 0; i < FRAMES; i += 1) await turn();
  });

/**
 * Every request sent so far is answered, and what the answers bring is applied: until a turn
 * of the event loop passes in which nothing was out and nothing new was sent. A test that holds
 * an answer back releases it first.
 */
export async function answersIn() {
  for (;;) {
    const sent = requestsSent();
    await act(async () => {
      await allAnswered();
      await turn();
    });
    if (requestsOut() === 0 && requestsSent() === sent) return;
  }
}

/** The clock steps of `runClock`: every request sent within a step is answered before the next. */
const STEP_MS = 50;

/**
 * Lets the answers in, then moves the faked clock on by `ms` in short steps, letting the
 * requests of each step be answered and applied before the clock moves again.
 */
export async function runClock(ms: number) {
  if (!clockFaked()) throw new Error('runClock moves fake timers, and none are installed');
  await answersIn();
  // With no timer left and nothing in flight, moving the clock on would change nothing.
  for (let moved = 0; moved < ms && jest.getTimerCount() > 0; moved += STEP_MS) {
    act(() => jest.advanceTimersByTime(Math.min(STEP_MS, ms - moved)));
    await answersIn();
  }
}

/** Moves fake timers on by exactly `ms`, applying every update they cause. */
export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
