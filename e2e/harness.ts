// Browser journeys: the exported web app in Debian's chromium, against a fresh local service
// (own port, empty data directory, seeded catalogue) started by each journey.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startService, type StartedService } from '../devservice/testServer';

const ROOT = path.resolve(__dirname, '..');
const WEB_DIR = path.join(ROOT, 'dist');

/** chromium from CHROMIUM_PATH or PATH; null when this machine has none. */
export function chromiumPath(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
        .toString()
        .trim() || null
    );
  } catch {
    return null;
  }
}

/** For `describe(name, { skip: skipWithoutChromium() }, ...)`: says clearly why it skips. */
export function skipWithoutChromium(): string | false {
  return chromiumPath()
    ? false
    : 'no chromium found (install it or set CHROMIUM_PATH): browser journeys skipped';
}

function ensureWebApp() {
  if (existsSync(path.join(WEB_DIR, 'index.html'))) return;
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'inherit',
  });
}

export interface Journey {
  service: StartedService;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Page errors and console errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

const FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--autoplay-policy=no-user-gesture-required',
];

/** Starts a fresh service and a phone-sized page on it (not yet navigated). */
export async function startJourney(
  options: { env?: Record<string, string> } = {},
): Promise<Journey> {
  ensureWebApp();
  const service = await startService({ env: options.env });
  const browser = await chromium.launch({
    executablePath: chromiumPath() ?? undefined,
    args: process.getuid?.() === 0 ? [...FLAGS, '--no-sandbox'] : FLAGS,
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  return {
    service,
    browser,
    context,
    page,
    errors,
    close: async () => {
      await browser.close();
      await service.stop();
    },
  };
}

/** The splash lasts 3700 ms; screens appear after it. */
export const AFTER_SPLASH_MS = 15_000;
