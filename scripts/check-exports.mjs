#!/usr/bin/env node
// Builds the web app into dist/ (the local service serves it) and bundles the Android
// JavaScript into a temporary folder, failing when either bundle does not build. A second web
// build with one setting changed must carry its own value: the transform cache is shared
// between builds, and a bundle that took another build's settings would talk to the wrong place.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
const run = (args, extra = {}) => {
  const result = spawnSync('npx', ['expo', ...args], {
    stdio: 'inherit',
    env: { ...env, ...extra },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

/** The ad stand-in's readiness as the web bundle in `dir` was built with. */
function builtAdReadiness(dir) {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(scripts)) {
    const found = /adWebReady\\?":(true|false)/.exec(readFileSync(join(scripts, name), 'utf8'));
    if (found) return found[1] === 'true';
  }
  throw new Error(`no build settings found in ${scripts}`);
}

// With the Brotli and gzip copies the local service sends as they are, and the record of the
// settings it was built with, so that the journeys after it take this build.
const web = spawnSync('npx', ['tsx', 'devservice/src/webBuild.ts', 'dist'], {
  stdio: 'inherit',
  env,
});
if (web.status !== 0) process.exit(web.status ?? 1);
const ready = process.env.ORVELIN_AD_WEB_READY !== '0';
const otherWeb = mkdtempSync(join(tmpdir(), 'orvelin-web-'));
try {
  run(['export', '-p', 'web', '--output-dir', otherWeb], {
    ORVELIN_AD_WEB_READY: ready ? '0' : '1',
  });
  if (builtAdReadiness('dist') !== ready || builtAdReadiness(otherWeb) === ready) {
    console.error("a web build carries another build's settings");
    process.exit(1);
  }
} finally {
  rmSync(otherWeb, { recursive: true, force: true });
}
const androidOut = mkdtempSync(join(tmpdir(), 'orvelin-android-'));
try {
  run(['export', '-p', 'android', '--output-dir', androidOut]);
} finally {
  rmSync(androidOut, { recursive: true, force: true });
}
