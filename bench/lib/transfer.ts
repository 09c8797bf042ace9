// What a page fetched, read from its own resource timing: every file and answer, by kind, with
// the bytes that came over the wire (headers and the compressed body).
import type { Page } from 'playwright-core';

/** Installed before the page's code: room for every entry of a start. */
export const TRANSFER_PROBE = `performance.setResourceTimingBufferSize(10000);`;

export interface Fetched {
  url: string;
  /** script, img, css, link, fetch, other; "navigation" for the page itself. */
  kind: string;
  startTime: number;
  bytes: number;
}

/** Everything the page fetched so far, the page itself included. */
export function fetched(page: Page): Promise<Fetched[]> {
  return page.evaluate(() =>
    [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].map((e) => {
      const entry = e as PerformanceResourceTiming;
      return {
        url: entry.name,
        kind: entry.entryType === 'navigation' ? 'navigation' : entry.initiatorType,
        startTime: entry.startTime,
        bytes: entry.transferSize,
      };
    }),
  );
}

/** What the page asked for before `mark`, once all of it has arrived. */
export async function fetchedBefore(page: Page, mark: number, quietMs = 750): Promise<Fetched[]> {
  // A request started before the mark may still be arriving: wait until nothing new comes in.
  let seen = -1;
  for (let i = 0; i < 40; i++) {
    const count = (await fetched(page)).length;
    if (count === seen) break;
    seen = count;
    await page.waitForTimeout(quietMs);
  }
  return (await fetched(page)).filter((f) => f.startTime <= mark);
}

/** Files grouped as scripts, fonts, styles, pictures, answers and the page. */
export function kindOf(f: Fetched): string {
  const ext = /\.([a-z0-9]+)(?:\?|$)/i.exec(new URL(f.url).pathname)?.[1]?.toLowerCase() ?? '';
  if (f.kind === 'navigation') return 'page';
  if (ext === 'js' || f.kind === 'script') return 'scripts';
  if (['ttf', 'otf', 'woff', 'woff2'].includes(ext)) return 'fonts';
  if (ext === 'css' || f.kind === 'css') return 'styles';
  if (['png', 'jpg', 'jpeg', 'webp', 'gif', 'svg', 'ico'].includes(ext) || f.kind === 'img')
    return 'pictures';
  if (new URL(f.url).pathname.startsWith('/v1/')) return 'answers';
  return 'other';
}
