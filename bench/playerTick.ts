// Player tick: a series of 1,000 episodes playing. Every progress report redraws the clock
// (elapsed time and slider) once; the rest of the details screen, its episode rows among them,
// must not redraw with it, and the panel's render must stay small. Read from the probe build's
// React Profiler.
import type { Browser } from 'playwright-core';

import type { CountedRender, ProbedCommit } from '../src/components/RenderProbe';
import { phonePage } from './lib/browser';
import { openSignedIn, serviceClient, settled } from './lib/session';
import { median, ms, type Row } from './lib/table';

const WATCH_MS = 6000;

export async function playerTickBench(browser: Browser, url: string): Promise<Row[]> {
  const client = await serviceClient(url);
  const found = await client.call('search-series', { search_text: 'Long Serial', page: 1 });
  const serial = found.body.series[0] as { id: number; total_episode: number };
  const phone = await phonePage(browser);
  const { page } = phone;
  try {
    await openSignedIn(page, url, `/StoryDetails/${serial.id}`);
    await settled(page, 'The Long Serial');
    await page.getByRole('button', { name: 'Episode 1: Part 1', exact: true }).click();
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 20_000 });
    // Past the start's own redraws (the panel appearing, the state reports).
    await page.waitForTimeout(1500);
    await page.evaluate(() => {
      const probes = globalThis as { __orvelinCommits?: unknown[]; __orvelinRenders?: unknown[] };
      probes.__orvelinCommits = [];
      probes.__orvelinRenders = [];
    });
    await page.waitForTimeout(WATCH_MS);
    const { commits, renders } = await page.evaluate(() => {
      const probes = globalThis as unknown as {
        __orvelinCommits: ProbedCommit[];
        __orvelinRenders: CountedRender[];
      };
      return { commits: probes.__orvelinCommits, renders: probes.__orvelinRenders };
    });
    if (process.env.BENCH_DEBUG) console.log(JSON.stringify(renders));
    const playing = await page.getByRole('button', { name: 'Pause', exact: true }).count();
    if (!playing) throw new Error('playback stopped while the reports were counted');
    const of = (id: string) => commits.filter((c) => c.id === id);
    const counted = (id: string) => renders.filter((r) => r.id === id);
    // Every progress report redraws the clock once.
    const reports = counted('PlayerClock');
    const rows = counted('EpisodeRow');
    const screenRenders = counted('StoryDetails');
    const panel = of('PlayerPanel');
    const screen = of('StoryDetails');
    if (reports.length < 3) {
      throw new Error(`only ${reports.length} progress reports in ${WATCH_MS} ms`);
    }
    const perReport = rows.length / reports.length;
    const panelMs = median(panel.map((c) => c.actualDuration));
    const panelMax = Math.max(...panel.map((c) => c.actualDuration));
    const screenMs = median(screen.map((c) => c.actualDuration));
    return [
      {
        benchmark: `player tick: row renders per report (${serial.total_episode} episodes)`,
        figure: `${rows.length} in ${reports.length} reports`,
        baseline: '0',
        ratio: perReport,
        goal: '= 0',
        pass: rows.length === 0,
      },
      {
        benchmark: 'player tick: details screen renders per report',
        figure: `${screenRenders.length} in ${reports.length} reports`,
        baseline: '0',
        ratio: screenRenders.length / reports.length,
        goal: '= 0',
        pass: screenRenders.length === 0,
      },
      {
        benchmark: 'player tick: panel render per report, median',
        figure: ms(panelMs),
        baseline: '2 ms',
        ratio: panelMs / 2,
        goal: '< 2 ms',
        pass: panelMs < 2,
      },
      {
        benchmark: 'player tick: panel render per report, slowest',
        figure: ms(panelMax),
        baseline: '2 ms',
        ratio: panelMax / 2,
        goal: '',
        pass: null,
      },
      {
        benchmark: 'player tick: whole screen render per report, median',
        figure: ms(screenMs),
        baseline: '',
        ratio: null,
        goal: '',
        pass: null,
      },
    ];
  } finally {
    await phone.close();
  }
}
