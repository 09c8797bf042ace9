// The answers of a covered screen's refetch can be large, and reading them costs the page what
// the screen on top needs to draw. Such answers wait until every other request is answered and
// the page is idle; a wait never lasts longer than MAX_WAIT_MS.

const MAX_WAIT_MS = 2000;

let inFlight = 0;
let answered: (() => void)[] = [];

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const idle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });

/** Runs a request whose answer others wait for. */
async function inForeground<T>(send: () => Promise<T>): Promise<T> {
  inFlight += 1;
  try {
    return await send();
  } finally {
    inFlight -= 1;
    if (inFlight === 0) {
      const waiting = answered;
      answered = [];
      for (const resume of waiting) resume();
    }
  }
}

/** Resolves once no foreground request is waiting and the page has drawn what they brought. */
function afterForeground(): Promise<void> {
  const settled = (async () => {
    while (inFlight > 0) await new Promise<void>((resolve) => answered.push(resolve));
    await idle();
    while (inFlight > 0) {
      await new Promise<void>((resolve) => answered.push(resolve));
      await idle();
    }
  })();
  return Promise.race([settled, later(MAX_WAIT_MS)]);
}

/** Sends with fetch and reads the body in its turn: a background answer after the others. */
export async function fetchInTurn(
  url: string,
  init: RequestInit,
  background = false,
): Promise<{ status: number; body: string }> {
  if (!background) {
    return inForeground(async () => {
      const response = await fetch(url, init);
      return { status: response.status, body: await response.text() };
    });
  }
  const response = await fetch(url, init);
  await afterForeground();
  return { status: response.status, body: await response.text() };
}
