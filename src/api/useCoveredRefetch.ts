import { useCallback, useEffect, useRef } from 'react';

import type { RequestOptions } from './client';

/**
 * Request options for a refetch made as another screen opens over this one: its answers are
 * read after that screen's own, and are dropped once this screen is gone.
 */
export function useCoveredRefetch(): () => RequestOptions {
  const ended = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    ended.current = controller;
    return () => controller.abort();
  }, []);
  return useCallback(() => ({ background: true, signal: ended.current?.signal }), []);
}
