// Push messages and links: a message shown in the open app opens its story and starts the
// episode, or the plans, or a checkout; a notification that launches the app redirects after the
// cold-start delay; links (in the browser, the page's address) open a story without playing it,
// and a link into a stack that is not shown opens nothing.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey } from './harness';
import {
  ASHA,
  callService,
  closeWhatCovers,
  drawn,
  heard,
  homeShown,
  listenToAudio,
  openSignedIn,
  push,
  seriesShown,
  signInShown,
  untilHeard,
  visible,
  waitForHome,
} from './steps';

/** A link that arrives while the app runs: in a browser, the address changes in the page. */
const followLink = (page: Page, link: string) =>
  page.evaluate(
    (path) => {
      window.history.pushState(null, '', path);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    },
    new URL(link).pathname.replace(/^\/+/, '/'),
  );

/** "app://orvelin/<path>" as the web build receives it: the same path on the app's origin. */
const inBrowser = (origin: string, link: string) =>
  `${origin}/${link.replace(/^app:\/\/orvelin\//, '')}`;

/** Opened by a link, a story loads and nothing starts playing. */
async function openedWithoutPlaying(page: Page, name: string) {
  await seriesShown(page, name);
  // An auto-start would play 500 ms after the load: nothing may play within that and more.
  await page.waitForTimeout(1500);
  assert.equal((await heard(page)).playing, false, `${name} does not start by itself`);
  assert.equal(await visible(page, 'button', 'Pause').count(), 0);
}

journey('8. push messages and links open their screens', async (j) => {
  const { page, service } = j;
  await listenToAudio(page);
  await closeWhatCovers(page);

  // A launch link to a story, with a stored session: the story opens above home.
  const token = await openSignedIn(
    j,
    ASHA,
    new URL(inBrowser(service.url, 'app://orvelin/StoryDetails/3')).pathname,
  );
  await visible(page, 'heading', 'The Haveli on the Hill').waitFor();
  await openedWithoutPlaying(page, 'The Haveli on the Hill');
  await j.shot('launch-link-story');
  await visible(page, 'button', 'Back').click();
  await homeShown(page).waitFor();

  // A link while the app runs.
  await followLink(page, 'app://orvelin/StoryDetails/5');
  await openedWithoutPlaying(page, 'My Neighbour the Ghost Uncle');
  assert.equal(new URL(page.url()).pathname, '/StoryDetails/5');
  await j.shot('running-link-story');

  // A sign-in link while signed in opens nothing: home stays.
  await page.goto(inBrowser(service.url, 'app://orvelin/LoginScreen'));
  await waitForHome(page);
  assert.equal(await signInShown(page).count(), 0);

  // A message in the open app; its tap opens the story and starts the named episode.
  const device = await page.evaluate(() => localStorage.getItem('orvelin-web-push-device'));
  assert.ok(device, 'the browser registered for push messages');
  const series = await callService(j, 'get-series-details', token, { seriesId: '2' });
  const episode = (series.details.episodes as { id: string; name: string }[])[2];
  await push(
    j,
    { to: device },
    {
      title: 'New episode',
      message: 'Listen now',
      page_redirect: { name: 'storyDetails', seriesId: '2', episodeId: episode.id },
    },
  );
  const shown = page.getByRole('button', { name: 'New episode' });
  await shown.waitFor();
  await j.shot('push-shown');
  await shown.click();
  await seriesShown(page, 'Monsoon Letters');
  const playing = await untilHeard(
    page,
    (h) => h.playing && h.time > 0.2,
    'the episode of the message to play',
  );
  assert.equal(playing.title, episode.name);
  assert.match(playing.src, /\/media\/audio\/episode\/\d+\.wav/);
  await visible(page, 'button', 'Pause').waitFor();
  await j.shot('push-playing');

  // Messages for the plans and for one plan's checkout.
  await push(
    j,
    { to: device },
    { title: 'Go premium', message: 'Plans', page_redirect: { name: 'Checkout', planid: '' } },
  );
  await page.getByRole('button', { name: 'Go premium' }).click();
  await page.getByText('Upgrade To Premium For More Features').waitFor();
  await push(
    j,
    { to: device },
    {
      title: 'A year of stories',
      message: 'Only 199',
      page_redirect: { name: 'Checkout', planid: '3', amount: '199' },
    },
  );
  await page.getByRole('button', { name: 'A year of stories' }).click();
  // The button shows the plan's price, not the message's amount.
  await page.getByRole('button', { name: 'Pay ₹899' }).waitFor();
  // A sign-in link while the checkout shows opens nothing, and the address stays the checkout's.
  await followLink(page, 'app://orvelin/LoginScreen');
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: 'Pay ₹899' }).waitFor();
  assert.equal(new URL(page.url()).pathname, '/Checkout/3/199');

  // A notification that starts the app redirects 7 s after the start, once home is shown.
  const { messageId } = await push(
    j,
    { to: device },
    { title: 'Offer', message: 'Plans', page_redirect: { name: 'Checkout', planid: '' } },
  );
  const started = Date.now();
  await page.goto(`${service.url}/?notification=${messageId}`);
  await waitForHome(page);
  await page.getByText('Upgrade To Premium For More Features').waitFor();
  const after = (Date.now() - started) / 1000;
  assert.ok(after >= 7, `the launch notification redirected after ${after} s`);
  await j.shot('launch-notification-plans');

  // Signed out, a plans link opens nothing, at launch or while the app runs.
  await page.evaluate(() => localStorage.removeItem('@token_value'));
  await page.goto(inBrowser(service.url, 'app://orvelin/PlanScreen'));
  await signInShown(page).waitFor();
  await followLink(page, 'app://orvelin/PlanScreen');
  await drawn(page);
  await signInShown(page).waitFor();
  assert.equal(new URL(page.url()).pathname, '/LoginScreen', 'the address names the screen shown');
  assert.equal(await page.getByText('Upgrade To Premium For More Features').count(), 0);
  assert.equal(await page.getByRole('tab').count(), 0, 'no signed-in screen');
  await j.shot('signed-out-plans-link');
});
