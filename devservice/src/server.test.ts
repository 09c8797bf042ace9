import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import { ENDPOINTS } from './server';
import { Client, freshService, KNOWN_PHONE, sandbox } from './testing/client';
import type { StartedService } from '../testServer';

const SIGNED_OUT = [
  'get-country',
  'check-user-already-registered',
  'login',
  'signup',
  'send-verification-email',
];

describe('the request interface', () => {
  let svc: StartedService;
  before(async () => {
    svc = await freshService();
  });
  after(() => svc.stop());

  it('offers the 24 endpoints, each only at the address its layer uses', async () => {
    assert.equal(ENDPOINTS.length, 24);
    for (const ep of ENDPOINTS) {
      const right = `${svc.url}/v1/${ep.name}${ep.layer === 'multipart' ? '/' : ''}`;
      const wrong = ep.layer === 'multipart' ? right.slice(0, -1) : `${right}/`;
      const headers = { authtoken: 'wrong-key' };
      const refused = await fetch(right, { method: ep.method, headers });
      assert.equal(refused.status, 401, `${ep.name} with a wrong application key`);
      assert.deepEqual(await refused.json(), {
        status: false,
        message: 'The application key is not valid.',
        details: null,
        access_token_expired: false,
        return: true,
      });
      const missing = await fetch(wrong, {
        method: ep.method,
        headers: { authtoken: new Client(svc.url).appKey },
      });
      assert.equal(missing.status, 404, `${ep.name} at ${wrong}`);
      assert.equal((await missing.json()).status, false);
    }
  });

  it('asks for a session on every endpoint but the signed-out ones', async () => {
    const client = new Client(svc.url);
    for (const ep of ENDPOINTS) {
      const res = await client.call(ep.name);
      // The last-use report also comes from the signed-out screens.
      if (SIGNED_OUT.includes(ep.name) || ep.name === 'store-app-last-used-details') {
        assert.notEqual(res.status, 401, ep.name);
      } else {
        assert.equal(res.status, 401, ep.name);
        assert.equal(res.body.return, true, ep.name);
        assert.equal(res.body.status, false, ep.name);
      }
    }
  });

  it('answers an unknown or expired token with access_token_expired on a success code', async () => {
    const stranger = new Client(svc.url);
    stranger.token = 'not-a-session-the-service-made';
    const unknown = await stranger.call('home', { page: 1 });
    assert.equal(unknown.status, 200);
    assert.equal(unknown.body.access_token_expired, true);
    assert.equal(unknown.body.status, false);

    const client = new Client(svc.url);
    await client.signIn();
    assert.equal((await client.call('home', { page: 1 })).body.status, true);
    assert.deepEqual(
      (await sandbox(svc.url, '/sandbox/sessions/expire', { accessToken: client.token })).body,
      { expired: 1 },
    );
    const lapsed = await client.call('get-settings-data');
    assert.equal(lapsed.status, 200);
    assert.equal(lapsed.body.access_token_expired, true);
    const restore = await client.call('login', { access_token: client.token });
    assert.equal(restore.body.status, false);
    assert.equal(restore.body.access_token_expired, true);
  });

  it('restores a live session with a fresh token that works at once', async () => {
    const client = new Client(svc.url);
    const user = await client.signIn();
    const restore = await client.call('login', { access_token: client.token });
    assert.equal(restore.body.status, true);
    assert.notEqual(restore.body.details.access_token, user.access_token);
    assert.equal(restore.body.details.phone, KNOWN_PHONE);
    client.token = restore.body.details.access_token;
    assert.equal((await client.call('home', { page: 1 })).body.status, true);

    const forgotten = await new Client(svc.url).call('login', { access_token: 'never-issued' });
    assert.equal(forgotten.status, 200);
    assert.equal(forgotten.body.status, false);
  });

  for (const { name, type, body } of [
    {
      name: 'another boundary than the header names',
      type: 'multipart/form-data; boundary=x',
      body: '--y\r\nContent-Disposition: form-data; name="phone"\r\n\r\n9876543210\r\n--y--\r\n',
    },
    {
      name: 'an unterminated body',
      type: 'multipart/form-data; boundary=x',
      body: '--x\r\nContent-Disposition: form-data; name="phone"\r\n\r\n9876543210',
    },
    {
      name: 'a part header that never ends',
      type: 'multipart/form-data; boundary=x',
      body: '--x\r\nContent-Disposition: form-data; name="phone"',
    },
    { name: 'garbage', type: 'multipart/form-data; boundary=x', body: '\u0000garbage\r\n--' },
  ]) {
    it(`refuses a multipart body with ${name} as a bad request with a message`, async () => {
      const res = await fetch(`${svc.url}/v1/check-user-already-registered/`, {
        method: 'POST',
        headers: { authtoken: new Client(svc.url).appKey, 'content-type': type },
        body,
      });
      assert.equal(res.status, 400);
      const answer = await res.json();
      assert.equal(answer.status, false);
      assert.match(answer.message, /multipart/);
    });
  }

  it('refuses a multipart body without a boundary with a message saying so', async () => {
    const res = await fetch(`${svc.url}/v1/check-user-already-registered/`, {
      method: 'POST',
      headers: { authtoken: new Client(svc.url).appKey, 'content-type': 'multipart/form-data' },
      body: '--x\r\nContent-Disposition: form-data; name="phone"\r\n\r\n9876543210\r\n--x--\r\n',
    });
    assert.equal(res.status, 400);
    assert.match((await res.json()).message, /boundary/);
  });

  it('makes PNG pictures and WAV audio of the length the episode announces', async () => {
    const client = new Client(svc.url);
    await client.signIn();
    const { details } = (await client.call('get-series-details', { seriesId: 2 })).body;
    const png = Buffer.from(await (await fetch(details.image1)).arrayBuffer());
    assert.deepEqual([...png.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    const idat = png.indexOf('IDAT');
    const pixels = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    assert.equal(pixels.length, height * (width * 3 + 1));

    // The first three episodes are long, the rest short; all mono, 8-bit, at a low rate.
    for (const [at, shortest, longest] of [
      [0, 240, 720],
      [3, 20, 90],
    ]) {
      const episode = details.episodes[at];
      const wav = Buffer.from(await (await fetch(episode.audio_url)).arrayBuffer());
      assert.equal(wav.subarray(8, 12).toString(), 'WAVE');
      assert.deepEqual([wav.readUInt16LE(22), wav.readUInt16LE(34)], [1, 8]);
      assert.ok(wav.readUInt32LE(24) <= 8000);
      const seconds = wav.readUInt32LE(40) / wav.readUInt32LE(28);
      const [h, m, s] = episode.duration.split(':').map(Number);
      assert.equal(seconds, h * 3600 + m * 60 + s);
      assert.ok(seconds >= shortest && seconds <= longest, `${seconds} s at ${at}`);
    }
    const episode = details.episodes[0];

    const forged = episode.audio_url.replace(/key=\w+/, 'key=0123456789abcdef01234567');
    assert.equal((await fetch(forged)).status, 403);
    const ranged = await fetch(episode.audio_url, { headers: { range: 'bytes=0-99' } });
    assert.equal(ranged.status, 206);
  });
});

describe('the web app on the same origin', () => {
  let svc: StartedService;
  let webDir: string;
  before(async () => {
    webDir = mkdtempSync(path.join(os.tmpdir(), 'orvelin-web-'));
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>fixture app</title>');
    writeFileSync(path.join(webDir, 'bundle.js'), 'console.log(1)');
    svc = await freshService({ ORVELIN_WEB_DIR: webDir });
  });
  after(async () => {
    await svc.stop();
    rmSync(webDir, { recursive: true, force: true });
  });

  for (const { name, route, status, text } of [
    { name: 'the root is the app', route: '/', status: 200, text: 'fixture app' },
    {
      name: 'a reloaded deep path is the app',
      route: '/StoryDetails/3?x=1',
      status: 200,
      text: 'fixture app',
    },
    {
      name: 'files are served as they are',
      route: '/bundle.js',
      status: 200,
      text: 'console.log(1)',
    },
    {
      name: 'a deep path whose parameter holds dots is the app',
      route: '/StoryDetails/..%2F..%2FSettingScreen',
      status: 200,
      text: 'fixture app',
    },
    {
      name: 'a deep path with a quoted, dotted parameter is the app',
      route: '/Checkout/%22a.b%22/1.5',
      status: 200,
      text: 'fixture app',
    },
    { name: 'a missing file stays missing', route: '/missing.js', status: 404, text: 'not-found' },
    {
      name: 'a deep path with a NUL in its parameter is the app',
      route: '/StoryDetails/2%00',
      status: 200,
      text: 'fixture app',
    },
    {
      name: 'a deep path with an empty segment is the app',
      route: '/StoryDetails//2',
      status: 200,
      text: 'fixture app',
    },
    {
      name: 'a file name with a NUL is missing',
      route: '/bundle.js%00.js',
      status: 404,
      text: 'not-found',
    },
    {
      name: 'an API path is never the page',
      route: '/v1/nothing-here',
      status: 401,
      text: '"status":false',
    },
  ]) {
    it(name, async () => {
      const res = await fetch(`${svc.url}${route}`);
      assert.equal(res.status, status);
      assert.ok((await res.text()).includes(text));
    });
  }
});

describe('the session lifetime setting', () => {
  it('ends sessions after the configured lifetime', async () => {
    const svc = await freshService({ ORVELIN_SESSION_TTL: '0' });
    try {
      const client = new Client(svc.url);
      await client.signIn();
      const res = await client.call('home', { page: 1 });
      assert.deepEqual([res.status, res.body.access_token_expired], [200, true]);
    } finally {
      await svc.stop();
    }
  });
});
