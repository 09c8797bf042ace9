// Code that the browser fetches in a bundle of its own can fail to arrive: the connection
// drops while it comes. A screen waiting for it would otherwise stay broken for the page's
// whole life (a rejected import stays rejected where it is cached), so it is asked for again.

const RETRY_MS = 1000;

/** Runs `load` until it succeeds, a second apart; each failure is logged. */
export function loadRetrying<T>(load: () => Promise<T>, what: string): Promise<T> {
  return load().catch(async (error: unknown) => {
    console.log(`${what} not loaded, asking again`, error instanceof Error ? error.message : '');
    await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    return loadRetrying(load, what);
  });
}
