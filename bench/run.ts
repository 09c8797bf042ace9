// npm run bench: builds the app, its probe build and an empty Expo app, starts fresh local
// services, and runs every benchmark in headless chromium with the CPU slowed 4x, one after
// the other: the timed ones in one browser, then the leak cycles alone in another. Prints one
// table; exits 0 when every goal is met, 1 when one is missed, 2 when the run itself failed
// (after closing its browsers and services and removing its folders).
// `npm run bench -- leaks startup` runs only those.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startService, type StartedService } from '../devservice/testServer';
import { catalogueBench, LARGE_CATALOGUE, ONE_PAGE, SMALL_CATALOGUE } from './catalogue';
import { leaksBench } from './leaks';
import { listeningBench } from './listening';
import { launch } from './lib/browser';
import { buildApp, buildFloor, buildProbedApp } from './lib/builds';
import { SAMPLES } from './lib/samples';
import { subscribeListener } from './lib/session';
import { formatTable, type Row } from './lib/table';
import { playerTickBench } from './playerTick';
import { readBench } from './read';
import { serviceBench } from './service';
import { startupBench } from './startup';

const ALL = ['startup', 'tick', 'catalogue', 'listening', 'read', 'service', 'leaks'] as const;
type Bench = (typeof ALL)[number];

const log = (line: string) => console.log(`[bench] ${line}`);
const seconds = (ms: number) => `${(ms / 1000).toFixed(0)} s`;
const load = () =>
  os
    .loadavg()
    .map((n) => n.toFixed(1))
    .join(' ');

type Browser = Awaited<ReturnType<typeof launch>>;

/** What a run holds open, closed again however it ends. */
class Held {
  readonly services = new Set<StartedService>();
  readonly browsers = new Set<Browser>();
  readonly abort = new AbortController();
  constructor(readonly work: string) {}

  async serve(
    webDir: string,
    env: Record<string, string> = {},
    subscribed = true,
  ): Promise<StartedService> {
    const service = await startService({ env: { ORVELIN_WEB_DIR: webDir, ...env } });
    this.services.add(service);
    if (subscribed) await subscribeListener(service.url);
    return service;
  }

  async stop(...services: StartedService[]) {
    for (const service of services) {
      this.services.delete(service);
      await service.stop().catch(() => undefined);
    }
  }

  async browser(): Promise<Browser> {
    const browser = await launch();
    this.browsers.add(browser);
    return browser;
  }

  async close(browser: Browser) {
    this.browsers.delete(browser);
    await browser.close().catch(() => undefined);
  }

  async release() {
    this.abort.abort();
    for (const browser of [...this.browsers]) await this.close(browser);
    await this.stop(...this.services);
    rmSync(this.work, { recursive: true, force: true });
  }
}

