// Home, the tab bar and the ads as listeners with and without a subscription see them in the
// web build against a fresh local service: the home interstitial 6 s after home opens, the daily
// subscription prompt after 10 s and once a day, and no ad or prompt for a subscriber.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { AFTER_SPLASH_MS, skipWithoutChromium, startJourney, type Journey } from './harness';

const APP_KEY = 'orvelin-dev-app-key-22';
const NOT_SUBSCRIBED = '9876543210';
const SUBSCRIBED = '9123456780';
const SHOTS = process.env.E2E_SCREENSHOTS;

async function signInToken(url: string, phone: string): Promise<string> {
  const form = new FormData();
  const fields = { country_code: '', phone, device_type: '2', device_token: '', password: '' };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const res = await fetch(`${url}/v1/login/`, {
    method: 'POST',
    headers: { authtoken: APP_KEY, accesstoken: '' },
    body: form,
  });
  return ((await res.json()) as { details: { access_token: string } }).details.access_token;
}

/** Opens the app signed in as `phone` and waits for the home screen; resolves when it shows. */
async function openHome(journey: Journey, phone: string): Promise<number> {
  const { page, service } = journey;
  const token = await signInToken(service.url, phone);
  await page.goto(service.url);
  await page.evaluate((t) => localStorage.setItem('@token_value', t), token);
  await page.reload();
  await home(page).waitFor({ timeout: AFTER_SPLASH_MS });
  return Date.now();
}

const home = (page: Page) =>
  page.getByRole('button', { name: 'For You' }).filter({ visible: true });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const prompt = (page: Page) => page.getByRole('button', { name: 'Subscribe Now' });
const visible = (page: Page, label: string) =>
  page.getByLabel(label).filter({ visible: true }).count();
const seconds = (since: number) => (Date.now() - since) / 1000;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function closeInterstitial(page: Page, within: number) {
  await interstitial(page).waitFor({ timeout: within });
  await page.getByLabel('Close advertisement').click();
  await interstitial(page).waitFor({ state: 'detached' });
}

describe('discovery and ads in the browser', { skip: skipWithoutChromium() }, () => {
  let journey: Journey | undefined;
  after(() => journey?.close());

  it('without a subscription: home, its interstitial after 6 s, the prompt after 10 s, every tab', async () => {
    journey = await startJourney();
    const { page } = journey;
    const shown = await openHome(journey, NOT_SUBSCRIBED);

    assert.ok((await visible(page, 'Advertisement banner')) >= 1, 'the banner slot');
    await page
      .getByLabel(/^(Play banner|Banner) 1$/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await page.getByRole('heading').filter({ visible: true }).first().waitFor();
    const tabBar = await page
      .getByRole('tab', { name: 'Home' })
      .filter({ visible: true })
      .boundingBox();
    assert.ok(tabBar && tabBar.y + tabBar.height <= 844, 'the tab bar stands inside the window');
    await shot(page, 'home');

    // Measured from when home shows, a little after it was created; the exact delays are the
    // unit tests' business, here they only have to be of the right size.
    await interstitial(page).waitFor({ timeout: 12_000 });
    const adAfter = seconds(shown);
    assert.ok(adAfter > 4 && adAfter < 10, `home interstitial after ${adAfter} s`);
    await shot(page, 'home-interstitial');
    await page.getByLabel('Close advertisement').click();

    await prompt(page).waitFor({ timeout: 10_000 });
    const promptAfter = seconds(shown);
    assert.ok(promptAfter > 7.5 && promptAfter < 14, `daily prompt after ${promptAfter} s`);
    await shot(page, 'subscription-prompt');
    await page.getByRole('button', { name: 'Close' }).click();
    await prompt(page).waitFor({ state: 'hidden' });

    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByText('Find something').waitFor();
    await closeInterstitial(page, 4_000);
    await page.getByLabel('Search with Stories or Author Name').fill('the');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page
      .getByText(/ Plays?$/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await shot(page, 'search');

    await page.getByRole('tab', { name: 'My Library' }).click();
    await page.getByRole('heading', { name: 'My Library' }).waitFor();
    await closeInterstitial(page, 3_000);
    await page
      .getByText(/ Episode$/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await shot(page, 'library');

    await page.getByRole('tab', { name: 'Language' }).click();
    await page.getByText('Select Preferred Language').waitFor();
    await closeInterstitial(page, 3_000);

    await page.getByRole('tab', { name: 'Premium' }).click();
    await page.waitForURL((url) => url.pathname.endsWith('PlanScreen'));
    await page.goBack();
    await page.getByText('Select Preferred Language').filter({ visible: true }).waitFor();
    assert.equal(
      await page
        .getByRole('tab', { name: 'Language', selected: true })
        .filter({ visible: true })
        .count(),
      1,
    );

    await page.getByRole('tab', { name: 'Home' }).filter({ visible: true }).click();
    await home(page).waitFor();
    assert.equal(
      (await page.getByRole('tab', { name: 'Home', selected: true }).count()) >= 1,
      true,
    );

    // A new home on the same day: the interstitial again, the prompt not.
    await page.reload();
    const again = Date.now();
    await home(page).waitFor({ timeout: AFTER_SPLASH_MS });
    await closeInterstitial(page, 12_000);
    await page.waitForTimeout(Math.max(0, 12_000 - (Date.now() - again)));
    assert.equal(await prompt(page).count(), 0, 'one prompt a day');
    assert.deepEqual(journey.errors, []);
  });

  it('a subscriber sees no ad and no prompt', async () => {
    await journey?.close();
    journey = await startJourney();
    const { page } = journey;
    await openHome(journey, SUBSCRIBED);
    await page.waitForTimeout(11_000);
    assert.equal(await interstitial(page).count(), 0, 'no home interstitial');
    assert.equal(await prompt(page).count(), 0, 'no prompt');
    assert.equal(await visible(page, 'Advertisement banner'), 0, 'no banner');
    await shot(page, 'home-subscriber');

    await page.getByRole('tab', { name: 'My Library' }).click();
    await page.getByRole('heading', { name: 'My Library' }).waitFor();
    await page.waitForTimeout(2_500);
    assert.equal(await interstitial(page).count(), 0, 'no library interstitial');
    assert.equal(await visible(page, 'Advertisement banner'), 0);
    assert.deepEqual(journey.errors, []);
  });
});
