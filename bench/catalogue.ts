// Catalogue size: from the listener's tap to a list's first rows on screen, the answer's
// transfer and parse included, with a small catalogue and with a large one, side by side. Both
// services hand out each list in one huge page (the stress case: a real page is far smaller),
// and what is drawn is what fits on the screen, so the large catalogue should cost about what
// the small one does. Home starts when the splash leaves the page.
import type { Browser, Page } from 'playwright-core';

import { phonePage, type PhonePage } from './lib/browser';
import { ANSWER_PROBE, type Answer, type Draw, type DrawTarget } from './lib/drawProbe';
import { alternating } from './lib/samples';
import { openSignedIn, settled } from './lib/session';
import { kb, median, ms, type Row } from './lib/table';

export const SMALL_CATALOGUE = 'home=2x5,list=10';
export const LARGE_CATALOGUE = 'home=100x50,list=1000';
/** One page holds every section and series: the stress case of the catalogue figures. */
export const ONE_PAGE = String(1_000_000);
const GOAL = 1.5;
/** Below this the browser's clock does not tell a parse time from none. */
const CLOCK_STEP_MS = 0.1;

interface Screen {
  name: string;
  endpoint: string;
  targets: DrawTarget[];
  open(page: Page): Promise<void>;
  close(page: Page): Promise<void>;
}

