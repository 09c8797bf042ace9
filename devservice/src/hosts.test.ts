// A page on another site can send the service requests through the developer's browser, and a
// name of its own that resolves to 127.0.0.1 (DNS rebinding) can read the answers too. Neither
// may act: only the service's own pages, clients without a page (node, the phone app) and the
// names it was started for are served.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { StartedService } from '../testServer';
import {
  APP_KEY,
  Client,
  freshService,
  KNOWN_PHONE,
  rawHttp,
  rawRequest,
  sandbox,
} from './testing/client';
import { signedPayRequest, statusCall } from './testing/payments';

const EVIL = 'http://evil.example';

/** A signed-in listener's payment, sent to the pay call with the given Host. */
async function startedPayment(url: string, host: string) {
  const client = new Client(url);
  await client.signIn(KNOWN_PHONE);
  const details = (
    await client.call('get-payment-details', {
      payment_gateway_type: 1,
      plan_id: 1,
      payment_mode: 1,
    })
  ).body;
  const { request, checksum } = signedPayRequest(details, KNOWN_PHONE);
  const res = await rawRequest(url, '/sandbox/payment/pg/v1/pay', {
    method: 'POST',
    headers: { host, 'content-type': 'application/json', 'x-verify': checksum },
    body: JSON.stringify({ request }),
  });
  assert.equal(res.status, 200, res.text);
  const body = JSON.parse(res.text);
  return {
    details,
    transactionId: details.transaction_id as string,
    payPage: body.data.instrumentResponse.redirectInfo.url as string,
  };
}

const imagesOf = (text: string) =>
  (JSON.parse(text).details as { image: string }[]).map((country) => country.image);

describe('requests from other sites and for other names', () => {
  let svc: StartedService;
  let port: string;
  before(async () => {
    svc = await freshService();
    port = new URL(svc.url).port;
  });
  after(() => svc.stop());

  it('refuses a cross-site page arming faults, changing settings, approving, expiring or resetting', async () => {
    const client = new Client(svc.url);
    await client.signIn();
    const { details, transactionId } = await startedPayment(svc.url, `127.0.0.1:${port}`);
    const attempts = [
      { path: '/sandbox/faults', body: '{"endpoint":"*","mode":"http-error"}' },
      { path: '/sandbox/app-settings', body: '{"paymentEnabled":false}' },
      { path: `/sandbox/payment/page/${transactionId}`, body: 'decision=approve' },
      {
        path: '/sandbox/payment/decide',
        body: JSON.stringify({ merchantTransactionId: transactionId, decision: 'approve' }),
      },
      { path: '/sandbox/sessions/expire', body: `{"phone":"${KNOWN_PHONE}"}` },
      { path: '/sandbox/reset', body: '' },
    ];
    for (const { path, body } of attempts) {
      // The forms a page may send without asking first: text and form bodies.
      for (const type of ['text/plain', 'application/x-www-form-urlencoded']) {
        const res = await rawRequest(svc.url, path, {
          method: 'POST',
          headers: { origin: EVIL, 'content-type': type },
          body,
        });
        assert.equal(res.status, 403, `${path} as ${type}`);
        assert.equal(JSON.parse(res.text).error.code, 'forbidden');
      }
    }
    assert.deepEqual((await sandbox(svc.url, '/sandbox/faults')).body.faults, []);
    assert.equal((await sandbox(svc.url, '/sandbox/app-settings')).body.paymentEnabled, true);
    assert.equal((await statusCall(svc.url, details)).body.code, 'PAYMENT_PENDING');
    // Neither expired nor wiped by a reset: the session still works.
    assert.equal((await client.call('home', { page: 1 })).body.status, true);
    assert.match(svc.output(), /\[refused\] POST \/sandbox\/faults: a page of another site/);
  });

  it('refuses an endpoint called from another site with the envelope', async () => {
    const res = await rawRequest(svc.url, '/v1/get-country', {
      headers: { origin: EVIL, authtoken: new Client(svc.url).appKey },
    });
    assert.equal(res.status, 403);
    assert.deepEqual(
      { ...JSON.parse(res.text), message: undefined },
      {
        status: false,
        message: undefined,
        details: null,
        access_token_expired: false,
        return: false,
      },
    );
    assert.equal(res.headers['access-control-allow-origin'], undefined);
  });

  for (const { name, origin, status } of [
    { name: 'the page it served', origin: () => svc.url, status: 200 },
    {
      name: 'its page under another loopback name',
      origin: () => `http://localhost:${port}`,
      status: 200,
    },
    { name: 'no page at all (node, the phone app)', origin: () => undefined, status: 200 },
    { name: 'a sandboxed or local file page', origin: () => 'null', status: 403 },
    { name: 'another site', origin: () => EVIL, status: 403 },
    {
      name: 'a site named like it',
      origin: () => `http://127.0.0.1.evil.example:${port}`,
      status: 403,
    },
    { name: 'another program on this machine', origin: () => 'http://localhost:8081', status: 403 },
  ]) {
    it(`answers ${status} to a request from ${name}`, async () => {
      const from = origin();
      const res = await rawRequest(svc.url, '/sandbox/push/register', {
        method: 'POST',
        headers: { 'content-type': 'text/plain', ...(from === undefined ? {} : { origin: from }) },
        body: '{}',
      });
      assert.equal(res.status, status, res.text);
    });
  }

  for (const { name, host, served } of [
    { name: 'its loopback address', host: () => `127.0.0.1:${port}`, served: true },
    { name: 'localhost', host: () => `LocalHost:${port}`, served: true },
    { name: 'its IPv6 loopback address', host: () => `[::1]:${port}`, served: true },
    {
      name: "the Android emulator's address of this machine",
      host: () => `10.0.2.2:${port}`,
      served: true,
    },
    {
      name: 'a name that resolves to it (DNS rebinding)',
      host: () => `evil.example:${port}`,
      served: false,
    },
    { name: 'its address on another port', host: () => '127.0.0.1:1', served: false },
    { name: 'a loopback name without its port', host: () => 'localhost', served: false },
    { name: 'no name at all', host: () => '', served: false },
  ]) {
    it(`${served ? 'serves' : 'refuses'} a request for ${name}`, async () => {
      for (const path of [
        '/v1/get-country',
        '/sandbox/sms/last-code?phoneNumber=%2B919876543210',
        '/',
        '/media/image/cover/1.png',
      ]) {
        const res = await rawRequest(svc.url, path, {
          headers: { host: host(), authtoken: new Client(svc.url).appKey },
        });
        // Node itself answers 400 to a request without Host.
        const refused = res.status === 403 || (host() === '' && res.status === 400);
        assert.equal(!refused, served, `${path}: ${res.status} ${res.text.slice(0, 100)}`);
      }
    });
  }

  for (const { name, hosts } of [
    { name: 'the allowed one first', hosts: () => [`127.0.0.1:${port}`, `evil.example:${port}`] },
    { name: 'both allowed', hosts: () => [`127.0.0.1:${port}`, `localhost:${port}`] },
  ]) {
    it(`answers 400 to a request with two Host headers, ${name}`, async () => {
      for (const path of ['/v1/get-country', '/sandbox/faults', '/']) {
        const res = await rawHttp(
          svc.url,
          [
            `GET ${path} HTTP/1.1`,
            ...hosts().map((h) => `Host: ${h}`),
            `authtoken: ${APP_KEY}`,
          ].join('\n'),
        );
        assert.equal(res.status, 400, `${path}: ${res.text.slice(0, 100)}`);
      }
    });
  }

  for (const { name, target, status } of [
    { name: 'another host', target: () => 'http://evil.example/v1/get-country', status: 403 },
    {
      name: 'another host, over https',
      target: () => 'https://evil.example/sandbox/faults',
      status: 403,
    },
    {
      name: 'a host with the allowed one as its user name',
      target: () => `http://127.0.0.1:${port}@evil.example/v1/get-country`,
      status: 403,
    },
    {
      name: 'its own name',
      target: () => `http://LOCALHOST:${port}/v1/get-country`,
      status: 200,
    },
  ]) {
    it(`answers ${status} to a target in absolute form naming ${name}`, async () => {
      const res = await rawHttp(
        svc.url,
        [`GET ${target()} HTTP/1.1`, `Host: 127.0.0.1:${port}`, `authtoken: ${APP_KEY}`].join('\n'),
      );
      assert.equal(res.status, status, res.text.slice(0, 200));
    });
  }

  it('asks a target in absolute form for the application key like any other', async () => {
    const res = await rawHttp(
      svc.url,
      [`GET http://127.0.0.1:${port}/v1/get-country HTTP/1.1`, `Host: 127.0.0.1:${port}`].join(
        '\n',
      ),
    );
    assert.equal(res.status, 401, res.text.slice(0, 200));
  });

  it('builds media and pay page addresses from the allowed name the request came to', async () => {
    const emulator = `10.0.2.2:${port}`;
    const res = await rawRequest(svc.url, '/v1/get-country', {
      headers: { host: emulator, authtoken: new Client(svc.url).appKey },
    });
    for (const image of imagesOf(res.text))
      assert.ok(image.startsWith(`http://${emulator}/media/`));
    const { payPage } = await startedPayment(svc.url, emulator);
    assert.ok(payPage.startsWith(`http://${emulator}/sandbox/payment/page/`), payPage);
  });
});

