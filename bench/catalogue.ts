// Catalogue size: the time from a list's answer (parsed) to its first rows on screen, with a
// small catalogue and with a large one, measured side by side. What is drawn is what fits on
// the screen, so the large catalogue should cost about what the small one does.
import type { Browser, Page } from 'playwright-core';

import { phonePage, type PhonePage } from './lib/browser';
import { ANSWER_PROBE, type Answer, type Draw, type DrawTarget } from './lib/drawProbe';
import { openSignedIn, settled } from './lib/session';
import { median, ms, type Row } from './lib/table';

export const SMALL_CATALOGUE = 'home=2x5,list=10';
export const LARGE_CATALOGUE = 'home=100x50,list=1000';
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 5);
const GOAL = 1.5;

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

async function sample(phone: PhonePage, screen: Screen): Promise<{ draw: number; parse: number }> {
  const { page } = phone;
  const answersBefore = await page.evaluate(
    () => (window as { __answers?: unknown[] }).__answers?.length ?? 0,
  );
  const reloads = screen.name === 'home';
  if (!reloads) await page.evaluate((t) => (window as any).__armDraw(t), screen.targets);
  await screen.open(page);
  // After a reload the page is new: arm it again, well before the splash ends.
  if (reloads) await page.evaluate((t) => (window as any).__armDraw(t), screen.targets);
  const draw = (await page
    .evaluate(() =>
      Promise.race([
        (window as any).__draw,
        new Promise((_, reject) => setTimeout(() => reject(new Error('nothing drawn')), 30_000)),
      ]),
    )
    .catch(async (error) => {
      await page.screenshot({ path: `/tmp/bench-${screen.name}.png` });
      throw new Error(`${screen.name}: ${error}`);
    })) as Draw;
  const answers = (await page.evaluate(() => (window as any).__answers)) as Answer[];
  const mine = answers
    .slice(reloads ? 0 : answersBefore)
    .filter(
      (a) => a.endpoint === screen.endpoint && a.parsed >= draw.armed && a.parsed <= draw.drawn,
    );
  const answer = mine.at(-1);
  if (!answer) throw new Error(`${screen.name}: no "${screen.endpoint}" answer before the draw`);
  await screen.close(page);
  if (process.env.BENCH_DEBUG) {
    const around = answers
      .filter((a) => a.parsed >= draw.armed - 50)
      .map((a) => `${a.endpoint}@${(a.parsed - draw.armed).toFixed(0)}`);
    console.log(
      screen.name,
      (draw.drawn - answer.parsed).toFixed(0),
      `drawn@${(draw.drawn - draw.armed).toFixed(0)}`,
      around.join(' '),
    );
  }
  return { draw: draw.drawn - answer.parsed, parse: answer.parseMs };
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
      const draws: number[][] = [[], []];
      const parses: number[][] = [[], []];
      // One unmeasured round first: the screen's code and pictures are then warm for both.
      for (let i = 0; i <= SAMPLES; i++) {
        for (const k of [0, 1]) {
          const result = await sample(pages[k], screen);
          if (i === 0) continue;
          draws[k].push(result.draw);
          parses[k].push(result.parse);
        }
      }
      const [smallDraw, largeDraw] = draws.map(median);
      const ratio = largeDraw / smallDraw;
      rows.push({
        benchmark: `catalogue: ${screen.name} draw, large / small`,
        figure: ms(largeDraw),
        baseline: ms(smallDraw),
        ratio,
        goal: `<= ${GOAL.toFixed(2)}`,
        pass: ratio <= GOAL,
      });
      rows.push({
        benchmark: `catalogue: ${screen.name} answer parse, large / small`,
        figure: ms(median(parses[1])),
        baseline: ms(median(parses[0])),
        ratio: median(parses[1]) / median(parses[0]),
        goal: '',
        pass: null,
      });
    }
    return rows;
  } finally {
    for (const phone of pages) await phone.close();
  }
}
