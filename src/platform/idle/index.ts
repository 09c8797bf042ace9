// Work that can wait until the screen in front has drawn: run when the main thread is next idle.

/** The longest an idle-time job waits on a thread that never idles. */
export const IDLE_LIMIT_MS = 1000;

type IdleHost = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `work` once the thread is idle (or after IDLE_LIMIT_MS); the result cancels it. */
export function whenIdle(work: () => void): () => void {
  const host = globalThis as IdleHost;
  if (host.requestIdleCallback && host.cancelIdleCallback) {
    const handle = host.requestIdleCallback(work, { timeout: IDLE_LIMIT_MS });
    return () => host.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
