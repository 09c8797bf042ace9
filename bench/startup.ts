// Start-up: navigation start to the first paint and, for the app, to the sign-in screen that
// answers after the fixed splash; the JavaScript each export ships. The floor is an empty Expo
// app built in the same run and loaded the same way.
import type { Browser } from 'playwright-core';

import { phonePage } from './lib/browser';
import { scriptSizes, type ScriptSizes } from './lib/builds';
import { kb, median, ms, type Row } from './lib/table';

const SAMPLES = 7;
const SPLASH_MS = 3700;

// Marks the first frame after the sign-in screen's phone field appears, once the page is free
// to handle the next task.
const SIGN_IN_PROBE = `(() => {
  const mark = () => requestAnimationFrame(() => setTimeout(() => {
    window.__signInReady = performance.now();
  }, 0));
  const seen = () => document.querySelector('input[aria-label="Phone"]');
  new MutationObserver((_, observer) => {
    if (!seen()) return;
    observer.disconnect();
    mark();
  }).observe(document, { childList: true, subtree: true });
})();`;

interface Paints {
  firstPaint: number;
  firstContentfulPaint: number;
  signIn?: number;
  /** The script files the page fetched by then. */
  scripts: string[];
}

async function paints(browser: Browser, url: string, signIn: boolean): Promise<Paints> {
  const phone = await phonePage(browser, { initScripts: [SIGN_IN_PROBE] });
  const scripts = new Set<string>();
  phone.page.on('response', (response) => {
    const name = /\/_expo\/static\/js\/web\/([^/?]+\.js)/.exec(response.url())?.[1];
    if (name) scripts.add(name);
  });
  try {
    await phone.page.goto(url, { waitUntil: 'load' });
    const result = await phone.page.evaluate(
      () =>
        new Promise<{ firstPaint: number; firstContentfulPaint: number }>((resolve) => {
          const found: Record<string, number> = {};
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
    if (!signIn) return { ...result, scripts: [...scripts] };
    await phone.page.waitForFunction(() => (window as { __signInReady?: number }).__signInReady, {
      timeout: 30_000,
      polling: 100,
    });
    const ready = await phone.page.evaluate(
      () => (window as unknown as { __signInReady: number }).__signInReady,
    );
    return { ...result, signIn: ready, scripts: [...scripts] };
  } finally {
    await phone.close();
  }
}

export async function startupBench(
  browser: Browser,
  app: { url: string; dir: string },
  floor: { url: string; dir: string },
): Promise<Row[]> {
  const appRuns: Paints[] = [];
  const floorRuns: Paints[] = [];
  // One cold load of each first, so the service's own first answers are out of the way.
  await paints(browser, floor.url, false);
  await paints(browser, app.url, false);
  for (let i = 0; i < SAMPLES; i++) {
    floorRuns.push(await paints(browser, floor.url, false));
    appRuns.push(await paints(browser, app.url, true));
  }
  const fp = median(appRuns.map((r) => r.firstPaint));
  const fcp = median(appRuns.map((r) => r.firstContentfulPaint));
  const floorFp = median(floorRuns.map((r) => r.firstPaint));
  const floorFcp = median(floorRuns.map((r) => r.firstContentfulPaint));
  const signIn = median(appRuns.map((r) => r.signIn ?? NaN));
  const appSize = scriptSizes(app.dir);
  const floorSize = scriptSizes(floor.dir);
  // What a start fetches: for the app, everything up to the sign-in screen.
  const fetched = (sizes: ScriptSizes, runs: Paints[]) => {
    const names = new Set(runs.flatMap((r) => r.scripts));
    return sizes.files.filter((f) => names.has(f.name)).reduce((n, f) => n + f.gzip, 0);
  };
  const appStart = fetched(appSize, appRuns);
  const floorStart = fetched(floorSize, floorRuns);
  return [
    {
      benchmark: 'start-up: first paint',
      figure: ms(fp),
      baseline: ms(floorFp),
      ratio: fp / floorFp,
      goal: '<= 1.30',
      pass: fp / floorFp <= 1.3,
    },
    {
      benchmark: 'start-up: first contentful paint',
      figure: ms(fcp),
      baseline: ms(floorFcp),
      ratio: fcp / floorFcp,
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
      benchmark: 'start-up: JavaScript fetched to sign-in, gzip',
      figure: kb(appStart),
      baseline: kb(floorStart),
      ratio: appStart / floorStart,
      goal: '<= 2.50',
      pass: appStart / floorStart <= 2.5,
    },
    {
      benchmark: 'start-up: all JavaScript of the export, gzip',
      figure: kb(appSize.gzip),
      baseline: kb(floorSize.gzip),
      ratio: appSize.gzip / floorSize.gzip,
      goal: '',
      pass: null,
    },
  ];
}
