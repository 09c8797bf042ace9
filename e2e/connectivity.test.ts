// Connectivity: offline on a deep screen shows "No Network" and keeps the session; back online
// the signed-in stack starts again at home, after exactly one more "login".
import assert from 'node:assert/strict';

import { journey } from './harness';
import {
  answerOf,
  ASHA,
  closeWhatCovers,
  drawn,
  homeShown,
  openSeriesFromHome,
  openSignedIn,
  visible,
  waitForHome,
} from './steps';

journey(
  '9. offline on a deep screen shows "No Network"; back online lands on home',
  async (j) => {
    const { page, context } = j;
    await closeWhatCovers(page);
    await openSignedIn(j, ASHA);
    await waitForHome(page);
    assert.equal(j.sent('login'), 1);

    // Deep in the stack: home, a series, its author.
    await openSeriesFromHome(page, 'The Silent Witness');
    await visible(page, 'button', /^Author /).click();
    await visible(page, 'heading', 'Stories').waitFor();

    await context.setOffline(true);
    const noNetwork = visible(page, 'heading', 'No Network');
    await noNetwork.waitFor();
    await page.getByText('Please check your internet connection.').waitFor();
    assert.equal(new URL(page.url()).pathname, '/NoNetwork', 'the address names the screen shown');
    await j.shot('no-network');
    assert.equal(await visible(page, 'heading', 'Stories').count(), 0);
    assert.ok(await page.evaluate(() => localStorage.getItem('@token_value')), 'the session stays');
    // "Retry" has no action of its own: only a connection leaves the screen.
    await visible(page, 'button', 'Retry').click();
    await drawn(page);
    await noNetwork.waitFor();
    assert.equal(j.sent('login'), 1, 'no restore while offline');

    const restored = answerOf(page, 'login');
    await context.setOffline(false);
    await homeShown(page).waitFor();
    assert.equal(await noNetwork.count(), 0);
    assert.equal(await visible(page, 'heading', 'Stories').count(), 0, 'not the author page');
    assert.equal(new URL(page.url()).pathname, '/HomeScreen');
    await restored;
    // A second restore would start with the first: give it the time home takes to load again.
    await visible(page, 'heading', 'Trending Now').waitFor();
    await page.getByLabel('Loading').waitFor({ state: 'hidden' });
    await drawn(page);
    assert.equal(j.sent('login'), 2, 'exactly one more "login"');
    await j.shot('back-online');
  },
  {
    allowErrors: [
      {
        pattern: /ERR_INTERNET_DISCONNECTED/,
        reason: 'loads under way when the journey cuts the connection fail',
      },
    ],
  },
);

journey(
  "the signed-in screens come even when their code's first fetch is cut",
  async (j) => {
    const { page } = j;
    // The signed-in stack's bundle is fetched during the splash of a stored session.
    let cut = 0;
    await page.route(/\/homeStack-[0-9a-f]+\.js$/, (route) =>
      cut++ === 0 ? route.abort('internetdisconnected') : route.fallback(),
    );
    await closeWhatCovers(page);
    await openSignedIn(j, ASHA);
    await waitForHome(page);
    assert.ok(cut >= 2, 'the bundle was asked for again');
    assert.equal(await visible(page, 'heading', 'Something went wrong').count(), 0);
  },
  {
    allowErrors: [
      { pattern: /ERR_INTERNET_DISCONNECTED/, reason: 'the first fetch of the bundle is cut' },
    ],
  },
);
