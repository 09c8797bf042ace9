// Player tick: a series of 1,000 episodes playing on its details screen. A progress report
// (every 500 ms) moves the seek slider and, when the whole second changes, the elapsed time, and
// nothing else: the whole tree's render and commit per report stays small, and neither the
// screen nor an episode row redraws. Read from the probe build's React Profiler at the root, its
// render counts, its count of the reports that reached the clock and of the elapsed time's
// changes. The slider and the elapsed time follow the position themselves, outside any render
// (the slider by two style properties, the time by its text), which no commit here holds.
// The episode after it is one the device remembers as heard in part: its row shows a progress
// line and its minutes left, and the playing row's line follows the position by itself.
// Then the same episode playing while home is open, under the now-playing bar: a report moves
// the bar's progress line by itself, and neither the bar nor anything else redraws for it.
import type { Browser, Page } from 'playwright-core';

import type { CountedRender, ProbedCommit } from '../src/components/RenderProbe';
import { phonePage } from './lib/browser';
import { remember } from './lib/listening';
import { LISTENER_PHONE, openSignedIn, serviceClient, settled } from './lib/session';
import { median, ms, type Row } from './lib/table';

const WATCH_MS = 8000;
const GOAL_MS = 2;

type Probed = { commits: ProbedCommit[]; renders: CountedRender[] };

/** Starts the counts afresh, lets the page play for WATCH_MS, and hands over what was counted. */
async function watch(page: Page): Promise<Probed> {
  await page.evaluate(() => {
    const probes = globalThis as { __orvelinCommits?: unknown[]; __orvelinRenders?: unknown[] };
    probes.__orvelinCommits = [];
    probes.__orvelinRenders = [];
  });
  await page.waitForTimeout(WATCH_MS);
  const probed = await page.evaluate(() => {
    const probes = globalThis as unknown as {
      __orvelinCommits?: ProbedCommit[];
      __orvelinRenders?: CountedRender[];
    };
    return { commits: probes.__orvelinCommits ?? [], renders: probes.__orvelinRenders ?? [] };
  });
  if (process.env.BENCH_DEBUG) console.log(JSON.stringify(probed));
  return probed;
}

/** The episode started on the details screen plays on while home is open, under the bar. */
async function barTick(page: Page, fail: () => string[]): Promise<Row[]> {
  await page.getByRole('tab', { name: 'Home', exact: true }).filter({ visible: true }).click();
  const bar = page.getByRole('button', { name: /^Now playing: Episode 1: Part 1(,|$)/ });
  await bar.filter({ visible: true }).waitFor({ timeout: 20_000 });
  // Past home's own first drawing and loads.
  await page.getByLabel('Loading').waitFor({ state: 'hidden', timeout: 20_000 });
  await page.waitForTimeout(2000);
  const { commits, renders } = await watch(page);
  const playing = await page.getByRole('button', { name: 'Pause', exact: true }).count();
  if (!playing) throw new Error('playback stopped under the bar while the reports were counted');
  if (fail().length) throw new Error(`player tick under the bar: ${fail().join('; ')}`);
  const reports = renders.filter((r) => r.id === 'BarProgressReport').length;
  if (reports < 3) throw new Error(`only ${reports} progress reports reached the bar`);
  const caused = commits.filter((c) => c.id === 'App' && c.cause === 'BarProgressReport').length;
  const barRenders = renders.filter((r) => r.id === 'NowPlayingBar').length;
  const other = commits.filter((c) => c.id === 'App' && c.cause !== 'BarProgressReport').length;
  return [
    {
      benchmark: 'player tick, home with the bar: commits of a progress report',
      figure: `${caused} in ${reports} reports`,
      baseline: '0',
      ratio: null,
      goal: '= 0',
      pass: caused === 0,
    },
    {
      benchmark: 'player tick, home with the bar: bar renders',
      figure: `${barRenders} in ${reports} reports`,
      baseline: '0',
      ratio: null,
      goal: '= 0',
      pass: barRenders === 0,
    },
    {
      benchmark: 'player tick, home with the bar: other commits (the carousel)',
      figure: `${other} in ${WATCH_MS / 1000} s`,
      baseline: '',
      ratio: null,
      goal: '',
      pass: null,
    },
  ];
}

