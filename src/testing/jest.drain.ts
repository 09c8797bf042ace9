// Registered before Testing Library's clean-up, so that it runs first: what the answers still in
// flight when a test ends bring is applied inside act() before the screens are taken away, not
// after the test, outside act().
import { act } from 'react';

import { allAnswered, requestsOut } from './network';

const realImmediate = setImmediate;
const realTimeout = setTimeout;
/** A test that holds an answer back for good ends without it. */
const HELD_LIMIT_MS = 1000;

afterEach(async () => {
  // Loaded by the set-up file after this one; nothing drawn means nothing to update.
  const { screen } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  if (screen.isDetached || requestsOut() === 0) return;
  await act(async () => {
    await Promise.race([
      allAnswered(),
      new Promise((resolve) => realTimeout(resolve, HELD_LIMIT_MS)),
    ]);
    await new Promise((resolve) => realImmediate(resolve));
  });
});
