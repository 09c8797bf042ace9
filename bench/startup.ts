// Start-up: the first contentful paint of the app (the splash's logo: the black page behind it
// is no content) against an empty Expo app's, the sign-in screen ready after the fixed splash,
// and every byte both pages fetched until they were ready (scripts, fonts, styles, pictures,
// answers; as sent, compressed), each sample a first visit with nothing cached.
import type { Browser } from 'playwright-core';

import { phonePage } from './lib/browser';
import { exportedScriptsGzip } from './lib/builds';
import { alternating } from './lib/samples';
import { kb, median, ms, type Row } from './lib/table';
import { fetchedBefore, kindOf, TRANSFER_PROBE } from './lib/transfer';

/**
 * In milliseconds, and used only for the baseline of the sign-in row: a floor painting at 800 ms
 * gives 800 + 3700 = 4500 ms to compare with.
 */
const SPLASH_MS = 3700;
/**
 * Both goals are upper limits on the app's median divided by the floor's: 1200 ms against 900 ms
 * is 1.33 and passes, 1500 ms is 1.67 and misses.
 */
const FCP_GOAL = 1.5;
const BYTES_GOAL = 2.5;

// The first frame after the awaited element appears, once the page is free for the next task:
// the sign-in screen's phone field, or the floor's text.
const READY_PROBE = `(() => {
  const mark = () => requestAnimationFrame(() => setTimeout(() => {
    window.__ready = performance.now();
  }, 0));
  const seen = () =>
    document.querySelector('input[aria-label="Phone"]') ||
    [...document.querySelectorAll('div')].some((d) => d.textContent === 'Floor' && !d.children.length);
  new MutationObserver((_, observer) => {
    if (!seen()) return;
    observer.disconnect();
    mark();
  }).observe(document, { childList: true, subtree: true });
})();`;

/**
 * One visit's figures. The times are milliseconds on the page's own clock, which starts with the
 * navigation, so they can be compared with the start times of its requests.
 */
interface Start {
  firstPaint: number;
  firstContentfulPaint: number;
  ready: number;
  /** Bytes fetched before the page was ready, by kind. */
  bytes: Record<string, number>;
}

/**
 * Makes one visit. The probes are handed over when the page is created, because the buffer size
 * and the watch for the awaited element must be in place before the page's own code runs.
 */
