// npm start: builds the web app when it is missing or older than its sources, then serves it and
// the API on one origin. Ctrl-C stops it.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { startBanner } from './src/banner';
import { readServiceConfig, REPO_ROOT } from './src/config';
import { precompressWebDir } from './src/precompress';
import { startServer } from './src/server';
import { webAppPresent } from './src/web';

const SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  'app.json',
  'assets',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];
const SKIPPED = /(^|\/)(node_modules|testing)(\/|$)|\.test\.[jt]sx?$/;

function newestSource(entry: string): number {
  if (!existsSync(entry) || SKIPPED.test(path.relative(REPO_ROOT, entry))) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(0, ...readdirSync(entry).map((name) => newestSource(path.join(entry, name))));
}

/** Why the web app must be built, or null when the exported one is current. */
export function buildReason(webDir: string): string | null {
  if (!webAppPresent(webDir)) return 'the web app has not been built yet';
  const built = statSync(path.join(webDir, 'index.html')).mtimeMs;
  const newest = Math.max(...SOURCES.map((s) => newestSource(path.join(REPO_ROOT, s))));
  return newest > built ? 'the app sources changed since the last build' : null;
}

function buildWebApp(webDir: string): Promise<number> {
  const expo = path.join(
    REPO_ROOT,
    'node_modules',
    '.bin',
    process.platform === 'win32' ? 'expo.cmd' : 'expo',
  );
  return new Promise((resolve) => {
    const child = spawn(
      expo,
      ['export', '-p', 'web', '--output-dir', path.relative(REPO_ROOT, webDir)],
      {
        cwd: REPO_ROOT,
        env: { ...process.env, EXPO_OFFLINE: '1' },
        stdio: 'inherit',
      },
    );
    child.on('error', () => resolve(-1));
    child.on('exit', (code) => resolve(code ?? -1));
  });
}

async function main() {
  const config = readServiceConfig();
  const skip = process.argv.includes('--no-build') || process.env.ORVELIN_SKIP_WEB_BUILD === '1';
  const reason = skip ? null : buildReason(config.webDir);
  if (reason) {
    console.log(`Building the web app (${reason}): expo export -p web ...`);
    const code = await buildWebApp(config.webDir);
    if (code !== 0) {
      console.error('');
      console.error(
        `  !! The web app could not be built (expo export ended with code ${code}); see its output above.`,
      );
      console.error(
        webAppPresent(config.webDir)
          ? '  !! The previous build is served instead, together with the API.'
          : '  !! Only the API and the sandboxes are served until the build succeeds.',
      );
    }
  }
  // Once per build: the copies of files that did not change are kept.
  if (webAppPresent(config.webDir)) precompressWebDir(config.webDir);
  const running = await startServer(config);
  console.log(startBanner(running.url, webAppPresent(config.webDir)));
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    console.log('Stopping the Orvelin service.');
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    const text = error instanceof Error ? error.message : String(error);
    console.error(`The Orvelin service could not start: ${text}`);
    if (/EADDRINUSE/.test(text))
      console.error('Another program uses the port; set PORT to choose another one.');
    process.exit(1);
  });
}
