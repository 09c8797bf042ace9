import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';

import { nodeProblem } from '../../scripts/check-node.cjs';
import { startService } from '../testServer';
import { Client } from './testing/client';

const run = promisify(execFile);

describe('the commands around the service', () => {
  it('starts a service in a child process with its own data directory and removes it on stop', async () => {
    const svc = await startService({ env: { ORVELIN_LOG_REQUESTS: '1' } });
    let token = '';
    try {
      assert.match(svc.url, /^http:\/\/127\.0\.0\.1:\d+$/);
      assert.ok(existsSync(path.join(svc.dataDir, 'orvelin.sqlite')));
      const client = new Client(svc.url);
      token = (await client.signIn()).access_token;
      assert.equal((await client.call('get-country')).body.status, true);
    } finally {
      await svc.stop();
    }
    assert.ok(!existsSync(svc.dataDir));
    // The console shows how to sign in and each request, never a key or a token.
    assert.match(svc.output(), /9876543210/);
    assert.match(svc.output(), /POST \/v1\/login\/ 200/);
    assert.ok(!svc.output().includes(token));
    assert.doesNotMatch(svc.output(), /orvelin-dev-app-key/);
  });

  it('resets by removing the data directory', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'orvelin-reset-'));
    try {
      const svc = await startService({ dataDir, inProcess: true });
      await svc.stop();
      assert.ok(existsSync(path.join(dataDir, 'orvelin.sqlite')));
      const { stdout } = await run(
        process.execPath,
        [require.resolve('tsx/cli'), path.join(__dirname, '..', 'reset.ts')],
        {
          env: { ...process.env, ORVELIN_DATA_DIR: dataDir, PORT: '1' },
        },
      );
      assert.match(stdout, /Removed/);
      assert.ok(!existsSync(dataDir));
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the Node.js the project runs on', () => {
  for (const { version, fits } of [
    { version: '20.20.2', fits: false },
    { version: '22.12.9', fits: false },
    { version: '22.13.0', fits: true },
    { version: '23.0.0', fits: true },
    { version: '24.21.0', fits: true },
  ]) {
    it(`${fits ? 'takes' : 'refuses'} Node.js ${version}`, () => {
      assert.equal(nodeProblem(version, '>=22.13', '/usr/bin/node') === null, fits);
    });
  }

  it('stops the service on an older Node.js with one line, before its SQLite binding crashes it', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'orvelin-node-'));
    try {
      const older = path.join(dir, 'older.cjs');
      writeFileSync(
        older,
        "Object.defineProperty(process, 'versions', { value: { ...process.versions, node: '20.20.2' } });",
      );
      const started = run(
        process.execPath,
        [require.resolve('tsx/cli'), path.join(__dirname, '..', 'main.ts')],
        {
          env: {
            ...process.env,
            NODE_OPTIONS: `--require ${older}`,
            // A setting it refuses, so that without the check it stops at once, on another line.
            ORVELIN_PAGE_SIZE: '0',
          },
        },
      );
      const failed = await started.then(
        () => assert.fail('the service started'),
        (error: { code: number; stdout: string; stderr: string }) => error,
      );
      assert.equal(failed.code, 1);
      assert.equal(failed.stdout, '');
      assert.match(
        failed.stderr,
        /^Orvelin needs Node\.js 22\.13 or later, and .+ is 20\.20\.2: [^\n]+\n$/,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
