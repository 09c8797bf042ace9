/*
 * Arms faults in a running service through its sandbox endpoint and checks what a caller then
 * receives. The tests share one service and one signed-in client, so each fault is either used up
 * by its count or cleared before the next test begins. The reset test belongs at the end, because
 * it invalidates the shared client's session.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { StartedService } from '../../testServer';
import { Client, freshService, sandbox } from '../testing/client';

describe('fault injection', () => {
  let svc: StartedService;
  let client: Client;
  before(async () => {
    // The fault names a single endpoint, so signing in below still works while it is armed. It
    // carries no count and would answer 503 until cleared.
    svc = await freshService({ ORVELIN_FAULTS: 'get-settings-data=http-error:503' });
    client = new Client(svc.url);
    await client.signIn();
  });
  after(() => svc.stop());

  // Returns the raw Response instead of a parsed body, because the checks read the HTTP status
  // and, for non-json, need the parsing itself to fail.
  const banners = () =>
    fetch(`${svc.url}/v1/get-banners/`, {
      method: 'POST',
      headers: { authtoken: client.appKey, accesstoken: client.token },
      body: new URLSearchParams({ location: 'home' }),
    });

  it('arms faults from the environment at start', async () => {
    const res = await client.call('get-settings-data');
    assert.equal(res.status, 503);
    assert.equal(res.body.return, undefined);
    await sandbox(svc.url, '/sandbox/faults', {}, 'DELETE');
    assert.equal((await client.call('get-settings-data')).status, 200);
  });

  // Each row's extra fields are merged into the fault. The 401 given in the first must come back
  // as the HTTP status; the second gives none and expects 500.
  for (const { mode, extra, check } of [
    {
      mode: 'error-return-true',
      extra: { status: 401 },
      check: async (res: Response) => {
        assert.equal(res.status, 401);
        const body = await res.json();
        assert.deepEqual([body.status, body.return], [false, true]);
      },
    },
    {
      mode: 'error-return-false',
      extra: {},
      check: async (res: Response) => {
        assert.equal(res.status, 500);
        assert.equal((await res.json()).return, false);
      },
    },
    {
      mode: 'non-json',
      extra: {},
      check: async (res: Response) => {
        assert.equal(res.status, 200);
        await assert.rejects(res.json(), SyntaxError);
      },
    },
    {
      mode: 'delay',
      extra: { delayMs: 50 },
      check: async (res: Response) => assert.equal((await res.json()).status, true),
    },
  ]) {
    it(`answers with ${mode} once, then normally`, async () => {
      await sandbox(svc.url, '/sandbox/faults', {
        endpoint: 'get-banners',
        mode,
        times: 1,
        ...extra,
      });
      await check(await banners());
      // The single use is spent, so the same request must now get the real answer.
      assert.equal((await (await banners()).json()).status, true);
    });
  }

  describe('reshaping the real answer', () => {
    const series = () => client.call('get-series-details', { seriesId: 2 });
    const arm = (endpoint: string, mode: string) =>
      sandbox(svc.url, '/sandbox/faults', { endpoint, mode, times: 1 });

    it('leaves out status and keeps the rest', async () => {
      await arm('get-series-details', 'no-status');
      const bent = await series();
      assert.equal(bent.status, 200);
      // Tests for the key itself, since a body with a null status would still contain it.
      assert.equal('status' in bent.body, false);
      assert.equal(bent.body.details.id, 2);
      assert.equal((await series()).body.status, true);
    });

    it('turns a list into an object keyed by position, and a record into a list', async () => {
      // Fetched before arming, because the one-use fault would otherwise be spent on this request.
      const list = (await (await banners()).json()).details;
      await arm('get-banners', 'details-object');
      const asObject = (await (await banners()).json()).details;
      assert.equal(Array.isArray(asObject), false);
      // Object.values returns integer-like keys in ascending order, so keys 0, 1, 2 give back the
      // original list order.
      assert.deepEqual(Object.values(asObject), list);

      const record = (await series()).body.details;
      await arm('get-series-details', 'details-list');
      assert.deepEqual((await series()).body.details, [record]);
    });

    it('nulls details, whatever it was', async () => {
      // The wildcard reaches get-series-details without naming it, and its single use leaves the
      // second call with real details.
      await arm('*', 'details-null');
      const bent = await series();
      assert.deepEqual([bent.body.status, bent.body.details], [true, null]);
      assert.equal(Array.isArray((await series()).body.details.episodes), true);
    });
  });

  it('drops the connection without an answer', async () => {
    // No count is given, so both requests below are dropped, each surfacing as the TypeError fetch
    // raises on a network failure. The wildcard covers endpoints under /v1/, which is why the
    // DELETE still gets through.
    await sandbox(svc.url, '/sandbox/faults', { endpoint: '*', mode: 'drop' });
    await assert.rejects(banners(), TypeError);
    await assert.rejects(client.call('home', { page: 1 }), TypeError);
    assert.deepEqual((await sandbox(svc.url, '/sandbox/faults', {}, 'DELETE')).body, {
      faults: [],
    });
    assert.equal((await (await banners()).json()).status, true);
  });

  it('refuses a fault it cannot apply', async () => {
    const res = await sandbox(svc.url, '/sandbox/faults', { endpoint: 'home', mode: 'explode' });
    assert.equal(res.status, 400);
    // The empty list shows that the refused fault was not stored; it relies on the previous test
    // having cleared its own.
    assert.deepEqual((await sandbox(svc.url, '/sandbox/faults')).body, { faults: [] });
  });

  it('resets the catalogue, the listeners and the sessions', async () => {
    const newcomer = new Client(svc.url);
    await newcomer.call('signup', {
      name: 'Temp',
      email: 'temp@example.com',
      phone: '9111122223',
      country_code: '+91',
      password: '',
      device_type: '2',
      device_token: '',
      gender: 'male',
      dob: '2000-01-01',
    });
    await sandbox(svc.url, '/sandbox/reset', {});
    // The number was registered just before the reset, so being free for signup again shows that
    // the listener is gone.
    const check = await newcomer.call('check-user-already-registered', {
      country_code: '+91',
      phone: '9111122223',
    });
    assert.equal(check.body.eligable_for_signup, true);
    assert.equal((await client.call('home', { page: 1 })).body.access_token_expired, true);
  });
});
