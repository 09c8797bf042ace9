import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { StartedService } from '../../testServer';
import { Client, freshService, sandbox } from '../testing/client';
import {
  choose,
  payCall,
  paymentDetails,
  RETURN_ADDRESS,
  signedPayRequest,
  statusCall,
} from '../testing/payments';

describe('subscriptions and payment', () => {
  let svc: StartedService;
  before(async () => {
    svc = await freshService();
  });
  after(() => svc.stop());

  async function listener(phone: string) {
    const client = new Client(svc.url);
    await client.signIn(phone);
    return client;
  }

  async function startPayment(client: Client, phone: string, planId = 1) {
    const details = await paymentDetails(client, planId);
    return { details, ...(await payCall(svc.url, signedPayRequest(details, phone))) };
  }

  it('lists plans with and without a discount for a listener without a subscription', async () => {
    const res = await (await listener('9000000002')).call('get-subscriptions');
    assert.equal(res.body.status, true);
    assert.equal(res.body.paymentEnabled, true);
    assert.equal(res.body.subscriptionStatus, false);
    assert.equal(res.body.subscriptionDetails, null);
    assert.deepEqual(
      new Set(res.body.details.map((p: { discount_allowed: string }) => p.discount_allowed)),
      new Set(['0', '1']),
    );
  });

  it('subscribes after the listener approves on the pay page and the app reports it', async () => {
    const phone = '9000000003';
    const client = await listener(phone);
    const { details, res, body } = await startPayment(client, phone);
    assert.equal(res.status, 200);
    assert.equal(body.code, 'PAYMENT_INITIATED');
    const page = body.data.instrumentResponse.redirectInfo.url;
    assert.match(await (await fetch(page)).text(), /Approve payment/);
    const approved = await choose(page, 'approve');
    assert.equal(approved.headers.get('location'), RETURN_ADDRESS);
    assert.equal((await statusCall(svc.url, details)).body.code, 'PAYMENT_SUCCESS');

    const report = await client.call('update-payment-response', {
      transaction_id: details.transaction_id,
      payment_status: 'SUCCESS',
    });
    assert.equal(report.body.status, true);
    const plans = await client.call('get-subscriptions');
    assert.equal(plans.body.subscriptionStatus, true);
    assert.equal(plans.body.subscriptionDetails.transaction_id, details.transaction_id);
    assert.equal(plans.body.subscriptionDetails.duration, '30');
    assert.equal((await client.call('get-banners', { location: 'home' })).body.subscribed, true);
    const episodes = (await client.call('get-series-details', { seriesId: 3 })).body.details
      .episodes;
    assert.ok(episodes.every((e: { audio_url: string }) => e.audio_url !== ''));

    const endsBefore = plans.body.subscriptionDetails.subscription_end;
    await client.call('update-payment-response', {
      transaction_id: details.transaction_id,
      payment_status: 'SUCCESS',
    });
    assert.equal(
      (await client.call('get-subscriptions')).body.subscriptionDetails.subscription_end,
      endsBefore,
    );
  });

  it('refuses a pay call whose checksum is wrong and leaves the payment unstarted', async () => {
    const phone = '9000000004';
    const client = await listener(phone);
    const details = await paymentDetails(client, 2);
    for (const signed of [
      signedPayRequest(details, phone, { key: 'not-the-key' }),
      {
        ...signedPayRequest(details, phone),
        checksum: signedPayRequest(details, phone).checksum.replace(/###.*/, '###2'),
      },
      {
        ...signedPayRequest(details, phone),
        request: signedPayRequest({ ...details, amount: 1 }, phone).request,
      },
    ]) {
      const { res, body } = await payCall(svc.url, signed);
      assert.equal(res.status, 401);
      assert.equal(body.code, 'AUTHORIZATION_FAILED');
    }
    assert.equal(
      (await fetch(`${svc.url}/sandbox/payment/page/${details.transaction_id}`)).status,
      409,
    );
  });

  it("does not subscribe on the app's word alone, nor after a declined payment", async () => {
    const phone = '9000000005';
    const client = await listener(phone);
    const unpaid = await startPayment(client, phone);
    const claim = await client.call('update-payment-response', {
      transaction_id: unpaid.details.transaction_id,
      payment_status: 'SUCCESS',
    });
    assert.equal(claim.body.status, false);

    const declined = await startPayment(client, phone);
    const decision = await sandbox(svc.url, '/sandbox/payment/decide', {
      merchantTransactionId: declined.details.transaction_id,
      decision: 'decline',
    });
    assert.equal(decision.body.code, 'PAYMENT_DECLINED');
    const failure = await client.call('update-payment-response', {
      transaction_id: declined.details.transaction_id,
      payment_status: 'FAILURE',
    });
    assert.equal(failure.body.status, true);
    assert.equal((await client.call('get-subscriptions')).body.subscriptionStatus, false);

    const other = await listener('9000000006');
    const foreign = await other.call('update-payment-response', {
      transaction_id: unpaid.details.transaction_id,
      payment_status: 'SUCCESS',
    });
    assert.equal(foreign.status, 404);
  });

  it('ends access when the subscription is over', async () => {
    const phone = '9000000007';
    const client = await listener(phone);
    await sandbox(svc.url, '/sandbox/listeners/subscription', { phone, subscribed: true, days: 5 });
    assert.equal(
      (await client.call('get-series-details', { seriesId: 3 })).body.details.episodes[0]
        .episode_status,
      true,
    );
    await sandbox(svc.url, '/sandbox/listeners/subscription', { phone, subscribed: false });
    const episode = (await client.call('get-series-details', { seriesId: 3 })).body.details
      .episodes[0];
    assert.deepEqual([episode.episode_status, episode.audio_url], [false, '']);
    assert.equal((await client.call('get-subscriptions')).body.subscriptionStatus, false);
  });

  it('says why when payments are switched off', async () => {
    const client = await listener('9000000008');
    await sandbox(svc.url, '/sandbox/app-settings', {
      paymentEnabled: false,
      paymentMessage: 'back soon',
    });
    const plans = await client.call('get-subscriptions');
    assert.deepEqual([plans.body.paymentEnabled, plans.body.paymentMessage], [false, 'back soon']);
    const details = await client.call('get-payment-details', {
      payment_gateway_type: 1,
      plan_id: 1,
      payment_mode: 1,
    });
    assert.deepEqual([details.body.status, details.body.message], [false, 'back soon']);
    await sandbox(svc.url, '/sandbox/app-settings', { paymentEnabled: true });
    assert.equal(
      (
        await client.call('get-payment-details', {
          payment_gateway_type: 2,
          plan_id: 1,
          payment_mode: 1,
        })
      ).status,
      400,
    );
  });
});
