// Registered before Testing Library's clean-up, so that it runs first: what is still in flight
// when a test ends (answers, a list's next batch) is applied inside act(), and the screens are
// taken away right after, instead of updating after the test, outside act().
import { act } from 'react';

import { allAnswered, requestsOut } from './network';

const realImmediate = setImmediate;
const realTimeout = setTimeout;
/** A test that holds an answer back for good ends without it. */
const HELD_LIMIT_MS = 1000;
/** Turns of the event loop (a frame is a zero timeout in jest) for what the answers start. */
const TURNS = 8;

const turn = async () => {
  await new Promise((resolve) => realImmediate(resolve));
  await new Promise((resolve) => realTimeout(resolve, 0));
};

afterEach(async () => {
  // Loaded by the set-up file after this one; with nothing drawn there is nothing to update.
  const { cleanupAsync, screen } =
    require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  if (screen.isDetached) return;
  await act(async () => {
    if (requestsOut() > 0) {
      await Promise.race([
        allAnswered(),
        new Promise((resolve) => realTimeout(resolve, HELD_LIMIT_MS)),
      ]);
    }
    for (let i = 0; i < TURNS; i += 1) await turn();
  });
  // At once: a turn outside act() before the screens go would let a list's next batch in.
  await cleanupAsync();
});
