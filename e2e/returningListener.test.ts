// A returning listener: the stored session survives reloads (splash, then home, one "login"
// each), the daily offer comes once a day, and an expired session, at start or in use, lands
// on sign-in, from where the known number goes straight back home.
import assert from 'node:assert/strict';

import { journey } from './harness';
import {
  ASHA,
  closeInterstitial,
  closeWhatCovers,
  homeShown,
  openSignedIn,
  sandbox,
  signInShown,
  signInWith,
  subscriptionOffer,
  visible,
  waitForHome,
} from './steps';

const storedToken = (j: { page: import('playwright-core').Page }) =>
  j.page.evaluate(() => localStorage.getItem('@token_value'));

journey('2. a returning listener keeps the session until it expires', async (j) => {
  const { page } = j;

  const first = await openSignedIn(j, ASHA);
  await page.getByTestId('splash').waitFor();
  await waitForHome(page);
  const opened = Date.now();
  assert.equal(j.sent('login'), 1, 'the restore re-validates the stored token once');
  const renewed = await storedToken(j);
  assert.ok(renewed && renewed !== first, 'the restore stores the token the service renewed');

  // The daily offer, about 10 s after home.
  await subscriptionOffer(page).waitFor();
  // Not before its delay; a busy machine may only make it later.
  const after = (Date.now() - opened) / 1000;
  assert.ok(after > 7.5, `daily offer after ${after} s`);
  await j.shot('daily-offer');
  // The home interstitial came first and lies above it.
  await closeInterstitial(page);
  await visible(page, 'button', 'Close').click();
  await subscriptionOffer(page).waitFor({ state: 'hidden' });

  // A reload: splash, then home again with the renewed session, and no second offer today.
  await page.reload();
  await page.getByTestId('splash').waitFor();
  await waitForHome(page);
  const again = Date.now();
  assert.equal(j.sent('login'), 2);
  await j.shot('home-after-reload');
  // A new home brings its interstitial again; the offer does not come back the same day.
  await closeInterstitial(page);
  // Past the offer's delay (about 10 s) with room to spare, no offer came.
  await page.waitForTimeout(Math.max(0, 12_500 - (Date.now() - again)));
  assert.equal(await subscriptionOffer(page).count(), 0, 'one offer a day');
  await closeWhatCovers(page);

  // Expired while the app was closed: the restore ends the session with its toast.
  await sandbox(j, 'sessions/expire', { phone: ASHA });
  await page.reload();
  await page.getByText('login failed for user token is expired!').first().waitFor();
  await signInShown(page).waitFor();
  assert.equal(await storedToken(j), null, 'the stored token is removed');
  assert.equal(await homeShown(page).count(), 0);
  await j.shot('expired-at-start');

  // A known number goes straight home, without registration.
  await signInWith(j, ASHA);
  await homeShown(page).waitFor();
  assert.equal(await page.getByText('Register Free!').count(), 0);
  assert.ok(await storedToken(j));

  // Expired while in use: the next request ends the session.
  j.allowErrors(
    /status of 401 .*\/v1\/get-user-favourite-series/,
    'the library reloads as it loses focus to the sign-out, which has removed the session by then',
  );
  await sandbox(j, 'sessions/expire', { phone: ASHA });
  await visible(page, 'tab', 'My Library').click();
  await signInShown(page).waitFor();
  assert.equal(await storedToken(j), null);
  await j.shot('expired-in-use');
});
