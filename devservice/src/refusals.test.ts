// Every endpoint that writes refuses a request without the application key, with a foreign one,
// without a session, with a token it never issued or one that has expired, and with malformed
// fields: the whole store (every row of every table) and the uploads folder stay as they were.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import type { StartedService } from '../testServer';
import { APP_KEY, Client, freshService, sandbox, SUBSCRIBED_PHONE } from './testing/client';
import { PAGE, PNG, upload } from './testing/pictures';

/**
 * A malformed case uses undefined to blank out a good value: spreading { episodeId: undefined }
 * over the good fields replaces the 1.
 */
type Values = Record<string, string | number | Blob | undefined>;

const PICTURE = () => upload(PNG);

/**
 * One row of the table. The key and token tests send `good` unchanged, while the field test lays
 * each malformed case over it.
 */
interface Writer {
  endpoint: string;
  /**
   * Set for endpoints used before a session exists; it leaves out the token test.
   */
  signedOut?: boolean;
  /** Fields the endpoint takes and would write. */
  good: Values;
  /** The same request with its fields malformed, each case one way. */
  malformed: { name: string; fields: Values }[];
}

/**
 * Each row yields two tests, or three unless signedOut is set. The good fields must be acceptable
 * to the service and must change the store, since the field test ends by sending them and
 * expecting a write.
 */
const WRITERS: Writer[] = [
  {
    endpoint: 'signup',
    signedOut: true,
    good: {
      name: 'Nisha Rao',
      email: 'nisha@example.com',
      phone: '9000099999',
      country_code: '+91',
      device_type: '1',
      device_token: 'd',
      gender: 'female',
      dob: '1995-05-05',
    },
    malformed: [
      { name: 'a date of birth that is no date', fields: { dob: '1995-13-45' } },
      { name: 'the phone as letters', fields: { phone: 'abcdefghij' } },
      { name: 'an e-mail address taken by another', fields: { email: 'asha@orvelin.example' } },
    ],
  },
  {
    endpoint: 'login',
    signedOut: true,
    good: { country_code: '', phone: SUBSCRIBED_PHONE, device_type: '2', device_token: 'x' },
    malformed: [
      { name: 'an unknown device type', fields: { device_type: '7' } },
      { name: 'an unregistered number', fields: { phone: '9000012345' } },
    ],
  },
  {
    endpoint: 'update-profile',
    good: { gender: 'male', dob: '1990-01-01', profile_image: PICTURE() },
    malformed: [
      { name: 'an unknown gender', fields: { gender: 'Male' } },
      { name: 'a date of birth in the future', fields: { dob: '2999-01-01' } },
      {
        name: 'a file that is no picture',
        fields: { profile_image: new Blob(['#!/bin/sh'], { type: 'image/png' }) },
      },
      {
        name: 'a page behind a PNG signature',
        fields: { profile_image: upload(Buffer.concat([PNG.subarray(0, 8), PAGE])) },
      },
    ],
  },
  {
    endpoint: 'like-dislike-series',
    good: { seriesId: 2 },
    malformed: [
      { name: 'an unknown series', fields: { seriesId: 99999 } },
      { name: 'a series id that is no number', fields: { seriesId: '2; DROP TABLE series' } },
    ],
  },
  {
    endpoint: 'update-play-count',
    good: { seriesId: 1, episodeId: 1 },
    malformed: [
      { name: 'an episode of another series', fields: { seriesId: 2 } },
      { name: 'no episode', fields: { episodeId: undefined } },
    ],
  },
  {
    endpoint: 'make-comment-in-episode',
    good: { seriesId: '', episodeId: 1, comment: 'Lovely' },
    malformed: [
      { name: 'a blank comment', fields: { comment: '   ' } },
      { name: 'a comment too long', fields: { comment: 'x'.repeat(1001) } },
      { name: 'an unknown episode', fields: { episodeId: 99999 } },
    ],
  },
  {
    endpoint: 'like-comment',
    good: { commentId: 1 },
    malformed: [{ name: 'an unknown comment', fields: { commentId: 99999 } }],
  },
  {
    endpoint: 'dislike-comment',
    good: { commentId: 1 },
    malformed: [{ name: 'a comment id that is no number', fields: { commentId: '1.5' } }],
  },
  {
    endpoint: 'get-payment-details',
    good: { payment_gateway_type: 1, plan_id: 1, payment_mode: 1 },
    malformed: [
      { name: 'another gateway', fields: { payment_gateway_type: 2 } },
      { name: 'an unknown plan', fields: { plan_id: 99999 } },
    ],
  },
  {
    endpoint: 'update-payment-response',
    good: { transaction_id: 'TXN-unknown', payment_status: 'SUCCESS' },
    malformed: [
      { name: 'a status too long', fields: { payment_status: 'S'.repeat(51) } },
      { name: 'no transaction id', fields: { transaction_id: undefined } },
    ],
  },
  {
    endpoint: 'store-app-last-used-details',
    good: { app_version: '1.0.0' },
    malformed: [{ name: 'no version', fields: { app_version: undefined } }],
  },
];

