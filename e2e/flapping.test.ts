// The connection coming and going during sign-in, an episode start, a comment and a checkout.
// Each change of the connection swaps the stack: offline shows "No Network", back online the
// signed-in stack starts at home and the signed-out one at sign-in, and a screen the swap
// replaced takes its typed text with it. What the listener sent before the swap is not lost:
// a sign-in ends signed in or not at all, a comment the service took is there once, and a
// payment approved on the provider's page is reported and subscribes.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, type Journey } from './harness';
import {
  answerOf,
  ASHA,
  callService,
  closeWhatCovers,
  drawn,
  homeShown,
  openSeriesFromHome,
  openSignedIn,
  pause,
  signInShown,
  smsCode,
  subscribedAtService,
  until,
  visible,
  waitForHome,
} from './steps';

const NUMBER = '9123456780';
const OFFLINE_ERRORS = {
  pattern: /ERR_INTERNET_DISCONNECTED|ERR_NETWORK_CHANGED/,
  reason: 'loads under way when the journey cuts the connection fail',
};

const noNetwork = (page: Page) => visible(page, 'heading', 'No Network');
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('@token_value'));

/** Off, then on again after `gapMs`. */
async function flap(j: Journey, gapMs = 300) {
  await j.context.setOffline(true);
  await pause(gapMs);
  await j.context.setOffline(false);
}

/** The stack the rules call for: home with a stored session, sign-in without one. */
async function stackFollowsTheSession(page: Page, what: string) {
  await page.waitForFunction(() => ['/HomeScreen', '/LoginScreen'].includes(location.pathname));
  const signedIn = (await storedToken(page)) !== null;
  if (signedIn) await homeShown(page).waitFor();
  else await signInShown(page).waitFor();
  assert.equal(await noNetwork(page).count(), 0, `${what}: online again`);
  assert.equal(
    new URL(page.url()).pathname,
    signedIn ? '/HomeScreen' : '/LoginScreen',
    `${what}: the stack follows the session`,
  );
  return signedIn;
}

/**
 * Taps the second episode and waits until its row is marked as playing: until then the panel
 * (and its comments chip) may still speak of the episode that played before.
 */
async function playSecondEpisode(page: Page) {
  const row = page.getByRole('button', { name: /^Episode 2: / });
  await row.click();
  await row.getByLabel('Now playing').waitFor();
  await visible(page, 'button', 'Pause').waitFor();
}

async function toVerification(j: Journey) {
  const { page } = j;
  await signInShown(page).waitFor();
  await page.getByLabel('Country code').getByText('+91').waitFor();
  await page.getByLabel('Phone').fill(NUMBER);
  await page.getByRole('button', { name: 'LOGIN  /  SIGN UP' }).click();
  await visible(page, 'heading', 'Verification Code').waitFor();
  await page.getByLabel('Verification code').fill(await smsCode(j, `+91${NUMBER}`));
}