async function start(browser: Browser, url: string): Promise<Start> {
  const phone = await phonePage(browser, { initScripts: [TRANSFER_PROBE, READY_PROBE] });
  try {
    await phone.page.goto(url, { waitUntil: 'load' });
    const paints = await phone.page.evaluate(
      () =>
        new Promise<{ firstPaint: number; firstContentfulPaint: number }>((resolve) => {
          // Kept outside the callback because the two paint entries may arrive in separate
          // batches.
          const found: Record<string, number> = {};
          // The observer is created after the load event, when the paints have often already
          // happened; `buffered` delivers those earlier entries too. The promise settles only on a
          // contentful paint, and a browser that reports no first paint gets the contentful one in
          // its place.
          new PerformanceObserver((list, observer) => {
            for (const entry of list.getEntries()) found[entry.name] = entry.startTime;
            if (found['first-contentful-paint'] !== undefined) {
              observer.disconnect();
              resolve({
                firstPaint: found['first-paint'] ?? found['first-contentful-paint'],
                firstContentfulPaint: found['first-contentful-paint'],
              });
            }
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    // Looks every 100 ms, but that delay does not enter the figure: the page noted the moment
    // itself, and the value is read afterwards.
    await phone.page.waitForFunction(() => (window as { __ready?: number }).__ready, undefined, {
      timeout: 30_000,
      polling: 100,
    });
    const ready = await phone.page.evaluate(
      () => (window as unknown as { __ready: number }).__ready,
    );
    const bytes: Record<string, number> = {};
    // Selects by when a request started, not when it ended. With ready at 4000 ms, a picture asked
    // for at 3900 ms and complete at 4300 ms counts in full, and one asked for at 4100 ms does not
    // count.
    for (const f of await fetchedBefore(phone.page, ready)) {
      const kind = kindOf(f);
      bytes[kind] = (bytes[kind] ?? 0) + f.bytes;
      // The total sits among the kinds under "all", a name kindOf() never returns, so it cannot
      // collide with one of them. Code that lists the kinds has to leave it out.
      bytes.all = (bytes.all ?? 0) + f.bytes;
    }
    // An error in the page fails the run instead of yielding a sample, since a page that broke
    // early may have fetched less and look better than it is.
    if (phone.errors.length) throw new Error(`${url}: ${phone.errors.join('; ')}`);
    return { ...paints, ready, bytes };
  } finally {
    // Closed after each visit, on failure too, so no earlier page is still running while the next
    // sample is timed.
    await phone.close();
  }
}

export interface StartupResult {
  rows: Row[];
  notes: string[];
}

export async function startupBench(
  browser: Browser,
  app: { url: string; dir: string },
  floor: { url: string; dir: string },
): Promise<StartupResult> {
  // Subject 0 is the floor and 1 the app, and the results come back in that order; swapping one
  // side alone would turn all the ratios upside down.
  const [floorRuns, appRuns] = await alternating((subject) =>
    start(browser, subject === 0 ? floor.url : app.url),
  );
  // Takes the median of each figure on its own, so two figures in the table may stem from
  // different visits.
  const of = (runs: Start[], pick: (s: Start) => number) => median(runs.map(pick));
  const fcp = of(appRuns, (r) => r.firstContentfulPaint);
  const floorFcp = of(floorRuns, (r) => r.firstContentfulPaint);
  const bytes = of(appRuns, (r) => r.bytes.all);
  const floorBytes = of(floorRuns, (r) => r.bytes.all);
  const signIn = of(appRuns, (r) => r.ready);
  // Lists the kinds seen in at least one visit, by name. A visit without a kind counts as 0: fonts
  // of 0, 40 and 60 KB give 40 KB. As medians are taken per kind, they need not add up to the
  // median total in the table.
  const kinds = (runs: Start[]) =>
    [...new Set(runs.flatMap((r) => Object.keys(r.bytes)))]
      .filter((k) => k !== 'all')
      .sort()
      .map((k) => `${k} ${kb(of(runs, (r) => r.bytes[k] ?? 0))}`)
      .join(', ');
  return {
    rows: [
      {
        benchmark: 'start-up: first contentful paint',
        figure: ms(fcp),
        baseline: ms(floorFcp),
        ratio: fcp / floorFcp,
        goal: `<= ${FCP_GOAL.toFixed(2)}`,
        pass: fcp / floorFcp <= FCP_GOAL,
      },
      {
        benchmark: 'start-up: first paint (the black page)',
        figure: ms(of(appRuns, (r) => r.firstPaint)),
        baseline: ms(of(floorRuns, (r) => r.firstPaint)),
        ratio: of(appRuns, (r) => r.firstPaint) / of(floorRuns, (r) => r.firstPaint),
        goal: '',
        pass: null,
      },
      {
        benchmark: 'start-up: sign-in screen ready',
        figure: ms(signIn),
        baseline: `${ms(floorFcp + SPLASH_MS)} (floor + splash)`,
        ratio: signIn / (floorFcp + SPLASH_MS),
        goal: '',
        pass: null,
      },
      {
        benchmark: 'start-up: all bytes fetched until ready, as sent',
        figure: kb(bytes),
        baseline: kb(floorBytes),
        ratio: bytes / floorBytes,
        goal: `<= ${BYTES_GOAL.toFixed(2)}`,
        pass: bytes / floorBytes <= BYTES_GOAL,
      },
      {
        benchmark: 'start-up: all JavaScript of the export, gzip',
        figure: kb(exportedScriptsGzip(app.dir)),
        baseline: kb(exportedScriptsGzip(floor.dir)),
        ratio: exportedScriptsGzip(app.dir) / exportedScriptsGzip(floor.dir),
        goal: '',
        pass: null,
      },
    ],
    notes: [`start-up: fetched until sign-in: ${kinds(appRuns)}; the floor: ${kinds(floorRuns)}`],
  };
}
