// Payments that do not go through: declined on a plan checkout and on the plan list, and a pay
// page left without a decision, which the provider still holds open when the app stops asking.
// The listener stays without a subscription and keeps the ads.
import assert from 'node:assert/strict';

import { journey, type Journey } from './harness';
import {
  ASHA,
  closeWhatCovers,
  drawn,
  homeShown,
  openSignedIn,
  subscribedAtService,
  untilLeftPaymentReported,
  visible,
  visibleBanners,
} from './steps';

/** Pays in the sandbox's pop-up page with one of its buttons, or closes it without deciding. */
async function payInSandbox(j: Journey, pay: () => Promise<void>, choice: string | null) {
  const popup = j.context.waitForEvent('page');
  await pay();
  const payPage = await popup;
  if (choice === null) {
    await payPage.close();
    return;
  }
  await payPage.getByRole('button', { name: choice }).click();
}

journey(
  '4. a declined payment says so and leaves the listener without a subscription',
  async (j) => {
    const { page } = j;
    // The page's clock runs on by itself; the journey moves it on to skip the app's waiting.
    await j.context.clock.install();
    await closeWhatCovers(page);
    const token = await openSignedIn(j, ASHA, '/Checkout/3/199');
    const reports: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/v1/update-payment-response')) {
        reports.push(request.postData() ?? '');
      }
    });

    // The plan checkout a link opened: the button shows the plan's price (₹899, not the link's
    // 199) and waits for a method, then the provider declines.
    const pay = page.getByRole('button', { name: 'Pay ₹899' });
    await pay.waitFor();
    assert.equal(await pay.isDisabled(), true, 'the pay button waits for a method');
    const phonePe = page.getByRole('radio', { name: 'PhonePe' });
    assert.equal(await phonePe.getAttribute('aria-checked'), 'false');
    await phonePe.click();
    assert.equal(await phonePe.getAttribute('aria-checked'), 'true');
    assert.equal(await pay.isDisabled(), false);
    await j.shot('checkout');
    await payInSandbox(j, () => pay.click(), 'Decline');
    const failed = page.getByRole('alert', { name: 'Payment Failed.' });
    await failed.waitFor();
    assert.match(await failed.innerText(), /Payment declined/);
    await j.shot('checkout-declined');
    await failed.getByRole('button', { name: 'OK' }).click();
    assert.equal(await subscribedAtService(j, token), false);

    // The plan list: declined again, then a pay page closed without a decision.
    await visible(page, 'tab', 'Premium').click();
    await page.getByText('Upgrade To Premium For More Features').waitFor();
    await payInSandbox(
      j,
      () => visible(page, 'button', 'Subscribe Now: Monthly').click(),
      'Decline',
    );
    const oops = page.getByRole('alert', { name: 'Oops!!!' });
    await oops.waitFor();
    assert.match(await oops.innerText(), /Payment Failed\./);
    await j.shot('plans-declined');
    await oops.getByRole('button', { name: 'OK' }).click();

    const reported = () => j.sent('update-payment-response');
    const before = reported();
    await payInSandbox(j, () => visible(page, 'button', 'Subscribe Now: Quarterly').click(), null);
    // The app asks the provider again for about two minutes, then reports the payment as still
    // pending, and nothing else happens.
    await untilLeftPaymentReported(page, () => reported() > before);
    assert.match(reports.at(-1) ?? '', /name="payment_status"\r\n\r\nPENDING\r\n/);
    await drawn(page);
    assert.equal(await page.getByRole('alert').count(), 0);
    assert.equal(await page.getByText('You have successfully subscribed to the plan.').count(), 0);

    // Nothing was bought: the plans are still offered and home keeps its banner slot.
    assert.equal(await subscribedAtService(j, token), false);
    await visible(page, 'button', 'Subscribe Now: Yearly').waitFor();
    await visible(page, 'tab', 'Home').click();
    await homeShown(page).waitFor();
    await page.getByLabel('Advertisement banner').filter({ visible: true }).first().waitFor();
    assert.ok((await visibleBanners(page)) >= 1);
    await j.shot('home-still-with-ads');
  },
);
