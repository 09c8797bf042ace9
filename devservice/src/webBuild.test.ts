import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { BUILD_RECORD, buildWebApp, ensureWebApp, webBuildReason } from './webBuild';

type Env = Record<string, string | undefined>;

/** Stands in for `expo export`: writes an index.html that holds the key it was built with. */
function fakeExport(code = 0) {
  const runs: Env[] = [];
  const exportWeb = async (webDir: string, env: Env) => {
    runs.push(env);
    if (code === 0)
      writeFileSync(path.join(webDir, 'index.html'), `key=${env.ORVELIN_APP_KEY ?? 'default'}`);
    return code;
  };
  return { runs, exportWeb };
}

describe('the web export and the settings it was built with', () => {
  let webDir: string;
  beforeEach(() => {
    webDir = mkdtempSync(path.join(os.tmpdir(), 'orvelin-web-'));
  });
  afterEach(() => rmSync(webDir, { recursive: true, force: true }));

  const served = () => readFileSync(path.join(webDir, 'index.html'), 'utf8');

  for (const { name, built, started, stale } of [
    { name: 'the same settings', built: {}, started: {}, stale: null },
    {
      name: 'a setting given as its default',
      built: {},
      started: { ORVELIN_APP_KEY: 'orvelin-dev-app-key-22' },
      stale: null,
    },
    {
      name: 'another application key',
      built: { ORVELIN_APP_KEY: 'x' },
      started: {},
      stale: /other settings \(ORVELIN_APP_KEY\)/,
    },
    {
      name: 'an address set to empty',
      built: {},
      started: { ORVELIN_STORE_HOST: '' },
      stale: /other settings \(ORVELIN_STORE_HOST\)/,
    },
    {
      name: 'a public Expo variable more',
      built: {},
      started: { EXPO_PUBLIC_ORVELIN_BENCH: '1' },
      stale: /other settings \(EXPO_PUBLIC_ORVELIN_BENCH\)/,
    },
    {
      name: 'a public Expo variable less',
      built: { EXPO_PUBLIC_ORVELIN_BENCH: '1' },
      started: {},
      stale: /other settings \(EXPO_PUBLIC_ORVELIN_BENCH\)/,
    },
  ] satisfies { name: string; built: Env; started: Env; stale: RegExp | null }[]) {
    it(`${stale ? 'rebuilds' : 'reuses'} an export built with ${name}`, async () => {
      await buildWebApp(webDir, built, fakeExport().exportWeb);
      const reason = webBuildReason(webDir, started);
      if (stale === null) assert.equal(reason, null);
      else assert.match(reason ?? '', stale);
    });
  }

  it('rebuilds an export that is missing, or has no record of its settings', () => {
    assert.match(webBuildReason(webDir, {}) ?? '', /not been built/);
    writeFileSync(path.join(webDir, 'index.html'), 'a plain expo export');
    assert.match(webBuildReason(webDir, {}) ?? '', /no record/);
    writeFileSync(path.join(webDir, BUILD_RECORD), '{"settings": [1]}');
    assert.match(webBuildReason(webDir, {}) ?? '', /no record/);
  });

  it('serves the key the service starts with after a start with another one', async () => {
    const { runs, exportWeb } = fakeExport();
    const log = () => undefined;
    await ensureWebApp(webDir, { ORVELIN_APP_KEY: 'x' }, { exportWeb, log });
    assert.equal(served(), 'key=x');
    assert.equal((await ensureWebApp(webDir, {}, { exportWeb, log })).code, 0);
    assert.equal(served(), 'key=default');
    assert.equal((await ensureWebApp(webDir, {}, { exportWeb, log })).reason, null);
    assert.equal(runs.length, 2);
    // The record names the settings without showing them: it is served with the app.
    assert.doesNotMatch(readFileSync(path.join(webDir, BUILD_RECORD), 'utf8'), /orvelin-dev-app/);
  });

  it('builds again after an export that failed', async () => {
    await buildWebApp(webDir, {}, fakeExport().exportWeb);
    const failed = await ensureWebApp(
      webDir,
      { ORVELIN_APP_KEY: 'x' },
      { exportWeb: fakeExport(1).exportWeb, log: () => undefined },
    );
    assert.equal(failed.code, 1);
    assert.match(webBuildReason(webDir, { ORVELIN_APP_KEY: 'x' }) ?? '', /no record/);
    assert.match(webBuildReason(webDir, {}) ?? '', /no record/);
  });
});
