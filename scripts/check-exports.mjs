#!/usr/bin/env node
// Builds the web app into dist/ (the local service serves it) and bundles the Android
// JavaScript into a temporary folder, failing when either bundle does not build.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
const run = (args) => {
  const result = spawnSync('npx', ['expo', ...args], { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run(['export', '-p', 'web', '--output-dir', 'dist']);
const androidOut = mkdtempSync(join(tmpdir(), 'orvelin-android-'));
try {
  run(['export', '-p', 'android', '--output-dir', androidOut]);
} finally {
  rmSync(androidOut, { recursive: true, force: true });
}
