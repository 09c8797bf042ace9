import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';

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
