// npm run bench: builds the app, its probe build and an empty Expo app, starts a fresh local
// service for each catalogue, and runs every benchmark in headless chromium with the CPU slowed
// 4x. Prints one table; exits 1 when a goal is missed. `npm run bench -- leaks startup` runs
// only those.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startService, type StartedService } from '../devservice/testServer';
import { catalogueBench, LARGE_CATALOGUE, SMALL_CATALOGUE } from './catalogue';
import { leaksBench } from './leaks';
import { launch } from './lib/browser';
import { buildApp, buildFloor, buildProbedApp } from './lib/builds';
import { subscribeListener } from './lib/session';
import { formatTable, type Row } from './lib/table';
import { playerTickBench } from './playerTick';
import { startupBench } from './startup';

const ALL = ['startup', 'tick', 'catalogue', 'leaks'] as const;
type Bench = (typeof ALL)[number];

const log = (line: string) => console.log(`[bench] ${line}`);
const seconds = (ms: number) => `${(ms / 1000).toFixed(0)} s`;

async function main() {
  const asked = process.argv
    .slice(2)
    .filter((a): a is Bench => (ALL as readonly string[]).includes(a));
  const chosen = new Set<Bench>(asked.length ? asked : ALL);
  const started = Date.now();
  const work = mkdtempSync(path.join(os.tmpdir(), 'orvelin-bench-'));
  const dirs = {
    app: path.join(work, 'app'),
    probe: path.join(work, 'probe'),
    floorProject: path.join(work, 'floor'),
    floor: path.join(work, 'floor', 'out'),
  };
  const services: StartedService[] = [];
  const browsers: Awaited<ReturnType<typeof launch>>[] = [];
  const serve = async (webDir: string, seedSize?: string, subscribed = true) => {
    const env: Record<string, string> = { ORVELIN_WEB_DIR: webDir };
    if (seedSize) env.ORVELIN_SEED_SIZE = seedSize;
    const service = await startService({ env });
    services.push(service);
    if (subscribed) await subscribeListener(service.url);
    return service;
  };

  try {
    log('building the app, its probe build and the empty floor app');
    const [appMs, probeMs, floorMs] = await Promise.all([
      buildApp(dirs.app),
      chosen.has('tick') ? buildProbedApp(dirs.probe) : Promise.resolve(0),
      chosen.has('startup') ? buildFloor(dirs.floorProject, dirs.floor) : Promise.resolve(0),
    ]);
    log(`built in ${seconds(appMs)}, ${seconds(probeMs)}, ${seconds(floorMs)}`);

    const rows: Row[] = [];
    const notes: string[] = [];
    // Leaks count rather than time, so they run beside the timed benchmarks in a browser of
    // their own; each timed benchmark compares figures taken side by side in one browser.
    const leaks = chosen.has('leaks')
      ? (async () => {
          const browser = await launch();
          browsers.push(browser);
          const result = await leaksBench(browser, (await serve(dirs.app)).url);
          log('leaks done');
          return result;
        })()
      : Promise.resolve({ rows: [], notes: [] });

    const browser = await launch();
    browsers.push(browser);
    if (chosen.has('startup')) {
      const [app, floor] = await Promise.all([
        serve(dirs.app),
        serve(dirs.floor, undefined, false),
      ]);
      rows.push(
        ...(await startupBench(
          browser,
          { url: app.url, dir: dirs.app },
          { url: floor.url, dir: dirs.floor },
        )),
      );
      log('start-up done');
    }
    if (chosen.has('tick')) {
      rows.push(
        ...(await playerTickBench(browser, (await serve(dirs.probe, 'episodes=1000')).url)),
      );
      log('player tick done');
    }
    if (chosen.has('catalogue')) {
      const [small, large] = await Promise.all([
        serve(dirs.app, SMALL_CATALOGUE),
        serve(dirs.app, LARGE_CATALOGUE),
      ]);
      rows.push(...(await catalogueBench(browser, small, large)));
      log('catalogue done');
    }
    const leaked = await leaks;
    rows.push(...leaked.rows);
    notes.push(...leaked.notes);

    console.log('');
    console.log(formatTable(rows));
    console.log('');
    for (const note of notes) console.log(note);
    console.log('');
    const failed = rows.filter((r) => r.pass === false);
    console.log(
      `${rows.filter((r) => r.pass === true).length} goals met, ${failed.length} missed, in ${seconds(Date.now() - started)}`,
    );
    process.exitCode = failed.length ? 1 : 0;
  } finally {
    for (const browser of browsers) await browser.close().catch(() => undefined);
    for (const service of services) await service.stop().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 2;
});
