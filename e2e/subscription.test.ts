// A listener without a subscription opens a checkout from a push message and from a link, declines
// one, leaves the pay page once, then buys a plan from "Premium" in the provider's sandbox; ads stop
// only after the paid plan.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { readBuildSettings } from '../src/buildSettings';
import { AFTER_SPLASH_MS, skipWithoutChromium, startJourney, type Journey } from './harness';

const APP_KEY = readBuildSettings({}).appKey;
/**
 * This listener has to start without a subscription: the declined payment expects false from the
 * service, and the purchase at the end expects true.
 */
const PHONE = '9876543210';
/** A folder for pictures of the main steps, when set. */
const SHOTS = process.env.E2E_SCREENSHOTS;

/**
 * Signs in by calling the service directly, past the app's screens. The access token header is
 * empty because no session exists yet; the returned token later goes into the page's storage and
 * into subscribedAtService.
 */
async function signInToken(url: string): Promise<string> {
  const form = new FormData();
  const fields = {
    country_code: '',
    phone: PHONE,
    device_type: '2',
    device_token: 'e2e',
    password: '',
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const res = await fetch(`${url}/v1/login/`, {
    method: 'POST',
    headers: { authtoken: APP_KEY, accesstoken: '' },
    body: form,
  });
  return ((await res.json()) as { details: { access_token: string } }).details.access_token;
}

/**
 * Hands back the service's flag unconverted, so the strict comparisons with true and false fail on
 * a merely truthy or falsy value such as 1 or a missing field.
 */
async function subscribedAtService(url: string, token: string): Promise<unknown> {
  const res = await fetch(`${url}/v1/get-subscriptions/`, {
    headers: { authtoken: APP_KEY, accesstoken: token },
  });
  return ((await res.json()) as { subscriptionStatus: unknown }).subscriptionStatus;
}

/** Reports the app sent so far, from the service's request lines. */
const reportsSent = (journey: Journey) =>
  journey.service
    .output()
    .split('\n')
    .filter((line) => line.includes('/v1/update-payment-response/')).length;

const closeAd = (page: Page) => page.getByLabel('Close advertisement');
const visibleBanners = (page: Page) =>
  page.getByLabel('Advertisement banner').filter({ visible: true }).count();

/**
 * Checks first and sleeps afterwards, so a condition that already holds costs no delay. Otherwise
 * it asks about every 100 ms, roughly a hundred times within the default 10 s, and then throws.
 */
async function waitUntil(check: () => boolean, ms = 10_000) {
  for (const start = Date.now(); !check();) {
    if (Date.now() - start > ms) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Pays in the sandbox's pop-up page with its "Approve payment" or "Decline" button. */
async function payInSandbox(journey: Journey, pay: () => Promise<void>, choice: string) {
  // The wait for the new page starts before pay() runs; started afterwards, it could miss a page
  // that the click had already opened. The function returns once the choice is clicked, so callers
  // wait for the app's reaction themselves.
  const popup = journey.context.waitForEvent('page');
  await pay();
  const page = await popup;
  await page.getByRole('button', { name: choice }).click();
}

// The cases share one page and one session and run in order, each going on from the state the
// previous one left. The purchase comes last because it changes the listener's subscription.
describe('subscribing in the payment sandbox', { skip: skipWithoutChromium() }, () => {
  let journey: Journey;
  let page: Page;
  let token: string;

  before(async () => {
    // Request lines are switched on because reportsSent counts them in the service's output.
    journey = await startJourney({ env: { ORVELIN_LOG_REQUESTS: '1' } });
    page = journey.page;
    token = await signInToken(journey.service.url);
    // Ads and the daily offer may cover the screen at any time; a listener closes them.
    await page.addLocatorHandler(closeAd(page), (close) => close.click());
    // The name 'Close' also matches longer names such as 'Close advertisement', so several buttons
    // may qualify; first() keeps the click from failing on more than one match.
    await page.addLocatorHandler(page.getByLabel('Subscription offer'), async () => {
      await page.getByRole('button', { name: 'Close' }).first().click();
    });
    // localStorage belongs to an origin, so a page of the service has to be open before the token
    // can be stored. The app has then already started without it, and the first case loads the
    // page again to start signed in.
    await page.goto(journey.service.url);
    await page.evaluate((t) => localStorage.setItem('@token_value', t), token);
  });
  after(() => journey?.close());

  it('a push message for plan 3 at 199 opens its checkout with "Pay ₹199"', async () => {
    await page.goto(journey.service.url);
    await page.getByRole('tab', { name: 'Premium' }).waitFor({ timeout: AFTER_SPLASH_MS });
    const redirect = { name: 'Checkout', planid: '3', amount: '199' };
    const sent = await fetch(`${journey.service.url}/sandbox/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        to: 'all',
        data: { title: 'Go Premium', message: 'A year of stories', page_redirect: redirect },
      }),
    });
    // The message goes to 'all', so a count of 1 shows that this page's device is registered and
    // is the one device reached.
    assert.equal(((await sent.json()) as { delivered: number }).delivered, 1);

    await page.getByRole('button', { name: 'Go Premium' }).click();
    await page.getByRole('button', { name: 'Pay ₹199' }).waitFor();
  });

  it('a link to Checkout/3/199 shows "Pay ₹199"; a declined payment says so and leaves ads on', async () => {
    // This is a full page load, not a move within the app, so the stored session is restored again
    // and the button gets the longer splash timeout.
    await page.goto(`${journey.service.url}/Checkout/3/199`);
    const pay = page.getByRole('button', { name: 'Pay ₹199' });
    await pay.waitFor({ timeout: AFTER_SPLASH_MS });
    assert.equal(await pay.isDisabled(), true, 'the pay button waits for a method');

    await page.getByRole('radio', { name: 'PhonePe' }).click();
    await payInSandbox(journey, () => pay.click(), 'Decline');

    const failed = page.getByRole('alert', { name: 'Payment Failed.' });
    await failed.waitFor();
    assert.match(await failed.innerText(), /Payment declined/);
    await shot(page, 'checkout-declined');
    await failed.getByRole('button', { name: 'OK' }).click();

    await page.getByRole('tab', { name: 'Home' }).click();
    // The decline is checked from both sides: a banner is still drawn for the listener, and the
    // service's own record still says unsubscribed.
    await page.getByLabel('Advertisement banner').filter({ visible: true }).first().waitFor();
    assert.equal(await subscribedAtService(journey.service.url, token), false);
  });

  it('closing the pay page without deciding changes nothing', async () => {
    await page.getByRole('tab', { name: 'Premium' }).click();
    await page.getByText('Upgrade To Premium For More Features').waitFor();
    await shot(page, 'plans');

    // payInSandbox does not fit here, since it always presses a button on the provider's page;
    // this case closes that page undecided. The wait still has to begin before the click that
    // opens it.
    const popup = journey.context.waitForEvent('page');
    await page.getByRole('button', { name: 'Subscribe Now: Quarterly' }).click();
    // Counted before the pay page closes, so the report caused by closing it is the one waited
    // for. If the earlier decline left one line in the log, before is 1 and the wait ends at 2.
    const before = reportsSent(journey);
    await (await popup).close();

    // Still reported to the service, and nothing else happens.
    await waitUntil(() => reportsSent(journey) === before + 1);
    // count() answers at once and does not wait, so a late alert or thank-you needs this half
    // second to appear before its absence means anything.
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('alert').count(), 0);
    assert.equal(await page.getByText('You have successfully subscribed to the plan.').count(), 0);
  });

  it('buying a plan under "Premium" thanks the listener, lands on home and stops the ads', async () => {
    // Nothing opens "Premium" here: the plans are still on screen from the previous case, which
    // closed just the provider's page.
    await payInSandbox(
      journey,
      () => page.getByRole('button', { name: 'Subscribe Now: Monthly' }).click(),
      'Approve payment',
    );

    const thanks = page.getByText('You have successfully subscribed to the plan.');
    await thanks.waitFor();
    await shot(page, 'thank-you');
    await page.getByRole('button', { name: 'Close' }).click();
    await thanks.waitFor({ state: 'hidden' });

    await page.getByRole('tab', { name: 'Home' }).filter({ visible: true }).first().waitFor();
    await page.getByText('For You').filter({ visible: true }).first().waitFor();
    await shot(page, 'home-subscribed');
    assert.equal(await visibleBanners(page), 0);
    // Home shows its interstitial 6 s after it loads, to listeners who see ads.
    await page.removeLocatorHandler(closeAd(page));
    // Seven seconds outlast the interstitial's six by one. Had the closing handler stayed
    // registered, it could have removed an ad before the count and hidden the failure.
    await page.waitForTimeout(7_000);
    assert.equal(await closeAd(page).count(), 0, 'no interstitial after subscribing');
    // The service decided from the sandbox's record, not from the app's word.
    assert.equal(await subscribedAtService(journey.service.url, token), true);
    // The journey is shared, so this covers the errors gathered during all the cases above, not
    // just the purchase.
    assert.deepEqual(journey.errors, []);
  });
});
