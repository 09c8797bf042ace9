// Accessibility of every screen a journey reaches, measured with axe-core in the page itself:
// each screen is checked once its address has stayed for a moment, and again whenever the
// journey takes a picture of it. Violations of impact "serious" or "critical" fail the journey.
import { appendFileSync, readFileSync } from 'node:fs';

import type { BrowserContext, Frame, Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Long enough for the stack's fade between screens to end. */
const SETTLE_MS = 1000;
const LOAD_LIMIT_MS = 10_000;
/** The fade between two screens of a stack. */
const FADE_MS = 400;
/** The loading overlay is gone from the screen in view. */
const LOADED = () =>
  !Array.from(document.querySelectorAll('[role="progressbar"][aria-label="Loading"]')).some(
    (el) => (el as HTMLElement).offsetParent !== null,
  );

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const FAILING = new Set(['serious', 'critical']);

export interface AxeViolation {
  /** The page address (path) and, for a picture, its name. */
  screen: string;
  rule: string;
  impact: string;
  help: string;
  /** The elements it concerns, as selectors with the start of their markup. */
  nodes: string[];
}

export interface AccessibilityWatch {
  /** Checks the page as it is now. */
  scan(page: Page, label?: string): Promise<void>;
  /** One line per failing violation (serious or critical), for the journey's report. */
  problems(): Promise<string[]>;
}

type PageResult = Omit<AxeViolation, 'screen'>[];

/** No fade in or out is running: a half-faded text would read as too faint. */
const STILL = () =>
  document
    .getAnimations()
    .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);

// Runs in the page, as text, so that nothing the test runner compiles it with reaches the page.
// axe's visible text joins the texts of neighbouring boxes without a break ("Meera Kapoor" and
// "41 Followers" read as "Meera Kapoor41 Followers"), so a card whose name holds all it shows
// would still be reported as naming itself otherwise. A control reported under
// label-content-name-mismatch is measured again against its texts, each text of the page taken
// as words of its own, word for word as axe compares them, and stays reported
// only when its name still misses a word of it or changes their order.
const IN_PAGE = `(async () => {
  const words = (text) =>
    text
      .normalize('NFKD')
      .replace(/\\([^()]*\\)/g, ' ')
      .toLowerCase()
      .split(/[^\\p{L}\\p{N}]+/u)
      .filter(Boolean);
  const contains = (name, shown) =>
    shown.length === 0 ||
    name.some((_, start) => shown.every((word, i) => name[start + i] === word));
  const namesWhatItShows = (el) => {
    if (!el) return false;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const texts = [];
    while (walker.nextNode()) texts.push(walker.currentNode.nodeValue ?? '');
    return contains(words(el.getAttribute('aria-label') ?? ''), words(texts.join(' ')));
  };
  const result = await window.axe.run(document, { resultTypes: ['violations'], elementRef: true });
  return result.violations
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'minor',
      help: v.help,
      nodes: v.nodes
        .filter((n) => v.id !== 'label-content-name-mismatch' || !namesWhatItShows(n.element))
        .map((n) => {
          // What to fix, without the "Fix any of the following" lead-in.
          const why = (n.failureSummary ?? '').split('\\n').slice(1).join(' ').trim();
          return n.target.join(' ') + ': ' + n.html.slice(0, 120) + (why ? ' (' + why + ')' : '');
        }),
    }))
    .filter((v) => v.nodes.length > 0);
})()`;

async function runAxe(page: Page): Promise<PageResult> {
  // The stack's fades are drawn frame by frame, not as CSS animations: they get a moment.
  await pause(FADE_MS);
  await page.waitForFunction(STILL, undefined, { timeout: LOAD_LIMIT_MS }).catch(() => null);
  // The loading overlay dims what lies under it: its colours are not the screen's.
  await page.waitForFunction(LOADED, undefined, { timeout: LOAD_LIMIT_MS }).catch(() => null);
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  return page.evaluate(IN_PAGE) as Promise<PageResult>;
}

/** Watches every page of the context on `origin`; the provider's sandbox pages are not the app. */
export function watchAccessibility(context: BrowserContext, origin: string): AccessibilityWatch {
  const seen: AxeViolation[] = [];
  const keys = new Set<string>();
  const checkedScreens = new Set<string>();
  // axe runs one check at a time in a page.
  let queue: Promise<void> = Promise.resolve();
  const pending = new Set<Promise<void>>();

  const appPath = (page: Page): string | null => {
    const url = new URL(page.url());
    if (url.origin !== origin || url.pathname.startsWith('/sandbox/')) return null;
    return url.pathname;
  };

  const record = (screen: string, result: PageResult) => {
    for (const violation of result) {
      for (const node of violation.nodes) {
        const key = `${violation.rule} ${node}`;
        if (keys.has(key)) continue;
        keys.add(key);
        seen.push({ ...violation, screen, nodes: [node] });
      }
    }
  };

  const scan = (page: Page, label?: string): Promise<void> => {
    const run = (queue = queue.then(async () => {
      const path = page.isClosed() ? null : appPath(page);
      if (path === null) return;
      try {
        record(label ? `${path} (${label})` : path, await runAxe(page));
      } catch {
        // The page went away or reloaded during the check: its next screen is checked anew.
      }
    }));
    pending.add(run);
    return run.finally(() => pending.delete(run));
  };

  const settleThenScan = (page: Page, frame: Frame) => {
    if (frame !== page.mainFrame()) return;
    const path = appPath(page);
    if (path === null || checkedScreens.has(path)) return;
    // Still on that screen once it has faded in and loaded: the journey may have moved on.
    const stillThere = () => !page.isClosed() && appPath(page) === path;
    const waited = pause(SETTLE_MS)
      .then(() =>
        stillThere()
          ? page.waitForFunction(LOADED, undefined, { timeout: LOAD_LIMIT_MS }).catch(() => null)
          : null,
      )
      .then(async () => {
        if (!stillThere() || checkedScreens.has(path)) return;
        checkedScreens.add(path);
        await scan(page);
      });
    pending.add(waited);
    waited.finally(() => pending.delete(waited)).catch(() => undefined);
  };

  const follow = (page: Page) => page.on('framenavigated', (frame) => settleThenScan(page, frame));
  context.pages().forEach(follow);
  context.on('page', follow);

  return {
    scan,
    async problems() {
      await Promise.all([...pending]);
      // E2E_AXE_REPORT names a file that collects every violation, one JSON line each.
      const report = process.env.E2E_AXE_REPORT;
      if (report) seen.forEach((v) => appendFileSync(report, `${JSON.stringify(v)}\n`));
      return seen
        .filter((v) => FAILING.has(v.impact))
        .map(
          (v) => `accessibility (${v.impact}) ${v.rule} on ${v.screen}: ${v.help}: ${v.nodes[0]}`,
        );
    },
  };
}
