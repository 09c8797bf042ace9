import { useCallback, useRef, useState } from 'react';

import type { ApiAnswer } from '../api/client';

/**
 * How a load ended: its content came, the service refused it (its word, which loading again
 * would only repeat), or nothing came to read (an error answer, or no answer at all).
 */
export type LoadOutcome = 'loaded' | 'refused' | 'failed';

export const loadOutcome = (res: ApiAnswer | undefined, status: boolean): LoadOutcome =>
  !res ? 'failed' : status ? 'loaded' : 'refused';

/**
 * Whether a screen's main content failed to load, so that it offers to load it again: its
 * latest load brought nothing to read, and no earlier one brought the content.
 */
export function useLoadFailure() {
  const [failed, setFailed] = useState(false);
  const loaded = useRef(false);
  const settle = useCallback((outcome: LoadOutcome) => {
    if (outcome === 'loaded') loaded.current = true;
    setFailed(outcome === 'failed' && !loaded.current);
  }, []);
  return { failed, settle };
}
