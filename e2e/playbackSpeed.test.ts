// Playback speed, chosen on the panel: the audio runs at that speed with its pitch kept, for
// every later track and after a reload, and the system's media controls are told the rate.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey } from './harness';
import { assertTapArea } from './tapArea';
import {
  closeWhatCovers,
  listenToAudio,
  openSeriesFromHome,
  openSignedIn,
  RAHUL,
  seriesShown,
  tapLongEpisode,
  untilEpisodePlays,
  untilHeard,
  visible,
  waitForHome,
} from './steps';

const SERIES = 'The Silent Witness';

/** Keeps the last position state the page gave the media session. */
async function holdPositionState(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    const set = session.setPositionState.bind(session);
    session.setPositionState = (state?: MediaPositionState) => {
      (window as unknown as { __position?: MediaPositionState }).__position = state;
      set(state);
    };
  });
}

/** The playing element's speed, its pitch setting and how far it moves per second over 5 s. */
const measured = (page: Page) =>
  page.evaluate(async () => {
    const media = (window as unknown as { __media: HTMLMediaElement[] }).__media.at(-1)!;
    const from = media.currentTime;
    const started = performance.now();
    await new Promise((resolve) => setTimeout(resolve, 5000));
    const perSecond = (media.currentTime - from) / ((performance.now() - started) / 1000);
    return {
      perSecond,
      rate: media.playbackRate,
      pitchKept: media.preservesPitch,
      session: (window as unknown as { __position?: MediaPositionState }).__position,
    };
  });

const speedButton = (page: Page) => visible(page, 'button', /^Playback speed, /);

journey('13. the chosen speed holds for every episode and after a reload', async (j) => {
  const { page } = j;
  await listenToAudio(page);
  await holdPositionState(page);
  await closeWhatCovers(page);
  const token = await openSignedIn(j, RAHUL);
  await waitForHome(page);
  await openSeriesFromHome(page, SERIES);
  // Long enough for ten seconds of it at 2x, with one after it.
  await tapLongEpisode(j, token);
  const first = await untilEpisodePlays(page, 'the tapped episode');
  assert.equal(await speedButton(page).getAttribute('aria-label'), 'Playback speed, 1x');
  await assertTapArea(speedButton(page), 'the speed control');
  await assertTapArea(visible(page, 'button', 'Sleep timer'), 'the sleep timer control');
  await speedButton(page).click();
  const sheet = page.getByRole('dialog', { name: 'Playback speed' });
  await sheet.waitFor();
  // Once it has faded in.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  await j.shot('speed-sheet');
  await assertTapArea(sheet.getByRole('button', { name: '0.75x', exact: true }), 'a speed');
  await sheet.getByRole('button', { name: '2x', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await visible(page, 'button', 'Playback speed, 2x').waitFor();

  const fast = await measured(page);
  assert.ok(fast.perSecond >= 1.8 && fast.perSecond <= 2.2, `${fast.perSecond} s per second`);
  assert.equal(fast.rate, 2);
  assert.equal(fast.pitchKept, true, 'the pitch is kept');
  assert.equal(fast.session?.playbackRate, 2, 'the media session is told the rate');

  await visible(page, 'button', 'Next episode').click();
  await untilHeard(page, (h) => h.playing && h.src !== first.src, 'the next episode plays');
  const next = await measured(page);
  assert.deepEqual([next.rate, next.pitchKept], [2, true], 'the next track keeps the speed');

  // The address names the series: the reload opens it again.
  await page.reload();
  await seriesShown(page, SERIES);
  await visible(page, 'button', /^Episode 1:/).click();
  await untilEpisodePlays(page, 'an episode after the reload');
  await visible(page, 'button', 'Playback speed, 2x').waitFor();
  const reloaded = await measured(page);
  assert.deepEqual([reloaded.rate, reloaded.pitchKept], [2, true], 'kept across the reload');
  assert.ok(reloaded.perSecond >= 1.8, `${reloaded.perSecond} s per second after the reload`);
});