async function run(chosen: Set<Bench>, held: Held): Promise<number> {
  const started = Date.now();
  const { work } = held;
  const dir = (name: string) => ({
    out: path.join(work, name, 'out'),
    cache: path.join(work, name, 'metro-cache'),
  });
  const dirs = { app: dir('app'), probe: dir('probe'), floor: dir('floor') };
  const needsApp = ['startup', 'catalogue', 'listening', 'leaks'].some((b) =>
    chosen.has(b as Bench),
  );

  log(`${SAMPLES} samples per figure; load average ${load()}`);
  log('building the app, its probe build and the empty floor app');
  const signal = held.abort.signal;
  const [appMs, probeMs, floorMs] = await Promise.all([
    needsApp ? buildApp(dirs.app, signal) : 0,
    chosen.has('tick') ? buildProbedApp(dirs.probe, signal) : 0,
    chosen.has('startup') ? buildFloor(path.join(work, 'floor'), dirs.floor, signal) : 0,
  ]);
  log(`built in ${seconds(appMs)}, ${seconds(probeMs)}, ${seconds(floorMs)}`);

  const rows: Row[] = [];
  const notes: string[] = [];
  const timed = await held.browser();
  if (chosen.has('startup')) {
    const app = await held.serve(dirs.app.out);
    const floor = await held.serve(dirs.floor.out, {}, false);
    const result = await startupBench(
      timed,
      { url: app.url, dir: dirs.app.out },
      { url: floor.url, dir: dirs.floor.out },
    );
    rows.push(...result.rows);
    notes.push(...result.notes);
    await held.stop(app, floor);
    log('start-up done');
  }
  if (chosen.has('tick')) {
    const probe = await held.serve(dirs.probe.out, { ORVELIN_SEED_SIZE: 'episodes=1000' });
    rows.push(...(await playerTickBench(timed, probe.url)));
    await held.stop(probe);
    log('player tick done');
  }
  if (chosen.has('catalogue')) {
    const small = await held.serve(dirs.app.out, {
      ORVELIN_SEED_SIZE: SMALL_CATALOGUE,
      ORVELIN_PAGE_SIZE: ONE_PAGE,
    });
    const large = await held.serve(dirs.app.out, {
      ORVELIN_SEED_SIZE: LARGE_CATALOGUE,
      ORVELIN_PAGE_SIZE: ONE_PAGE,
    });
    rows.push(...(await catalogueBench(timed, small, large)));
    await held.stop(small, large);
    log('catalogue done');
  }
  if (chosen.has('listening')) {
    const service = await held.serve(dirs.app.out, {
      ORVELIN_SEED_SIZE: SMALL_CATALOGUE,
      ORVELIN_PAGE_SIZE: ONE_PAGE,
    });
    rows.push(...(await listeningBench(timed, service)));
    await held.stop(service);
    log('listening done');
  }
  await held.close(timed);
  if (chosen.has('read')) {
    const large = await held.serve(path.join(work, 'no-web'), {
      ORVELIN_SEED_SIZE: LARGE_CATALOGUE,
      ORVELIN_PAGE_SIZE: ONE_PAGE,
    });
    rows.push(...(await readBench(large.url, work)));
    await held.stop(large);
    log('read done');
  }
  if (chosen.has('service')) {
    // The service's own page size: what a real service hands out.
    const ordinary = await held.serve(path.join(work, 'no-web'), {}, false);
    const large = await held.serve(path.join(work, 'no-web'), {
      ORVELIN_SEED_SIZE: LARGE_CATALOGUE,
    });
    rows.push(...(await serviceBench(ordinary, large)));
    await held.stop(ordinary, large);
    log('service done');
  }
  if (chosen.has('leaks')) {
    // Counts, not times, but alone all the same: nothing else competes for the machine.
    const browser = await held.browser();
    const service = await held.serve(dirs.app.out);
    const leaked = await leaksBench(browser, service.url);
    rows.push(...leaked.rows);
    notes.push(...leaked.notes);
    await held.close(browser);
    await held.stop(service);
    log('leaks done');
  }

  console.log('');
  console.log(formatTable(rows));
  console.log('');
  for (const note of notes) console.log(note);
  console.log('');
  const failed = rows.filter((r) => r.pass === false);
  console.log(
    `${rows.filter((r) => r.pass === true).length} goals met, ${failed.length} missed, in ${seconds(Date.now() - started)}; load average ${load()}`,
  );
  return failed.length ? 1 : 0;
}

async function main() {
  const asked = process.argv
    .slice(2)
    .filter((a): a is Bench => (ALL as readonly string[]).includes(a));
  const held = new Held(mkdtempSync(path.join(os.tmpdir(), 'orvelin-bench-')));
  let ending: Promise<void> | undefined;
  const fail = (error: unknown) => {
    ending ??= (async () => {
      console.error('[bench] the run failed:', error);
      await held.release();
      process.exit(2);
    })();
    return ending;
  };
  process.on('unhandledRejection', fail);
  process.on('uncaughtException', fail);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => void fail(new Error(`stopped by ${signal}`)));
  }
  try {
    const code = await run(new Set<Bench>(asked.length ? asked : ALL), held);
    await held.release();
    process.exit(code);
  } catch (error) {
    await fail(error);
  }
}

void main();