journey(
  'the connection flaps during sign-in, an episode start, a comment and a checkout',
  async (j) => {
    const { page, context } = j;
    await closeWhatCovers(page);
    await page.goto(j.service.url);

    // Sign-in: the code screen is replaced, nobody is signed in, and the number goes again.
    await toVerification(j);
    await context.setOffline(true);
    await noNetwork(page).waitFor();
    await context.setOffline(false);
    assert.equal(await stackFollowsTheSession(page, 'code typed'), false);
    assert.equal(await page.getByLabel('Phone').inputValue(), '', 'a new sign-in screen');
    // Off at the moment the code is confirmed: signed in wholly, or not at all.
    for (const gapMs of [0, 150, 600]) {
      if ((await storedToken(page)) !== null) break;
      await toVerification(j);
      await page.getByRole('button', { name: 'VERIFY' }).click();
      await pause(gapMs);
      await flap(j);
      await stackFollowsTheSession(page, `verify, off after ${gapMs} ms`);
    }
    if ((await storedToken(page)) === null) {
      await toVerification(j);
      await page.getByRole('button', { name: 'VERIFY' }).click();
    }
    await waitForHome(page);
    // Quick flaps in a row: the session stays and still works.
    for (let i = 0; i < 4; i += 1) await flap(j, 80);
    assert.equal(await stackFollowsTheSession(page, 'quick flaps'), true);
    await visible(page, 'heading', 'Trending Now').waitFor();
    const token = String(await storedToken(page));
    assert.equal(await subscribedAtService(j, token), true, 'the stored session is live');

    // An episode start: off between the tap and the play, back on home; it starts again later.
    await openSeriesFromHome(page, 'The Silent Witness');
    await page.getByRole('button', { name: /^Episode 2: / }).click();
    await flap(j, 400);
    assert.equal(await stackFollowsTheSession(page, 'episode start'), true);
    await openSeriesFromHome(page, 'The Silent Witness');
    await playSecondEpisode(page);

    // A comment sent as the connection goes: the service has it once at most, and the list shows
    // what the service has.
    const comment = `Sent as the line dropped ${Date.now()}`;
    await visible(page, 'button', /Comments?$/).click();
    await visible(page, 'heading', 'Reviews').waitFor();
    await visible(page, 'textbox', 'Add comment').fill(comment);
    await visible(page, 'button', 'Send comment').click();
    await flap(j, 300);
    assert.equal(await stackFollowsTheSession(page, 'comment'), true);
    const held = await commentsAtService(j, String(await storedToken(page)), comment);
    assert.ok(held <= 1, `the comment is held ${held} times`);
    await openSeriesFromHome(page, 'The Silent Witness');
    await playSecondEpisode(page);
    const listed = answerOf(page, 'fetch-comment');
    await visible(page, 'button', /Comments?$/).click();
    await visible(page, 'heading', 'Reviews').waitFor();
    await listed;
    const shown = page.getByText(comment, { exact: true }).filter({ visible: true });
    if (held > 0) await shown.first().waitFor();
    else await drawn(page);
    assert.equal(await shown.count(), held);

    // A checkout: the connection flaps while the provider's page is open; the listener then
    // approves there, and the payment is reported and subscribes.
    // Another listener's checkout, the first one signed out so no restore of theirs is pending.
    await page.evaluate(() => localStorage.removeItem('@token_value'));
    await page.goto('about:blank');
    await openSignedIn(j, ASHA, '/Checkout/1/199');
    await visible(page, 'heading', 'Pay With').waitFor();
    await page.getByLabel('Loading').waitFor({ state: 'hidden' });
    const asha = String(await storedToken(page));
    assert.equal(await subscribedAtService(j, asha), false);
    await page.getByRole('radio', { name: 'PhonePe' }).filter({ visible: true }).click();
    const popup = context.waitForEvent('page');
    await visible(page, 'button', 'Pay ₹99').click();
    const payPage = await popup;
    await payPage.getByRole('button', { name: 'Approve payment' }).waitFor();
    await flap(j, 500);
    assert.equal(await stackFollowsTheSession(page, 'checkout'), true);
    await payPage.getByRole('button', { name: 'Approve payment' }).click();
    await until(async () => {
      const current = String(await storedToken(page));
      return (await subscribedAtService(j, current)) === true ? true : undefined;
    }, 'the approved payment did not subscribe');
  },
  { allowErrors: [OFFLINE_ERRORS] },
);

async function commentsAtService(j: Journey, token: string, text: string): Promise<number> {
  const series = await callService(j, 'get-series-details', token, { seriesId: '1' });
  assert.match(JSON.stringify(series.details), /The Silent Witness/);
  const answer = await callService(j, 'fetch-comment', token, { seriesId: '1', episodeId: '' });
  const comments = (answer.details as unknown as { comment?: string }[] | null) ?? [];
  return comments.filter((c) => c.comment === text).length;
}
