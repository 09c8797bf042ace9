// A payment the provider leaves pending: the pay page goes back to the app, the checkout says it
// is confirming the payment while it asks the provider again, and the approval that comes later
// subscribes the listener.
import assert from 'node:assert/strict';

import { journey } from './harness';
import {
  ASHA,
  closeWhatCovers,
  openSignedIn,
  payAndLeavePending,
  sandbox,
  subscribedAtService,
  until,
  visible,
} from './steps';

const STATUS_CALL = /^\/sandbox\/payment\/pg\/v1\/status\/[^/]+\/[^/]+$/;

journey('10. a payment left pending is confirmed once the provider approves it', async (j) => {
  const { page } = j;
  await closeWhatCovers(page);
  const token = await openSignedIn(j, ASHA, '/Checkout/2/249');
  const reports: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/v1/update-payment-response'))
      reports.push(request.postData() ?? '');
  });

  // The page sends the listener back to the app's return address, and the pop-up closes there.
  const transactionId = await payAndLeavePending(j, (payPage) => j.shot('pay-page', payPage));
  const pay = page.getByRole('button', { name: 'Pay ₹249' });

  const confirming = page.getByText('Confirming your payment…');
  await confirming.waitFor();
  await j.shot('confirming');
  assert.equal(await pay.isDisabled(), true, 'no second payment while this one is open');
  const asked = () => j.requests.filter((r) => STATUS_CALL.test(r.path) && r.status === 200);
  await until(
    async () => (asked().length >= 2 ? true : undefined),
    'the provider was not asked again',
  );
  assert.equal(reports.length, 0, 'nothing is reported while the provider has not decided');
  assert.equal(await subscribedAtService(j, token), false);

  // The provider approves later; the next status call brings it home.
  await sandbox(j, 'payment/decide', { merchantTransactionId: transactionId, decision: 'approve' });
  const thanks = page.getByText('You have successfully subscribed to the plan.');
  await thanks.waitFor();
  await j.shot('thank-you');
  assert.equal(await confirming.count(), 0);
  assert.equal(reports.length, 1);
  assert.match(reports[0], /name="payment_status"\r\n\r\nSUCCESS\r\n/);
  assert.equal(await subscribedAtService(j, token), true, 'the service recorded the payment');
  await visible(page, 'button', 'Close').click();
  await thanks.waitFor({ state: 'hidden' });
});
