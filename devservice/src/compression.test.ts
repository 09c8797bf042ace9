import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressWebDir } from './precompress';
import { APP_KEY, Client, freshService } from './testing/client';
import type { StartedService } from '../testServer';

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET or POST whose answer is read as it came over the wire, not decoded. */
function raw(url: string, headers: Record<string, string>, body?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: body === undefined ? 'GET' : 'POST', headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const decode = (r: Raw) =>
  r.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(r.body)
    : r.headers['content-encoding'] === 'gzip'
      ? gunzipSync(r.body)
      : r.body;

const SCRIPT = `${'console.log("a line of the bundle");\n'.repeat(400)}`;
const HASHED_SCRIPT = '_expo/static/js/web/index-2efc2fa3cdc431dd02bfc33ee3b1b5d4.js';

describe('what goes over the wire', () => {
  let svc: StartedService;
  let webDir: string;
  let listener: Client;
  before(async () => {
    webDir = mkdtempSync(path.join(os.tmpdir(), 'orvelin-web-'));
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>fixture app</title>');
    mkdirSync(path.join(webDir, path.dirname(HASHED_SCRIPT)), { recursive: true });
    writeFileSync(path.join(webDir, HASHED_SCRIPT), SCRIPT);
    writeFileSync(path.join(webDir, 'plain.js'), SCRIPT);
    precompressWebDir(webDir);
    // A file added after the build has no compressed copy.
    writeFileSync(path.join(webDir, 'late.js'), SCRIPT);
    svc = await freshService({ ORVELIN_WEB_DIR: webDir });
    listener = new Client(svc.url);
    await listener.signIn();
  });
  after(async () => {
    await svc.stop();
    rmSync(webDir, { recursive: true, force: true });
  });

  for (const [file, accept, encoding] of [
    [HASHED_SCRIPT, 'gzip, deflate, br', 'br'],
    [HASHED_SCRIPT, 'gzip', 'gzip'],
    ['late.js', 'gzip, deflate, br', 'br'],
    ['plain.js', '', undefined],
  ] as const) {
    it(`sends /${file} ${encoding ?? 'as it is'} to a client that takes "${accept}"`, async () => {
      const res = await raw(`${svc.url}/${file}`, accept ? { 'accept-encoding': accept } : {});
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding);
      assert.match(String(res.headers['content-type']), /javascript/);
      assert.equal(decode(res).toString(), SCRIPT);
      if (encoding) assert.ok(res.body.length < SCRIPT.length / 10, `${res.body.length} B`);
    });
  }

  it('lets a browser keep hashed files for good and asks again for the rest', async () => {
    const hashed = await raw(`${svc.url}/${HASHED_SCRIPT}`, { 'accept-encoding': 'br' });
    assert.equal(hashed.headers['cache-control'], 'public, max-age=31536000, immutable');
    for (const route of ['/', '/plain.js', '/StoryDetails/3']) {
      const res = await raw(`${svc.url}${route}`, { 'accept-encoding': 'br' });
      assert.equal(res.headers['cache-control'], 'no-cache', route);
    }
  });

  it('compresses answers and leaves pictures and ranges as they are', async () => {
    const form = 'sub_category_id=&page=1&home=1';
    const res = await raw(
      `${svc.url}/v1/get-home-data/`,
      {
        'accept-encoding': 'gzip, br',
        authtoken: APP_KEY,
        accesstoken: listener.token,
        'content-type': 'application/x-www-form-urlencoded',
      },
      form,
    );
    assert.equal(res.headers['content-encoding'], 'br');
    assert.equal(JSON.parse(decode(res).toString()).status, true);

    const banners = await listener.call('get-banners', { location: 'home' });
    const picture = await raw(banners.body.details[0].banner_image, { 'accept-encoding': 'br' });
    assert.equal(picture.headers['content-type'], 'image/png');
    assert.equal(picture.headers['content-encoding'], undefined);
    const audio = await raw(`${svc.url}/media/audio/promo.wav`, {
      'accept-encoding': 'br',
      range: 'bytes=0-99',
    });
    assert.equal(audio.status, 206);
    assert.equal(audio.headers['content-encoding'], undefined);
    assert.equal(audio.body.length, 100);
  });
});
