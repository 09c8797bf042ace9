// The web exports a run measures: the app as shipped, the app with its render probes, and an
// empty Expo app (the floor) made from this project's own packages.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = path.resolve(__dirname, '..', '..');

/** Resolves with how long the export took. */
function expoExport(
  cwd: string,
  outDir: string,
  env: Record<string, string> = {},
): Promise<number> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolve(Date.now() - started);
      else reject(new Error(`expo export in ${cwd} failed (${code}):\n${output}`));
    });
  });
}

/** The app as `npm start` builds it. */
export function buildApp(outDir: string): Promise<number> {
  return expoExport(ROOT, outDir);
}

/** The app with its render probes and React's profiling renderer (see metro.config.js). */
export function buildProbedApp(outDir: string): Promise<number> {
  return expoExport(ROOT, outDir, { EXPO_PUBLIC_ORVELIN_BENCH: '1' });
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

/** An empty Expo web app: one component registered with registerRootComponent. */
export function buildFloor(workDir: string, outDir: string): Promise<number> {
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
  return expoExport(workDir, outDir);
}

export interface ScriptSizes {
  /** Every JavaScript file of the export. */
  files: { name: string; bytes: number; gzip: number }[];
  gzip: number;
  bytes: number;
}

export function scriptSizes(outDir: string): ScriptSizes {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const data = readFileSync(path.join(dir, name));
      return { name, bytes: data.length, gzip: gzipSync(data, { level: 9 }).length };
    });
  return {
    files,
    gzip: files.reduce((n, f) => n + f.gzip, 0),
    bytes: files.reduce((n, f) => n + f.bytes, 0),
  };
}
