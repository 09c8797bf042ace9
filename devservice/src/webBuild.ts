// The exported web app bakes its build settings in, so an export is only good for a service
// started with the same ones. Each export records what it was built with beside its index.html,
// and `npm start` and the journeys build again when the record, or the sources, say it is stale.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SETTING_DEFAULTS } from '../../src/buildSettings';
import { readServiceConfig, REPO_ROOT } from './config';
import { precompressWebDir } from './precompress';
import { webAppPresent } from './web';

type Env = Record<string, string | undefined>;

/** Written beside index.html by every export. */
export const BUILD_RECORD = 'orvelin-build.json';

const SOURCES = [
  'src',
  'public',
  '.env',
  'index.ts',
  'app.config.ts',
  'app.json',
  'assets',
  'metro',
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

/**
 * What an export takes from the environment: every build setting (its default when unset) and
 * Expo's public variables. Kept as digests, since the record is served with the app.
 */
export function webBuildSettings(env: Env): Record<string, string> {
  const names = [
    ...Object.keys(SETTING_DEFAULTS),
    ...Object.keys(env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .sort(),
  ];
  const value = (name: string) =>
    env[name] ?? SETTING_DEFAULTS[name as keyof typeof SETTING_DEFAULTS] ?? '';
  return Object.fromEntries(
    names.map((name) => [name, createHash('sha256').update(value(name)).digest('hex')]),
  );
}

function readRecord(webDir: string): Record<string, string> | undefined {
  try {
    const record = JSON.parse(readFileSync(path.join(webDir, BUILD_RECORD), 'utf8')) as {
      settings?: unknown;
    };
    const settings = record.settings;
    if (!settings || typeof settings !== 'object' || Array.isArray(settings)) return undefined;
    return settings as Record<string, string>;
  } catch {
    return undefined;
  }
}

/** Why the web app in `webDir` must be built for a service started with `env`, or null. */
export function webBuildReason(webDir: string, env: Env): string | null {
  if (!webAppPresent(webDir)) return 'the web app has not been built yet';
  const built = readRecord(webDir);
  if (!built) return 'the web app has no record of the settings it was built with';
  const wanted = webBuildSettings(env);
  const changed = [...new Set([...Object.keys(wanted), ...Object.keys(built)])].filter(
    (name) => wanted[name] !== built[name],
  );
  if (changed.length > 0)
    return `the web app was built with other settings (${changed.join(', ')})`;
  const exported = statSync(path.join(webDir, 'index.html')).mtimeMs;
  const newest = Math.max(...SOURCES.map((s) => newestSource(path.join(REPO_ROOT, s))));
  return newest > exported ? 'the app sources changed since the last build' : null;
}

/** Runs `expo export -p web` into `webDir` with `env`; resolves with its exit code. */
export function expoExportWeb(webDir: string, env: Env): Promise<number> {
  const expo = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  return new Promise((resolve) => {
    const child = spawn(expo, ['export', '-p', 'web', '--output-dir', webDir], {
      cwd: REPO_ROOT,
      // Exactly the environment the record describes.
      env: { ...(env as NodeJS.ProcessEnv), EXPO_OFFLINE: '1' },
      stdio: 'inherit',
    });
    child.on('error', () => resolve(-1));
    child.on('exit', (code) => resolve(code ?? -1));
  });
}

/** Builds the web app, its compressed copies and its record; resolves with the export's exit code. */
export async function buildWebApp(
  webDir: string,
  env: Env,
  exportWeb: typeof expoExportWeb = expoExportWeb,
): Promise<number> {
  // An export that fails halfway leaves no record, so the next start builds again.
  rmSync(path.join(webDir, BUILD_RECORD), { force: true });
  const code = await exportWeb(webDir, env);
  if (code !== 0 || !webAppPresent(webDir)) return code === 0 ? -1 : code;
  precompressWebDir(webDir);
  writeFileSync(
    path.join(webDir, BUILD_RECORD),
    `${JSON.stringify({ settings: webBuildSettings(env) }, null, 2)}\n`,
  );
  return 0;
}

export interface WebAppCheck {
  /** Why it was built; null when the export was current. */
  reason: string | null;
  /** The export's exit code when it was built; 0 otherwise. */
  code: number;
}

/** Builds the web app when it is stale for `env`. */
export async function ensureWebApp(
  webDir: string,
  env: Env,
  {
    exportWeb = expoExportWeb,
    log = console.log,
  }: { exportWeb?: typeof expoExportWeb; log?: (line: string) => void } = {},
): Promise<WebAppCheck> {
  const reason = webBuildReason(webDir, env);
  if (reason === null) return { reason, code: 0 };
  log(`Building the web app (${reason}): expo export -p web ...`);
  return { reason, code: await buildWebApp(webDir, env, exportWeb) };
}

// `webBuild.ts [dir]` builds; `webBuild.ts --if-stale [dir]` only when the record says so, as the
// step before suites that run side by side on one export (each checks it, none builds it).
if (require.main === module) {
  const args = process.argv.slice(2);
  const ifStale = args.includes('--if-stale');
  const dir = args.find((arg) => !arg.startsWith('--'));
  const webDir = dir ? path.resolve(dir) : readServiceConfig(process.env).webDir;
  const built = ifStale
    ? ensureWebApp(webDir, process.env).then(({ code }) => code)
    : buildWebApp(webDir, process.env);
  built.then(
    (code) => process.exit(code === 0 ? 0 : 1),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
