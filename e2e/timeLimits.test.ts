// Requests that never end: the service holds the series' details back, then its picture, for
// longer than the app waits. Each ends at the 20 s time limit like a request without an answer:
// the overlay goes, the app says it could not reach Orvelin and offers to try again, the screen
// can be left, and Share says why nothing was shared.
import assert from 'node:assert/strict';

import { journey } from './harness';
import { startingWith } from './names';
import {
  callService,
  closeWhatCovers,
  drawn,
  homeShown,
  NO_ANSWER,
  openSignedIn,
  RAHUL,
  sandbox,
  seriesShown,
  until,
  visible,
  waitForHome,
} from './steps';

const LIMIT_MS = 20_000;
/** Longer than any limit of the app: the answer is as good as never. */
const HELD_MS = 120_000;

journey('15. a request that never gets its answer ends at the time limit', async (j) => {
  const { page, context } = j;
  // The page's clock runs on by itself; the journey moves it on past the limits.
  await context.clock.install();
  await closeWhatCovers(page);
  const token = await openSignedIn(j, RAHUL);
  await waitForHome(page);

  await sandbox(j, 'faults', {
    endpoint: 'get-series-details',
    mode: 'delay',
    delayMs: HELD_MS,
    times: 1,
  });
  const overlay = page.getByLabel('Loading');
  const asked = () => j.requests.filter((r) => r.path === '/v1/get-series-details/').length;
  await visible(page, 'button', startingWith('Monsoon Letters')).click();
  await overlay.waitFor();
  await until(async () => (asked() === 1 ? true : undefined), 'the details were not asked for');
  await page.clock.fastForward(LIMIT_MS - 2_000);
  await drawn(page);
  assert.equal(await overlay.isVisible(), true, 'the overlay stays while the limit runs');
  await j.shot('waiting');

  await page.clock.fastForward(2_500);
  await overlay.waitFor({ state: 'hidden' });
  // Given up like a request without an answer: it says so, and the series may be asked again.
  await visible(page, 'button', 'Try again').waitFor();
  assert.ok(j.shownMessages.includes(NO_ANSWER), 'the time limit said nothing');
  await j.shot('given-up');
  // Nothing covers the screen any more: its back arrow leaves it.
  await visible(page, 'button', 'Back').click();
  await homeShown(page).waitFor();

  // The share picture: held back in turn, given up at the same limit, with an alert.
  await visible(page, 'button', startingWith('Monsoon Letters')).click();
  await seriesShown(page, 'Monsoon Letters');
  const details = await callService(j, 'get-series-details', token, { seriesId: '2' });
  const picture = new URL(String(details.details.image2)).pathname;
  await sandbox(j, 'faults', { path: picture, mode: 'delay', delayMs: HELD_MS, times: 1 });
  await visible(page, 'button', 'Share').click();
  await until(
    async () => (j.requests.some((r) => r.path === picture) ? true : undefined),
    'the picture was not asked for',
  );
  await page.clock.fastForward(LIMIT_MS + 500);
  const failed = page.getByRole('alert', {
    name: 'Something went wrong Network request timed out',
  });
  await failed.waitFor();
  await j.shot('share-given-up');
  await failed.getByRole('button', { name: 'OK' }).click();
  assert.equal(
    await page.getByRole('alert', { name: /^Check out our new episode/ }).count(),
    0,
    'nothing was shared',
  );
});
