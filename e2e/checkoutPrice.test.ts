// The checkout opened by a link: its button shows the link's amount only while the service has
// not answered and only when it reads as a price, then the price the payment charges. A triple
// tap on Pay opens one payment.
import assert from 'node:assert/strict';

import { journey } from './harness';
import { ASHA, closeWhatCovers, drawn, openSignedIn, sandbox } from './steps';

const PAY_CALL = '/sandbox/payment/pg/v1/pay';
/** Long enough to see the button before the answer; the answer still comes well in time. */
const DETAILS_DELAY_MS = 5_000;

const holdDetails = (j: Parameters<Parameters<typeof journey>[1]>[0]) =>
  sandbox(j, 'faults', {
    endpoint: 'get-payment-details',
    mode: 'delay',
    delayMs: DETAILS_DELAY_MS,
    times: 1,
  });

journey('14. the checkout shows the price it charges, and one tap pays once', async (j) => {
  const { page, context } = j;
  await closeWhatCovers(page);

  // Plan 2 costs ₹249 (24900 paise); the link says 1.
  await holdDetails(j);
  await openSignedIn(j, ASHA, '/Checkout/2/1');
  await page.getByRole('button', { name: 'Pay ₹1', exact: true }).waitFor();
  await j.shot('before-the-answer');
  const pay = page.getByRole('button', { name: 'Pay ₹249', exact: true });
  await pay.waitFor();
  await j.shot('price-charged');

  // An amount that is no price shows none until the answer.
  await holdDetails(j);
  await page.goto(`${j.service.url}/Checkout/2/1e9`);
  await page.getByRole('button', { name: 'Pay', exact: true }).waitFor();
  await pay.waitFor();

  await page.getByRole('radio', { name: 'PhonePe' }).click();
  await page.getByLabel('Loading').waitFor({ state: 'hidden' });
  const popups: unknown[] = [];
  context.on('page', (p) => popups.push(p));
  const popup = context.waitForEvent('page');
  await pay.click({ clickCount: 3 });
  const payPage = await popup;
  await payPage.getByRole('button', { name: 'Decline' }).waitFor();
  await drawn(page);
  assert.equal(j.requests.filter((r) => r.path === PAY_CALL).length, 1, 'one pay call');
  assert.equal(popups.length, 1, 'one pay page');
  await payPage.getByRole('button', { name: 'Decline' }).click();
  await page.getByRole('alert', { name: 'Payment Failed.' }).waitFor();
});
