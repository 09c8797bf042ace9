// What the device remembers of a listener's listening: an episode left half-way starts again
// where it was, after a reload too, never at 0:00 first; one heard to its end is marked Played
// and starts from the beginning; home offers what was heard in part; and another listener on the
// same browser sees none of it.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { journey } from './harness';
import { startingWith } from './names';
import { assertTapArea } from './tapArea';
import {
  ASHA,
  closeWhatCovers,
  drawn,
  listenToAudio,
  openSeriesFromHome,
  openSignedIn,
  RAHUL,
  secondsOf,
  seekWithSlider,
  seriesShown,
  signInShown,
  signInWith,
  tapLongEpisode,
  untilEpisodePlays,
  untilHeard,
  visible,
  waitForHome,
  type Heard,
} from './steps';

const continueListening = (page: Page) => visible(page, 'heading', 'Continue Listening');

/** Pauses from the panel and yields where the audio stopped. */
async function pauseHere(page: Page): Promise<Heard> {
  await visible(page, 'button', 'Pause').click();
  return untilHeard(page, (h) => !h.playing, 'the pause');
}

/** The first second heard of the episode that just started, within 2 s of `at`. */
async function resumedNear(page: Page, at: number, what: string) {
  const started = await untilEpisodePlays(page, what);
  const from = started.startedAt ?? -1;
  assert.ok(from >= 1, `${what}: first heard at ${from} s, not at 0:00`);
  assert.ok(Math.abs(from - at) <= 2, `${what}: first heard at ${from} s, stopped at ${at} s`);
}

/** The share of the episode the row's progress line shows, or null when it has none. */
const lineOf = (row: Locator) =>
  row.evaluate((el) => {
    const filled = Array.from(el.querySelectorAll<HTMLElement>('[aria-hidden="true"] > div')).find(
      (d) => d.style.width.endsWith('%'),
    );
    return filled ? parseFloat(filled.style.width) / 100 : null;
  });

const rowOf = (page: Page, name: RegExp) => page.getByRole('button', { name }).first();

journey(
  '15. an episode left half-way resumes there; one heard to its end starts again',
  async (j) => {
    const { page } = j;
    await listenToAudio(page);
    await closeWhatCovers(page);
    const token = await openSignedIn(j, RAHUL);
    await waitForHome(page);
    await openSeriesFromHome(page, 'The Silent Witness');

    const first = rowOf(page, /^Episode 1:/);
    await first.click();
    await untilEpisodePlays(page, 'the first episode');
    await seekWithSlider(page, 38);
    await untilHeard(page, (h) => h.playing && h.time > 41, 'the episode past 40 s');
    const stopped = await pauseHere(page);

    // The session is kept over a reload, which opens the series again; what was heard is kept
    // on the device.
    await page.reload();
    await seriesShown(page, 'The Silent Witness');
    assert.match((await first.getAttribute('aria-label')) ?? '', /, \d+ min left$/);
    const shown = await lineOf(first);
    assert.ok(shown !== null && shown > 0 && shown < 0.5, `the row's progress line at ${shown}`);
    await j.shot('row-heard-in-part');
    await first.click();
    await resumedNear(page, stopped.time, 'the episode tapped after the reload');
    await pauseHere(page);

    // Heard to its end: Played beside its icon, and the next tap starts it at 0.
    const short = await tapLongEpisode(j, token);
    await untilEpisodePlays(page, 'the short episode');
    const total = secondsOf(
      await page.getByLabel('Total time').filter({ visible: true }).first().innerText(),
    );
    await seekWithSlider(page, total - 4);
    const played = rowOf(page, new RegExp(`${short.source}.*, Played$`));
    await played.waitFor();
    await played.getByText('Played', { exact: true }).waitFor();
    await j.shot('row-played');
    await pauseHere(page);
    await played.click();
    const again = await untilEpisodePlays(page, 'the played episode tapped again');
    assert.ok((again.startedAt ?? 99) < 1, `started again at ${again.startedAt} s`);
  },
);

journey('16. Continue Listening on home, only for the listener who heard it', async (j) => {
  const { page } = j;
  await listenToAudio(page);
  await closeWhatCovers(page);
  await openSignedIn(j, ASHA);
  await waitForHome(page);
  assert.equal(await continueListening(page).count(), 0, 'nothing heard yet');

  await openSeriesFromHome(page, 'Monsoon Letters');
  const first = rowOf(page, /^Episode 1:/);
  const title = ((await first.getAttribute('aria-label')) ?? '').split(', ')[0];
  await first.click();
  await untilEpisodePlays(page, 'the first episode');
  // A drag that the window's losing focus ends is kept where it ended, and so is what follows.
  await seekWithSlider(page, 90, { takenAway: true });
  await untilHeard(page, (h) => h.playing && h.time > 91, 'the episode past 90 s');
  const stopped = await pauseHere(page);

  await visible(page, 'tab', 'Home').click();
  await continueListening(page).waitFor();
  const card = visible(page, 'button', startingWith(title));
  assert.match((await card.getAttribute('aria-label')) ?? '', /, Monsoon Letters, \d+ min left$/);
  const remove = visible(page, 'button', `Remove ${title} from Continue Listening`);
  await assertTapArea(remove, 'the remove control');
  await j.shot('continue-listening');

  // The card opens the series and starts its episode where the listener stopped.
  await card.click();
  await page.waitForURL(/\/StoryDetails\//);
  await resumedNear(page, stopped.time, 'the episode opened from its card');
  await pauseHere(page);

  // Another listener on the same browser: none of it.
  await signOut(page);
  await signInWith(j, RAHUL);
  await waitForHome(page);
  await visible(page, 'heading', 'Trending Now').waitFor();
  await drawn(page);
  assert.equal(await continueListening(page).count(), 0, "no Continue Listening of Asha's");
  await openSeriesFromHome(page, 'Monsoon Letters');
  assert.doesNotMatch((await first.getAttribute('aria-label')) ?? '', /min left|Played/);
  assert.equal(await lineOf(first), null, 'no progress line');
  await first.click();
  const fresh = await untilEpisodePlays(page, 'the first episode, for Rahul');
  assert.ok((fresh.startedAt ?? 99) < 1, `Rahul starts at ${fresh.startedAt} s`);
  await pauseHere(page);

  // Back to the first listener: her row is there still, and its control takes it out.
  await signOut(page);
  await signInWith(j, ASHA);
  await waitForHome(page);
  await card.waitFor();
  await remove.click();
  await continueListening(page).waitFor({ state: 'detached' });
  await j.shot('continue-listening-removed');
});

async function signOut(page: Page) {
  await visible(page, 'tab', 'Home').click();
  await visible(page, 'button', 'Profile').click();
  await visible(page, 'button', 'Settings').click();
  await visible(page, 'button', 'Sign out').click();
  await signInShown(page).waitFor();
}
