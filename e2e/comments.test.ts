// Comments: a series' comments read, one liked and then disliked (one replaces the other), and
// a comment posted on the episode that is playing.
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { journey } from './harness';
import { assertTapArea } from './tapArea';
import { assertToastClear } from './toasts';
import {
  ASHA,
  closeWhatCovers,
  openSeriesFromHome,
  openSignedIn,
  seriesShown,
  until,
  visible,
  waitForHome,
} from './steps';

const SERIES = 'The Silent Witness';

/** A reaction control's mark and count, as the reloaded list shows them. */
async function reaction(control: Locator) {
  return {
    selected: (await control.getAttribute('aria-pressed')) === 'true',
    count: Number(await control.innerText()),
  };
}

journey('6. a listener reads, rates and writes comments', async (j) => {
  const { page } = j;
  await closeWhatCovers(page);
  await openSignedIn(j, ASHA);
  await waitForHome(page);

  // The series' comments, from its comments chip while nothing plays: read only.
  await openSeriesFromHome(page, SERIES);
  await visible(page, 'button', /Comment/).click();
  await visible(page, 'heading', 'Reviews').waitFor();
  await page.getByLabel('Loading').waitFor({ state: 'hidden' });
  const likes = page
    .getByRole('button', { name: /^Like the comment of / })
    .filter({ visible: true });
  await likes.first().waitFor();
  assert.ok((await likes.count()) > 1, 'the seeded comments of the series');
  assert.equal(await page.getByRole('textbox', { name: 'Add comment' }).count(), 0);
  await j.shot('series-comments');
  await assertTapArea(likes.first(), 'like');
  await assertTapArea(
    page
      .getByRole('button', { name: /^Dislike the comment of / })
      .filter({ visible: true })
      .first(),
    'dislike',
  );

  // Like, then dislike the first comment: the marks and counts follow the service's answer.
  // A control's name ends in its count: "Like the comment of Riya Das, 3".
  const who = (await likes.first().getAttribute('aria-label'))!.replace(
    /^Like the comment of (.*), \d+$/,
    '$1',
  );
  const like = likes.first();
  const dislike = page
    .getByRole('button', { name: `Dislike the comment of ${who}, ` })
    .filter({ visible: true })
    .first();
  const before = { like: await reaction(like), dislike: await reaction(dislike) };
  assert.equal(before.like.selected, false);
  await like.click();
  await page.getByLabel('Loading').waitFor({ state: 'hidden' });
  await page.waitForFunction(
    (n) =>
      document
        .querySelector(`[aria-label^="Like the comment of ${n}, "]`)
        ?.getAttribute('aria-pressed') === 'true',
    who,
  );
  const liked = await reaction(like);
  assert.deepEqual(liked, { selected: true, count: before.like.count + 1 });

  await dislike.click();
  await page.getByLabel('Loading').waitFor({ state: 'hidden' });
  await page.waitForFunction(
    (n) =>
      document
        .querySelector(`[aria-label^="Dislike the comment of ${n}, "]`)
        ?.getAttribute('aria-pressed') === 'true',
    who,
  );
  assert.deepEqual(await reaction(dislike), {
    selected: true,
    count: before.dislike.count + 1,
  });
  assert.deepEqual(await reaction(like), { selected: false, count: before.like.count });
  await j.shot('liked-and-disliked');

  // While an episode plays, the chip opens that episode's comments, which take a new one.
  await visible(page, 'button', 'Back').click();
  await seriesShown(page, SERIES);
  await page
    .getByRole('button', { name: /^Episode 1:/ })
    .first()
    .click();
  await visible(page, 'button', 'Pause').waitFor();
  await visible(page, 'button', /Comment/).click();
  await visible(page, 'heading', 'Reviews').waitFor();
  const field = page.getByRole('textbox', { name: 'Add comment' }).filter({ visible: true });
  await field.waitFor();
  // An empty comment is refused by a toast that leaves the field, its button and the tabs free.
  await visible(page, 'button', 'Send comment').click();
  await assertToastClear(page, 'Please add your comment', {
    'the comment field': field,
    'the send button': visible(page, 'button', 'Send comment'),
    'the tab bar': page.getByRole('tablist').filter({ visible: true }).first(),
  });
  const text = `Loved the twist ${Date.now()}\non the second line`;
  await field.fill(text);
  await visible(page, 'button', 'Send comment').click();
  await page.getByText(text.split('\n')[0]).filter({ visible: true }).first().waitFor();
  // The field empties once the new list is in, a moment after the comment shows.
  await until(
    async () => ((await field.inputValue()) === '' ? true : undefined),
    'the comment field to be emptied',
  );
  await j.shot('episode-comment-posted');

  // Paused and opened again, the series shows its own list, which holds the new comment too.
  await visible(page, 'button', 'Back').click();
  await visible(page, 'button', 'Pause').click();
  await visible(page, 'button', 'Play').waitFor();
  await visible(page, 'button', 'Back').click();
  await openSeriesFromHome(page, SERIES);
  await visible(page, 'button', /Comment/).click();
  await visible(page, 'heading', 'Reviews').waitFor();
  await page.getByText(text.split('\n')[0]).filter({ visible: true }).first().waitFor();
  assert.equal(await page.getByRole('textbox', { name: 'Add comment' }).count(), 0);
});
