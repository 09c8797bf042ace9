/*
 * Takes payments through a running service over HTTP: a signed-in client opens a transaction, the
 * pay call starts it, a choice is posted to the hosted page and a signed status call reads the
 * result. One service and one client are shared by the cases, while each case works on a payment
 * of its own, so settling one does not disturb another. The refusals are driven by tables, one
 * test for each row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { StartedService } from '../../testServer';
import { Client, freshService, KNOWN_PHONE } from '../testing/client';
import {
  choose,
  payCall,
  paymentDetails,
  RETURN_ADDRESS,
  signedPayRequest,
  startedPayment,
  statusCall,
  type StatusCallOptions,
} from '../testing/payments';

describe('the payment sandbox speaks the provider’s pay and status calls', () => {
  let svc: StartedService;
  let client: Client;
  const PHONE = KNOWN_PHONE;
  before(async () => {
    svc = await freshService();
    client = new Client(svc.url);
    await client.signIn(PHONE);
  });
  after(() => svc.stop());

  it('leaves a payment pending, sends the listener back, and approves it later', async () => {
    const { details, page } = await startedPayment(svc.url, client, PHONE);
    assert.match(await (await fetch(page)).text(), /Leave pending/);

    const left = await choose(page, 'pending');
    assert.equal(left.status, 303);
    assert.equal(left.headers.get('location'), RETURN_ADDRESS);
    // An unfinished payment is still answered with HTTP 200, so a caller has to read the body to
    // learn the state.
    const pending = await statusCall(svc.url, details);
    assert.equal(pending.status, 200);
    assert.deepEqual(
      [pending.body.success, pending.body.code, pending.body.data.state],
      [false, 'PAYMENT_PENDING', 'PENDING'],
    );

    // Choosing "pending" changes nothing in the row, so the same page still takes a decision. Had
    // the first choice settled the payment, decidePayment would refuse this one with 409.
    assert.equal((await choose(page, 'approve')).status, 303);
    const paid = await statusCall(svc.url, details);
    assert.equal(paid.body.success, true);
    assert.equal(paid.body.code, 'PAYMENT_SUCCESS');
    // The provider reference comes from a hash, so it is matched by its shape alone, a T and 22
    // uppercase hex digits. The remaining fields are compared as a whole, and an extra one would
    // fail the test.
    const { transactionId, ...data } = paid.body.data;
    assert.match(transactionId, /^T[0-9A-F]{22}$/);
    assert.deepEqual(data, {
      merchantId: details.merchant_id,
      merchantTransactionId: details.transaction_id,
      amount: details.amount,
      state: 'COMPLETED',
      responseCode: 'SUCCESS',
    });
  });

  it('reports a declined payment with the provider’s failure code', async () => {
    const { details, page } = await startedPayment(svc.url, client, PHONE, 2);
    assert.equal((await choose(page, 'decline')).status, 303);

    // Success is false for a pending payment as well; the code and the state tell the two apart.
    const declined = await statusCall(svc.url, details);
    assert.deepEqual(
      [declined.body.success, declined.body.code, declined.body.message, declined.body.data.state],
      [false, 'PAYMENT_DECLINED', 'Payment declined', 'FAILED'],
    );
  });

  // Each row spoils one aspect of a valid status call. checkStatus compares the header with the
  // path, then the path with its own merchant, and reaches the checksum last, so merchant mistakes
  // give 400 and checksum mistakes 401.
  const refusals: { name: string; call: StatusCallOptions; http: number; code: string }[] = [
    {
      name: 'a checksum made with another key',
      call: { key: 'not-the-key' },
      http: 401,
      code: 'AUTHORIZATION_FAILED',
    },
    {
      name: 'a checksum with another key index',
      call: { keyIndex: '7' },
      http: 401,
      code: 'AUTHORIZATION_FAILED',
    },
    {
      name: 'a checksum of the pay path instead of the status path',
      call: { signedPath: '/pg/v1/pay' },
      http: 401,
      code: 'AUTHORIZATION_FAILED',
    },
    {
      name: 'another merchant id in the path and header',
      call: { merchantId: 'SOMEONEELSE' },
      http: 400,
      code: 'BAD_REQUEST',
    },
    { name: 'no X-MERCHANT-ID', call: { merchantHeader: null }, http: 400, code: 'BAD_REQUEST' },
    {
      name: 'an X-MERCHANT-ID unlike the path',
      call: { merchantHeader: 'SOMEONEELSE' },
      http: 400,
      code: 'BAD_REQUEST',
    },
  ];
  for (const { name, call, http, code } of refusals) {
    it(`refuses a status call with ${name}`, async () => {
      const { details, page } = await startedPayment(svc.url, client, PHONE, 3);
      // With the payment approved, the same call without the row's change would report success, so
      // the refusal can only come from that change.
      await choose(page, 'approve');

      const refused = await statusCall(svc.url, details, call);
      assert.equal(refused.status, http);
      assert.equal(refused.body.success, false);
      assert.equal(refused.body.code, code);
      assert.equal(typeof refused.body.message, 'string');
      assert.equal(refused.body.data, undefined, 'a refusal tells nothing of the payment');
    });
  }

  it('knows no transaction whose pay call was never made', async () => {
    // The transaction is opened but not started, so its row is still "created". statusAnswer
    // reports that with the same code as an id that has no row.
    const details = await paymentDetails(client);
    const unknown = await statusCall(svc.url, details);
    assert.deepEqual([unknown.status, unknown.body.code], [404, 'TRANSACTION_NOT_FOUND']);
  });

  // returnAddressOf turns these away at different steps: the missing address before any parsing,
  // the relative one because URL throws without a base, and the script, which parses well, by its
  // scheme.
  for (const { name, returnAddress } of [
    { name: 'no return address', returnAddress: undefined },
    { name: 'a script as its return address', returnAddress: 'javascript:alert(1)' },
    { name: 'a relative return address', returnAddress: '/payment-return.html' },
  ]) {
    it(`refuses a pay call with ${name}`, async () => {
      // The request is signed with the payment's key, so it passes the earlier checksum test and
      // the 400 comes from the return address.
      const details = await paymentDetails(client);
      const { res, body } = await payCall(
        svc.url,
        signedPayRequest(details, PHONE, { returnAddress }),
      );
      assert.deepEqual([res.status, body.success, body.code], [400, false, 'BAD_REQUEST']);
    });
  }

  it('sends the listener nowhere but the return address the signed request named', async () => {
    const { page } = await startedPayment(svc.url, client, PHONE);
    const steered = new URL(page);
    // The seal in the query still belongs to the original address, so sealedReturn gives
    // undefined. The approval counts all the same, and the answer is the outcome page instead of a
    // redirect.
    steered.searchParams.set('return', 'https://elsewhere.example/');

    const chosen = await choose(steered.toString(), 'approve');
    assert.equal(chosen.status, 200);
    assert.equal(chosen.headers.get('location'), null);
    assert.match(await chosen.text(), /Payment successful/);
  });
});
