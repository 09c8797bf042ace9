// Starts a fresh local service for a test run: its own free port and, unless given, its own
// empty data directory that stop() removes again.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface StartServiceOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Defaults to a new temporary directory. */
  dataDir?: string;
  /** Further settings, as environment variables (ORVELIN_SESSION_TTL, ORVELIN_FAULTS, ...). */
  env?: Record<string, string>;
  /**
   * Run inside this process instead of a child process. Faster, but only for plain Node test
   * runners; jest and browser tests should keep the default child process.
   */
  inProcess?: boolean;
}

export interface StartedService {
  /** e.g. "http://127.0.0.1:43121", without a final "/". */
  url: string;
  dataDir: string;
  /** Everything the service printed so far (SMS codes among it). */
  output(): string;
  stop(): Promise<void>;
}

const READY = /ORVELIN_SERVICE_READY (\S+)/;
const START_LIMIT_MS = 60_000;

export async function startService(options: StartServiceOptions = {}): Promise<StartedService> {
  const ownDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(path.join(os.tmpdir(), 'orvelin-service-'));
  const env = {
    ORVELIN_LOG_REQUESTS: '0',
    ...options.env,
    HOST: '127.0.0.1',
    PORT: String(options.port ?? 0),
    ORVELIN_DATA_DIR: dataDir,
  };
  const cleanUp = () => {
    if (ownDir) rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    return options.inProcess
      ? await inProcess(env, dataDir, cleanUp)
      : await childProcess(env, dataDir, cleanUp);
  } catch (error) {
    cleanUp();
    throw error;
  }
}

async function inProcess(
  env: Record<string, string>,
  dataDir: string,
  cleanUp: () => void,
): Promise<StartedService> {
  // Loaded only here, so a jest run that uses the child process never loads the server code.
  const { readServiceConfig } = await import('./src/config');
  const { startServer } = await import('./src/server');
  const lines: string[] = [];
  const running = await startServer(readServiceConfig({ ...process.env, ...env }), (line) =>
    lines.push(line),
  );
  return {
    url: running.url,
    dataDir,
    output: () => lines.join('\n'),
    stop: async () => {
      await running.close();
      cleanUp();
    },
  };
}

function childProcess(
  env: Record<string, string>,
  dataDir: string,
  cleanUp: () => void,
): Promise<StartedService> {
  const child = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(__dirname, 'main.ts')],
    {
      env: { ...process.env, ...env, ORVELIN_EXIT_WITH_STDIN: '1' },
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    cleanUp();
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(
        new Error(`The Orvelin service did not start within ${START_LIMIT_MS} ms:\n${output}`),
      );
    }, START_LIMIT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[1], dataDir, output: () => output, stop });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(
        new Error(`The Orvelin service exited with code ${code} before it was ready:\n${output}`),
      );
    });
  });
}
