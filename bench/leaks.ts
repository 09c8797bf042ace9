// Leaks: 50 open/close cycles of the details, search and comments screens. After the first and
// after the last cycle: the JS heap once collected, and the timers and listeners still there.
// Every timer pending after the last cycle that was not pending after the first counts, the
// app's own delays among them: once a closed screen's delays have run out, none is left.
import type { Page } from 'playwright-core';

import { phonePage, type PhonePage } from './lib/browser';
import { collectedHeap, type HeapFigures } from './lib/heap';
import { LEAK_PROBE, type LeftBehind } from './lib/leakProbe';
import { openSignedIn, settled } from './lib/session';
import type { Row } from './lib/table';

const CYCLES = Number(process.env.BENCH_CYCLES ?? 50);
const HEAP_GOAL = 1.1;
/** Long enough for a closed screen's own delays and its closing fade to be over. */
const SETTLE_MS = 2500;
const SERIES = 'The Silent Witness';
const READINGS = 6;
const READING_GAP_MS = 1000;

const visible = (page: Page, role: 'button' | 'tab', name: string | RegExp) =>
  page
    .getByRole(role, { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();

/** A card's or row's name starts with the series' and goes on with what else it shows. */
const named = (name: string) => new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(,|$)`);

async function openDetails(page: Page) {
  await visible(page, 'button', named(SERIES)).click();
  await heading(page, SERIES).waitFor();
  await page.getByLabel('Loading').waitFor({ state: 'hidden' });
}

async function back(page: Page, gone: string) {
  await visible(page, 'button', 'Back').click();
  await page.getByRole('heading', { name: gone, exact: true }).waitFor({ state: 'detached' });
}

interface Subject {
  name: string;
  /** Brings the page to where the cycles start, and back afterwards. */
  before?(page: Page): Promise<void>;
  after?(page: Page): Promise<void>;
  cycle(page: Page): Promise<void>;
}

const SUBJECTS: Subject[] = [
  {
    name: 'details',
    cycle: async (page) => {
      await openDetails(page);
      await back(page, SERIES);
    },
  },
  {
    name: 'search',
    cycle: async (page) => {
      await visible(page, 'tab', 'Search').click();
      const field = page.getByLabel('Search with Stories or Author Name').filter({ visible: true });
      await field.fill('Silent');
      await visible(page, 'button', 'Search').click();
      await page.getByText('Find something').waitFor({ state: 'hidden' });
      await visible(page, 'tab', 'Home').click();
      await field.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'comments',
    before: openDetails,
    after: (page) => back(page, SERIES),
    cycle: async (page) => {
      await visible(page, 'button', /Comment/).click();
      await heading(page, 'Reviews').waitFor();
      await page.getByLabel('Loading').waitFor({ state: 'hidden' });
      await back(page, 'Reviews');
    },
  },
];

interface Snapshot {
  heap: HeapFigures;
  left: LeftBehind;
}

const leftBehind = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __leftBehind(): LeftBehind }).__leftBehind(),
  ) as Promise<LeftBehind>;

/**
 * The median count of readings a second apart over one turn of the home carousel (a 4 s pause
 * and a 1 s move): a running loop's timer then counts as often as it is pending, and what was
 * left behind counts every time.
 */
function median(readings: Record<string, number>[]) {
  const keys = new Set(readings.flatMap((r) => Object.keys(r)));
  const middle: Record<string, number> = {};
  for (const key of keys) {
    const counts = readings.map((r) => r[key] ?? 0).sort((a, b) => a - b);
    const n = counts[Math.floor(counts.length / 2)];
    if (n > 0) middle[key] = n;
  }
  return middle;
}

async function snapshot(phone: PhonePage): Promise<Snapshot> {
  await phone.page.waitForTimeout(SETTLE_MS);
  const readings: LeftBehind[] = [];
  for (let i = 0; i < READINGS; i++) {
    if (i > 0) await phone.page.waitForTimeout(READING_GAP_MS);
    await phone.cdp.send('HeapProfiler.collectGarbage');
    readings.push(await leftBehind(phone.page));
  }
  const heap = await collectedHeap(phone.cdp);
  return {
    heap,
    left: {
      pending: median(readings.map((r) => r.pending)),
      listening: median(readings.map((r) => r.listening)),
    },
  };
}

/** What is there after the last cycle that was not there after the first, by key. */
function growth(first: Record<string, number>, last: Record<string, number>) {
  const keys = new Set([...Object.keys(first), ...Object.keys(last)]);
  const grown: Record<string, number> = {};
  for (const key of keys) {
    const n = (last[key] ?? 0) - (first[key] ?? 0);
    if (n > 0) grown[key] = n;
  }
  return grown;
}

const onlyLongLived = (counts: Record<string, number>) =>
  Object.fromEntries(Object.entries(counts).filter(([key]) => !key.startsWith('page ')));

const listOf = (counts: Record<string, number>) =>
  Object.entries(counts)
    .map(([key, n]) => `${n}x ${key}`)
    .join(', ');

export async function leaksBench(
  browser: import('playwright-core').Browser,
  url: string,
  only?: string[],
) {
  const rows: Row[] = [];
  const notes: string[] = [];
  const phone = await phonePage(browser, { initScripts: [LEAK_PROBE] });
  const { page } = phone;
  try {
    await openSignedIn(page, url);
    await settled(page, 'For You');
    for (const subject of SUBJECTS.filter((s) => !only || only.includes(s.name))) {
      await subject.before?.(page);
      await subject.cycle(page);
      const first = await snapshot(phone);
      for (let i = 1; i < CYCLES; i++) {
        await subject.cycle(page);
        if (process.env.BENCH_DEBUG && (i + 1) % 10 === 0) {
          const s = await snapshot(phone);
          console.log(
            subject.name,
            i + 1,
            (s.heap.objects / 1048576).toFixed(2),
            (s.heap.used / 1048576).toFixed(2),
            JSON.stringify(s.left.pending),
            JSON.stringify(onlyLongLived(s.left.listening)).slice(0, 300),
          );
        }
      }
      const last = await snapshot(phone);
      await subject.after?.(page);

      const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;
      const ratio = last.heap.objects / first.heap.objects;
      rows.push({
        benchmark: `leaks: ${subject.name} heap after ${CYCLES} cycles / after 1`,
        figure: mb(last.heap.objects),
        baseline: mb(first.heap.objects),
        ratio,
        goal: `<= ${HEAP_GOAL.toFixed(2)}`,
        pass: ratio <= HEAP_GOAL,
      });
      rows.push({
        benchmark: `leaks: ${subject.name} heap with compiled code`,
        figure: mb(last.heap.used),
        baseline: mb(first.heap.used),
        ratio: last.heap.used / first.heap.used,
        goal: '',
        pass: null,
      });
      const timers = growth(first.left.pending, last.left.pending);
      // Listeners of what is on the page belong to the screens shown; the cycles' own would be
      // on the window, the document, other long-lived objects, or on nodes kept after removal.
      const listeners = growth(
        onlyLongLived(first.left.listening),
        onlyLongLived(last.left.listening),
      );
      const extra =
        Object.values(timers).reduce((n, v) => n + v, 0) +
        Object.values(listeners).reduce((n, v) => n + v, 0);
      rows.push({
        benchmark: `leaks: ${subject.name} timers and listeners gained`,
        figure: String(extra),
        baseline: '0',
        ratio: null,
        goal: '= 0',
        pass: extra === 0,
      });
      const gained = listOf({ ...timers, ...listeners });
      notes.push(
        `${subject.name}: ${gained ? `gained ${gained}` : 'gained nothing'}; pending after the last cycle: ${listOf(last.left.pending) || 'none'}`,
      );
    }
    return { rows, notes };
  } finally {
    await phone.close();
  }
}