const visible = (page: Page, role: 'button' | 'tab' | 'link', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();

const toHome = async (page: Page) => {
  await visible(page, 'tab', 'Home').click();
  await page.getByRole('heading', { name: 'The Archive', exact: true }).first().waitFor();
};

const FIRST_ROWS: DrawTarget[] = [{ label: 'Archive Story 1' }, { label: 'Archive Story 4' }];

const SCREENS: Screen[] = [
  {
    name: 'home',
    endpoint: 'get-home-data?home=1',
    targets: [{ heading: 'The Archive' }, { label: 'Archive Story 1' }, { heading: 'Shelf 2' }],
    // A fresh start: the splash, then the home screen asks for its sections.
    open: async (page) => {
      await page.reload({ waitUntil: 'load' });
    },
    close: async (page) => {
      await settled(page, 'For You');
    },
  },
  {
    name: 'See-more',
    endpoint: 'get-home-data?home=2',
    targets: [{ heading: 'The Archive' }, ...FIRST_ROWS],
    open: (page) => visible(page, 'link', 'See More The Archive').click(),
    close: async (page) => {
      await visible(page, 'button', 'Back').click();
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'search',
    endpoint: 'search-series',
    // The service sorts by title: 1, 10, 100, ...
    targets: [{ label: 'Archive Story 1' }, { label: 'Archive Story 10' }],
    open: async (page) => {
      await visible(page, 'tab', 'Search').click();
      const field = page.getByLabel('Search with Stories or Author Name').filter({ visible: true });
      await field.fill('Archive Story');
      await visible(page, 'button', 'Search').click();
    },
    close: toHome,
  },
  {
    name: 'library',
    endpoint: 'get-user-favourite-series',
    targets: FIRST_ROWS,
    open: (page) => visible(page, 'tab', 'My Library').click(),
    close: toHome,
  },
];

interface Sample {
  draw: number;
  parse: number;
  wireBytes: number;
}

/** One start of home, from the splash leaving the page to its rows on screen. */
export const sampleHome = (phone: PhonePage) => sample(phone, SCREENS[0]);

async function sample(phone: PhonePage, screen: Screen): Promise<Sample> {
  const { page } = phone;
  const answersBefore = await page.evaluate(
    () => (window as { __answers?: unknown[] }).__answers?.length ?? 0,
  );
  const reloads = screen.name === 'home';
  const arm = () =>
    page.evaluate(([targets, from]) => (window as any).__armDraw(targets, from), [
      screen.targets,
      reloads ? 'splash' : 'tap',
    ] as const);
  if (!reloads) await arm();
  await screen.open(page);
  // After a reload the page is new: arm it again, well before the splash ends.
  if (reloads) await arm();
  const draw = (await page
    .evaluate(() =>
      Promise.race([
        (window as any).__draw,
        new Promise((_, reject) => setTimeout(() => reject(new Error('nothing drawn')), 30_000)),
      ]),
    )
    .catch(async (error) => {
      await page.screenshot({ path: `/tmp/bench-${screen.name}.png` }).catch(() => undefined);
      throw new Error(`${screen.name}: ${error}`);
    })) as Draw;
  if (!(draw.started > 0)) throw new Error(`${screen.name}: no tap or splash end was seen`);
  const answers = (await page.evaluate(() => (window as any).__answers)) as Answer[];
  const mine = answers
    .slice(reloads ? 0 : answersBefore)
    .filter(
      (a) => a.endpoint === screen.endpoint && a.parsed >= draw.started && a.parsed <= draw.drawn,
    );
  const answer = mine.at(-1);
  if (!answer) throw new Error(`${screen.name}: no "${screen.endpoint}" answer before the draw`);
  await screen.close(page);
  if (process.env.BENCH_DEBUG) {
    const around = answers
      .filter((a) => a.parsed >= draw.started - 50)
      .map((a) => `${a.endpoint}@${(a.parsed - draw.started).toFixed(0)}`);
    console.log(screen.name, (draw.drawn - draw.started).toFixed(0), around.join(' '));
  }
  return { draw: draw.drawn - draw.started, parse: answer.parseMs, wireBytes: answer.wireBytes };
}

export async function catalogueBench(
  browser: Browser,
  small: { url: string },
  large: { url: string },
  only?: string[],
): Promise<Row[]> {
  const pages: PhonePage[] = [];
  try {
    for (const service of [small, large]) {
      const phone = await phonePage(browser, { initScripts: [ANSWER_PROBE] });
      pages.push(phone);
      await openSignedIn(phone.page, service.url);
      await settled(phone.page, 'For You');
    }
    const rows: Row[] = [];
    for (const screen of SCREENS.filter((s) => !only || only.includes(s.name))) {
      const [smalls, larges] = await alternating((k) => sample(pages[k], screen));
      const of = (samples: Sample[], pick: (s: Sample) => number) => median(samples.map(pick));
      const [smallDraw, largeDraw] = [smalls, larges].map((x) => of(x, (s) => s.draw));
      const ratio = largeDraw / smallDraw;
      rows.push({
        benchmark: `catalogue: ${screen.name}, tap to rows, large / small`,
        figure: ms(largeDraw),
        baseline: ms(smallDraw),
        ratio,
        goal: `<= ${GOAL.toFixed(2)}`,
        pass: ratio <= GOAL,
      });
      const [smallParse, largeParse] = [smalls, larges].map((x) => of(x, (s) => s.parse));
      const measurable = smallParse >= CLOCK_STEP_MS;
      rows.push({
        benchmark: `catalogue: ${screen.name} answer parse, large / small`,
        figure: ms(largeParse),
        baseline: measurable ? ms(smallParse) : `< ${CLOCK_STEP_MS} ms`,
        ratio: measurable ? largeParse / smallParse : null,
        goal: '',
        pass: null,
      });
      const [smallBytes, largeBytes] = [smalls, larges].map((x) => of(x, (s) => s.wireBytes));
      rows.push({
        benchmark: `catalogue: ${screen.name} answer as sent, large / small`,
        figure: kb(largeBytes),
        baseline: kb(smallBytes),
        ratio: smallBytes > 0 ? largeBytes / smallBytes : null,
        goal: '',
        pass: null,
      });
    }
    for (const phone of pages) {
      if (phone.errors.length) throw new Error(`catalogue: ${phone.errors.join('; ')}`);
    }
    return rows;
  } finally {
    for (const phone of pages) await phone.close().catch(() => undefined);
  }
}
