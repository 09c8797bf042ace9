/*
 * Tests the SMS sandbox over HTTP against one running service shared by the whole suite. The usual
 * path is to request a code, read it back through last-code as a test client would, and confirm it
 * with the verification id from the request. Each test uses its own phone number, so codes left
 * behind by one cannot affect another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { StartedService } from '../../testServer';
import { freshService, sandbox } from '../testing/client';

describe('the SMS sandbox', () => {
  let svc: StartedService;
  before(async () => {
    svc = await freshService();
  });
  after(() => svc.stop());

  // Resending is forced by default, so a request starts a new verification unless a test passes
  // false.
  const request = (phoneNumber: string, forceResend = true) =>
    sandbox(svc.url, '/sandbox/sms/request', { phoneNumber, forceResend });
  const confirm = (verificationId: string, code: string) =>
    sandbox(svc.url, '/sandbox/sms/confirm', { verificationId, code });
  // encodeURIComponent keeps the leading plus, which a query would otherwise turn into a space.
  const lastCode = async (phone: string) =>
    (await sandbox(svc.url, `/sandbox/sms/last-code?phoneNumber=${encodeURIComponent(phone)}`))
      .body;

  it('prints the code on the console, lets a test read it, and confirms it once', async () => {
    const sent = await request('+91 98765 43210');
    assert.equal(sent.status, 200);
    assert.equal(sent.body.phoneNumber, '+919876543210');
    const { code } = await lastCode('+919876543210');
    assert.match(code, /^\d{6}$/);
    assert.ok(svc.output().includes(`code for +919876543210: ${code}`));
    assert.deepEqual((await confirm(sent.body.verificationId, code)).body, {
      phoneNumber: '+919876543210',
    });
    // The same id and code a second time: the verification is now used, and that is answered like
    // an expired one.
    assert.equal(
      (await confirm(sent.body.verificationId, code)).body.error.code,
      'auth/session-expired',
    );
  });

  it('answers a wrong code with auth/invalid-verification-code and keeps the right one valid', async () => {
    const sent = await request('+447700900123');
    const { code } = await lastCode('+447700900123');
    // The wrong code must differ from the random right one, so 111111 steps in for the case where
    // the code really is 000000.
    const wrong = await confirm(sent.body.verificationId, code === '000000' ? '111111' : '000000');
    assert.equal(wrong.status, 400);
    assert.equal(wrong.body.error.code, 'auth/invalid-verification-code');
    assert.equal((await confirm(sent.body.verificationId, code)).status, 200);
  });

  it('answers an expired or superseded code with auth/session-expired', async () => {
    const first = await request('+15555550100');
    const second = await request('+15555550100');
    assert.notEqual(second.body.verificationId, first.body.verificationId);
    const { code } = await lastCode('+15555550100');
    assert.equal(
      (await confirm(first.body.verificationId, code)).body.error.code,
      'auth/session-expired',
    );
    // Two verifications exist for this number, but the first was superseded by the second, so only
    // one pending entry is left to expire.
    assert.deepEqual(
      (await sandbox(svc.url, '/sandbox/sms/expire', { phoneNumber: '+15555550100' })).body,
      { expired: 1 },
    );
    assert.equal(
      (await confirm(second.body.verificationId, code)).body.error.code,
      'auth/session-expired',
    );
  });

  it('sends the same code again unless a resend is forced', async () => {
    const first = await request('+971501234567', false);
    const again = await request('+971501234567', false);
    assert.equal(again.body.verificationId, first.body.verificationId);
  });

  it('refuses a number without its country code', async () => {
    const res = await request('9876543210');
    assert.equal(res.status, 400);
    assert.equal(res.body.error.code, 'auth/invalid-phone-number');
  });
});
