// The web exports a run measures: the app as shipped, the app with its render probes, and an
// empty Expo app (the floor) made from this project's own packages. Each export keeps its
// transforms in a cache folder of the run's own, so runs side by side never share one.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { precompressWebDir } from '../../devservice/src/precompress';

export const ROOT = path.resolve(__dirname, '..', '..');

/** Resolves with how long the export took; the service then sends its compressed copies. */
function expoExport(
  cwd: string,
  outDir: string,
  cacheDir: string,
  env: Record<string, string> = {},
  signal?: AbortSignal,
): Promise<number> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ORVELIN_METRO_CACHE: cacheDir, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      signal,
      killSignal: 'SIGKILL',
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0)
        return reject(new Error(`expo export in ${cwd} failed (${code}):\n${output}`));
      precompressWebDir(outDir);
      resolve(Date.now() - started);
    });
  });
}

export interface BuildDirs {
  out: string;
  cache: string;
}

/** The app as `npm start` builds it. */
export function buildApp(dirs: BuildDirs, signal?: AbortSignal): Promise<number> {
  return expoExport(ROOT, dirs.out, dirs.cache, {}, signal);
}

/** The app with its render probes and React's profiling renderer (see metro.config.js). */
export function buildProbedApp(dirs: BuildDirs, signal?: AbortSignal): Promise<number> {
  return expoExport(ROOT, dirs.out, dirs.cache, { EXPO_PUBLIC_ORVELIN_BENCH: '1' }, signal);
}

const FLOOR_INDEX = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, backgroundColor: '#000000', alignItems: 'center' }}>
      <Text style={{ color: '#ffffff', marginTop: 200 }}>Floor</Text>
    </View>
  );
}

registerRootComponent(App);
`;

const FLOOR_METRO = `const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: process.env.ORVELIN_METRO_CACHE })];
module.exports = config;
`;

/** An empty Expo web app: one component registered with registerRootComponent. */
export function buildFloor(
  workDir: string,
  dirs: BuildDirs,
  signal?: AbortSignal,
): Promise<number> {
  mkdirSync(workDir, { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(workDir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(workDir, 'package.json'),
    JSON.stringify({ name: 'floor', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(workDir, 'app.json'),
    JSON.stringify({ expo: { name: 'Floor', slug: 'floor', web: { output: 'single' } } }),
  );
  writeFileSync(path.join(workDir, 'index.js'), FLOOR_INDEX);
  writeFileSync(path.join(workDir, 'metro.config.js'), FLOOR_METRO);
  return expoExport(workDir, dirs.out, dirs.cache, {}, signal);
}

/** gzip size of every JavaScript file of an export. */
export function exportedScriptsGzip(outDir: string): number {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .reduce((n, name) => n + gzipSync(readFileSync(path.join(dir, name)), { level: 9 }).length, 0);
}
