// A listener without a subscription sees ads, meets a locked episode, hears the promotional
// recording in the lock prompt, subscribes in the payment sandbox and then hears the episode,
// with no ad left.
import assert from 'node:assert/strict';

import { journey } from './harness';
import {
  ASHA,
  closeAd,
  topAdClose,
  closeWhatCovers,
  heard,
  interstitial,
  listenToAudio,
  openSeriesFromHome,
  openSignedIn,
  subscribedAtService,
  subscriptionOffer,
  untilEpisodePlays,
  untilHeard,
  visible,
  visibleBanners,
  waitForHome,
} from './steps';

const LOCKED_SERIES = 'The Silent Witness';
/** Listed as playable, but without audio for a listener without a subscription. */
const LOCKED_EPISODE = /^Episode 3:/;

journey('3. a locked episode leads to a subscription, after which it plays', async (j) => {
  const { page, context } = j;
  await listenToAudio(page);
  const token = await openSignedIn(j, ASHA);
  await waitForHome(page);
  const shown = Date.now();

  // Ads for a listener without a subscription: the banner slot, and the home interstitial.
  assert.ok((await visibleBanners(page)) >= 1, 'the banner slot');
  const tabBar = await visible(page, 'tab', 'Home').boundingBox();
  assert.ok(tabBar && tabBar.y + tabBar.height <= 844, 'the tab bar stands inside the window');
  await interstitial(page).waitFor();
  // Not before its delay; a busy machine may only make it later.
  const adAfter = (Date.now() - shown) / 1000;
  assert.ok(adAfter > 4, `home interstitial after ${adAfter} s`);
  await j.shot('home-interstitial');
  await closeAd(page).click();
  // The daily offer follows; the listener closes it and whatever comes later.
  await subscriptionOffer(page).waitFor();
  await closeWhatCovers(page);
  await visible(page, 'tab', 'Home').hover();
  await subscriptionOffer(page).waitFor({ state: 'hidden' });

  await openSeriesFromHome(page, LOCKED_SERIES);
  await page.getByRole('button', { name: LOCKED_EPISODE }).click();
  const subscribe = visible(page, 'button', 'Subscribe Now');
  await subscribe.waitFor();
  const promo = await untilHeard(
    page,
    (h) => h.playing && h.title === 'subscription',
    'the promotional recording',
  );
  assert.match(promo.src, /\/media\/audio\/promo\.wav/);
  await j.shot('lock-prompt');

  await subscribe.click();
  await page.getByText('Upgrade To Premium For More Features').waitFor();
  assert.equal((await heard(page)).playing, false, 'the recording stops for the plans');
  await j.shot('plans');

  const payPage = context.waitForEvent('page');
  await visible(page, 'button', 'Subscribe Now: Monthly').click();
  const sandboxPage = await payPage;
  await sandboxPage.getByRole('button', { name: 'Approve payment' }).waitFor();
  await j.shot('pay-page', sandboxPage);
  await sandboxPage.getByRole('button', { name: 'Approve payment' }).click();

  const thanks = page.getByText('You have successfully subscribed to the plan.');
  await thanks.waitFor();
  await j.shot('thank-you');
  await visible(page, 'button', 'Close').click();
  await thanks.waitFor({ state: 'hidden' });
  await visible(page, 'button', 'For You').waitFor();
  const home = Date.now();
  assert.equal(await subscribedAtService(j, token), true, 'the service recorded the payment');
  assert.equal(await visibleBanners(page), 0, 'no banner slot');

  // Home shows its interstitial about 6 s after it loads, to listeners who see ads only: none
  // may come within that time and some.
  await page.removeLocatorHandler(topAdClose(page));
  await page.waitForTimeout(Math.max(0, 8_000 - (Date.now() - home)));
  assert.equal(await interstitial(page).count(), 0, 'no interstitial after subscribing');
  await j.shot('home-subscribed');
  await visible(page, 'tab', 'My Library').click();
  await visible(page, 'heading', 'My Library').waitFor();
  // A tab's interstitial comes about a second after it opens; none may come.
  await page.waitForTimeout(2500);
  assert.equal(await interstitial(page).count(), 0, 'no library interstitial');
  assert.equal(await visibleBanners(page), 0);

  await openSeriesFromHome(page, LOCKED_SERIES);
  assert.equal(
    await page
      .getByRole('button', { name: /^Episode 5:/ })
      .getByLabel('Locked')
      .count(),
    0,
  );
  await page.getByRole('button', { name: LOCKED_EPISODE }).click();
  await untilEpisodePlays(page, 'the episode that was locked');
  assert.equal(await visible(page, 'button', 'Subscribe Now').count(), 0, 'no lock prompt');
  await j.shot('unlocked-episode');
});