export async function playerTickBench(browser: Browser, url: string): Promise<Row[]> {
  const client = await serviceClient(url);
  const found = await client.call('search-series', { search_text: 'Long Serial', page: 1 });
  const serial = found.body.series[0] as { id: number; total_episode: number };
  const details = await client.call('get-series-details', { seriesId: serial.id });
  const second = details.body.details.episodes[1] as { id: unknown; name: string };
  const phone = await phonePage(browser);
  const { page } = phone;
  try {
    await page.goto(url);
    await remember(page, LISTENER_PHONE, [
      {
        seriesId: String(serial.id),
        seriesName: 'The Long Serial',
        episodeId: String(second.id),
        episodeTitle: second.name,
        picture: '',
        position: 16,
        duration: 20,
        heardAt: Date.now(),
        played: false,
        dismissed: false,
      },
    ]);
    await openSignedIn(page, url, `/StoryDetails/${serial.id}`);
    await settled(page, 'The Long Serial');
    const partly = page.getByRole('button', { name: `${second.name}, `, exact: false });
    const partlyName = (await partly.first().getAttribute('aria-label')) ?? '';
    if (!partlyName.endsWith('1 min left')) {
      throw new Error(`no row heard in part on screen: "${partlyName}"`);
    }
    // The row's name starts with the episode's and goes on with what else the row shows.
    await page.getByRole('button', { name: /^Episode 1: Part 1(,|$)/ }).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 20_000 });
    // Past the start's own redraws (the panel appearing, the state reports).
    await page.waitForTimeout(2000);
    const { commits, renders } = await watch(page);
    const playing = await page.getByRole('button', { name: 'Pause', exact: true }).count();
    if (!playing) throw new Error('playback stopped while the reports were counted');
    if (phone.errors.length) throw new Error(`player tick: ${phone.errors.join('; ')}`);
    const counted = (id: string) => renders.filter((r) => r.id === id).length;
    const reports = counted('ProgressReport');
    if (reports < 3) throw new Error(`only ${reports} progress reports in ${WATCH_MS} ms`);
    const tree = commits.filter((c) => c.id === 'App');
    const costs = tree.map((c) => c.at - c.startTime);
    const perReport = costs.reduce((n, c) => n + c, 0) / reports;
    const slowest = Math.max(0, ...costs);
    const rows = counted('EpisodeRow');
    const clockChanges = counted('ElapsedTime');
    const screenRenders = counted('StoryDetails');
    const underBar = await barTick(page, () => phone.errors);
    return [
      {
        benchmark: 'player tick: a row heard in part on screen',
        figure: partlyName,
        baseline: '',
        ratio: null,
        goal: '',
        pass: null,
      },
      {
        benchmark: `player tick: episode row renders (${serial.total_episode} episodes)`,
        figure: `${rows} in ${reports} reports`,
        baseline: '0',
        ratio: null,
        goal: '= 0',
        pass: rows === 0,
      },
      {
        benchmark: 'player tick: details screen renders',
        figure: `${screenRenders} in ${reports} reports`,
        baseline: '0',
        ratio: null,
        goal: '= 0',
        pass: screenRenders === 0,
      },
      {
        benchmark: 'player tick: elapsed time changes',
        figure: `${clockChanges} in ${reports} reports`,
        baseline: '',
        ratio: null,
        goal: '',
        pass: null,
      },
      {
        benchmark: 'player tick: whole tree render and commit per report',
        figure: ms(perReport),
        baseline: ms(GOAL_MS),
        ratio: perReport / GOAL_MS,
        goal: `<= ${ms(GOAL_MS)}`,
        pass: perReport <= GOAL_MS,
      },
      {
        benchmark: `player tick: whole tree commits (${tree.length}), slowest`,
        figure: ms(slowest),
        baseline: ms(GOAL_MS),
        ratio: slowest / GOAL_MS,
        goal: '',
        pass: null,
      },
      {
        benchmark: 'player tick: whole tree render alone per commit, median',
        figure: tree.length ? ms(median(tree.map((c) => c.actualDuration))) : 'no commit',
        baseline: '',
        ratio: null,
        goal: '',
        pass: null,
      },
      ...underBar,
    ];
  } finally {
    await phone.close().catch(() => undefined);
  }
}