// One service and one store serve all these tests, and accepted requests leave their rows behind.
// Each check therefore compares with a snapshot taken just before its own request, not with a
// fixed state.
describe('refused requests write nothing', () => {
  let svc: StartedService;
  let db: Database.Database;
  let listener: Client;
  let expired: Client;
  before(async () => {
    svc = await freshService();
    // A second, read-only connection beside the service's own: it sees what the service has
    // committed and cannot itself disturb the store.
    db = new Database(path.join(svc.dataDir, 'orvelin.sqlite'), { readonly: true });
    listener = new Client(svc.url);
    await listener.signIn();
    // Signs in first to obtain a token the service really issued, then has the sandbox expire it.
    // The client keeps that token for the expired case.
    expired = new Client(svc.url);
    await expired.signIn(SUBSCRIBED_PHONE);
    await sandbox(svc.url, '/sandbox/sessions/expire', { accessToken: expired.token });
  });
  after(async () => {
    // Either variable is still unset if the setup failed early; the optional calls keep a
    // TypeError here from adding to the real failure.
    db?.close();
    await svc?.stop();
  });

  /** Every row of every table, and the uploaded files. */
  function store(): string {
    // Table names come from the schema, so a table added later is covered without a change here.
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .all() as { name: string }[];
    // A fixed row order makes two snapshots of the same data equal as text. A table declared
    // WITHOUT ROWID would make this query fail.
    const rows = tables.map(({ name }) => [
      name,
      db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all(),
    ]);
    // The file names are sorted because readdirSync promises no order.
    return JSON.stringify([rows, readdirSync(path.join(svc.dataDir, 'uploads')).sort()]);
  }

  // Takes a function rather than a promise, so that the request starts only after the first
  // snapshot is taken.
  async function refusedWithoutWriting(
    call: () => Promise<{ status: number; body: Record<string, any> }>,
    what: string,
  ) {
    const before = store();
    const res = await call();
    // Judges by the body's own status field, not the HTTP code: false or a missing field both
    // count as refused, but a text message must come with it.
    assert.notEqual(res.body.status, true, `${what}: refused (${JSON.stringify(res.body)})`);
    assert.equal(typeof res.body.message, 'string', `${what}: says why`);
    assert.equal(store(), before, `${what}: nothing written`);
  }

  for (const w of WRITERS) {
    it(`${w.endpoint}: refuses a missing or foreign application key`, async () => {
      // The last key is the right one plus a character, which a comparison of the beginning alone
      // would let through.
      for (const appKey of ['', 'foreign-app-key-000022', `${APP_KEY}x`]) {
        const client = new Client(svc.url, appKey);
        // A live session token, so that the application key is the one thing wrong with the
        // request.
        client.token = listener.token;
        await refusedWithoutWriting(() => client.call(w.endpoint, w.good), `key "${appKey}"`);
      }
      // No header at all, rather than an empty one.
      await refusedWithoutWriting(async () => {
        // Calls fetch directly to control the headers, then brings the answer into the status and
        // body pair that refusedWithoutWriting expects.
        const res = await fetch(`${svc.url}/v1/${w.endpoint}/`, {
          method: 'POST',
          headers: { accesstoken: listener.token },
        });
        return { status: res.status, body: (await res.json()) as Record<string, any> };
      }, 'no authtoken header');
    });

    if (!w.signedOut) {
      it(`${w.endpoint}: refuses no session, a token it never issued and an expired one`, async () => {
        // Built inside the test because both clients get their tokens in the before hook, which
        // has not run when the tests are declared. The reversed token keeps the length and
        // characters of a real one.
        const tokens = {
          none: '',
          foreign: 'eyJhbGciOiJIUzI1NiJ9.e30.not-ours',
          'another origin': listener.token.split('').reverse().join(''),
          expired: expired.token,
        };
        for (const [name, token] of Object.entries(tokens)) {
          // This endpoint is not tried without a token; the other three cases still apply to it.
          if (w.endpoint === 'store-app-last-used-details' && token === '') continue;
          const client = new Client(svc.url);
          client.token = token;
          await refusedWithoutWriting(() => client.call(w.endpoint, w.good), `${name} token`);
        }
      });
    }

    it(`${w.endpoint}: refuses malformed fields`, async () => {
      for (const { name, fields } of w.malformed) {
        // Only the named fields change. For an episode of another series, update-play-count gets
        // seriesId 2 with the good episodeId 1, so the refusal can be traced to the mismatch.
        await refusedWithoutWriting(
          () => listener.call(w.endpoint, { ...w.good, ...fields }),
          `${w.endpoint}, ${name}`,
        );
      }
      // The same request well formed is taken and written: the refusals above were the fields'.
      if (w.endpoint === 'update-payment-response') return;
      // Has to follow the loop, since this request does write. The new snapshot is the baseline
      // for that write.
      const before = store();
      const res = await listener.call(w.endpoint, w.good);
      assert.equal(res.body.status, true, `${w.endpoint}: ${JSON.stringify(res.body)}`);
      // Good values equal to what is already stored would leave the snapshot unchanged and fail
      // here.
      assert.notEqual(store(), before, `${w.endpoint}: written`);
    });
  }

  it("refuses to report on another listener's payment", async () => {
    const owner = new Client(svc.url);
    await owner.signIn(SUBSCRIBED_PHONE);
    // The owner's request creates a real transaction before the snapshot is taken, so its rows
    // appear on both sides of the comparison. The listener then reports on it with a valid
    // session, leaving ownership as the reason for refusal.
    const details = (
      await owner.call('get-payment-details', {
        payment_gateway_type: 1,
        plan_id: 1,
        payment_mode: 1,
      })
    ).body;
    await refusedWithoutWriting(
      () =>
        listener.call('update-payment-response', {
          transaction_id: details.transaction_id,
          payment_status: 'SUCCESS',
        }),
      'a foreign transaction',
    );
  });
});