describe('the host and public base settings', () => {
  let svc: StartedService;
  let port: string;
  before(async () => {
    svc = await freshService({
      ORVELIN_ALLOWED_HOSTS: 'orvelin.test, localhost:8081',
      ORVELIN_PUBLIC_BASE: 'https://media.orvelin.test',
    });
    port = new URL(svc.url).port;
  });
  after(() => svc.stop());

  for (const host of [
    'orvelin.test',
    'orvelin.test:PORT',
    'media.orvelin.test',
    '127.0.0.1:PORT',
  ]) {
    it(`answers for ${host} and points its addresses at the public base`, async () => {
      const res = await rawRequest(svc.url, '/v1/get-country', {
        headers: { host: host.replace('PORT', port), authtoken: new Client(svc.url).appKey },
      });
      assert.equal(res.status, 200);
      for (const image of imagesOf(res.text))
        assert.ok(image.startsWith('https://media.orvelin.test/media/image/flag/'), image);
    });
  }

  it('points the pay page at the public base', async () => {
    const { payPage } = await startedPayment(svc.url, 'orvelin.test');
    assert.ok(payPage.startsWith('https://media.orvelin.test/sandbox/payment/page/'), payPage);
  });

  it('lets a listed page elsewhere (the Expo dev server) call it across origins', async () => {
    const preflight = await rawRequest(svc.url, '/v1/login/', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:8081');
    const other = await rawRequest(svc.url, '/v1/login/', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8082', 'access-control-request-method': 'POST' },
    });
    assert.equal(other.status, 403);
  });

  it('still refuses names that were not listed', async () => {
    const res = await rawRequest(svc.url, '/', { headers: { host: 'orvelin.test.evil.example' } });
    assert.equal(res.status, 403);
    assert.match(JSON.parse(res.text).error.message, /ORVELIN_ALLOWED_HOSTS/);
  });
});
