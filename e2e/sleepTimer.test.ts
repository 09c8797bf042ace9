// The sleep timer counts listening time: five minutes of it (moved on with the page's clock),
// the volume falling over the last ten seconds, then a pause that keeps the episode, its place
// and "@story_id". "End of episode" pauses at the end of the track instead of moving on.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey } from './harness';
import {
  closeWhatCovers,
  heard,
  listenToAudio,
  openSeriesFromHome,
  openSignedIn,
  RAHUL,
  secondsOf,
  storedStoryId,
  tapLongEpisode,
  until,
  untilEpisodePlays,
  untilHeard,
  visible,
  waitForHome,
} from './steps';

const SERIES = 'The Silent Witness';

const volume = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __media: HTMLMediaElement[] }).__media.at(-1)?.volume ?? -1,
  );

const timerButton = (page: Page) => visible(page, 'button', /^Sleep timer/);

async function chooseTimer(page: Page, choice: string) {
  await timerButton(page).click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await sheet.getByRole('button', { name: choice, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

journey('14. a sleep timer fades the episode out and pauses it', async (j) => {
  const { page, context } = j;
  // The page's clock runs on by itself; the journey moves it on past the minutes.
  await context.clock.install();
  await listenToAudio(page);
  await closeWhatCovers(page);
  const token = await openSignedIn(j, RAHUL);
  await waitForHome(page);
  await openSeriesFromHome(page, SERIES);
  const episode = await tapLongEpisode(j, token);
  const started = await untilEpisodePlays(page, 'the tapped episode');
  const storyId = await storedStoryId(page);
  await chooseTimer(page, '5 minutes');
  await j.shot('timer-set');
  assert.match(
    (await timerButton(page).getAttribute('aria-label'))!,
    /^Sleep timer, [45]:\d\d left$/,
  );

  await page.clock.fastForward(5 * 60_000 - 8_000);
  const fading = await until(async () => {
    const now = await volume(page);
    return now > 0 && now < 1 ? now : undefined;
  }, 'the volume to fall over the last seconds');
  await until(async () => ((await volume(page)) < fading ? true : undefined), 'falling on');
  assert.match((await timerButton(page).getAttribute('aria-label'))!, /^Sleep timer, 0:0\d left$/);
  assert.equal((await heard(page)).playing, true, 'still playing while it fades');

  await page.clock.fastForward(10_000);
  const paused = await untilHeard(page, (h) => !h.playing, 'the timer pauses the episode');
  assert.equal(paused.src, started.src, 'the same episode, not stopped or moved on');
  assert.equal(paused.session, 'paused');
  await visible(page, 'button', 'Play').waitFor();
  assert.ok(paused.time > 1, 'its place is kept');
  assert.equal(await storedStoryId(page), storyId, '"@story_id" is kept');
  await until(async () => ((await volume(page)) === 1 ? true : undefined), 'the volume back');
  await visible(page, 'button', 'Sleep timer').waitFor();
  await j.shot('timer-ended');

  // "End of episode": the track plays to its end and stays there, paused.
  await chooseTimer(page, 'End of episode');
  await visible(page, 'button', 'Sleep timer, end of episode').waitFor();
  await visible(page, 'button', 'Play').click();
  const total = secondsOf(
    await page.getByLabel('Total time').filter({ visible: true }).innerText(),
  );
  for (let i = 0; i < 12; i += 1) {
    const { time } = await heard(page);
    if (time >= total - 12) break;
    await visible(page, 'button', 'Forward 10 seconds').click();
    await untilHeard(page, (h) => h.time >= time + 9, 'the audio to follow the forward tap');
  }
  const held = await untilHeard(page, (h) => !h.playing, 'the pause at the end of the episode');
  assert.equal(held.src, started.src, 'no next episode started');
  assert.ok(held.time >= total - 0.5, `held at ${held.time} s of ${total}`);
  assert.match(held.title, episode, 'the media session still names the episode');
  await visible(page, 'button', 'Play').waitFor();
  // The panel is still there, on that episode at its end.
  const panelClock = async (label: string) =>
    secondsOf(await page.getByLabel(label).filter({ visible: true }).innerText());
  assert.equal(await panelClock('Total time'), total);
  await until(
    async () => ((await panelClock('Elapsed time')) >= total - 1 ? true : undefined),
    'the panel to stand at the end of the episode',
  );
  await visible(page, 'button', 'Sleep timer').waitFor();
  // The queue plays a moved-on track 500 ms after a move; nothing may start within that and more.
  await page.waitForTimeout(1500);
  const still = await heard(page);
  assert.deepEqual([still.playing, still.src], [false, started.src], 'nothing plays after it');
  await j.shot('held-at-end');
});
