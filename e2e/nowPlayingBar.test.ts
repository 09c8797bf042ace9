// What plays stays in view: an episode started on its series goes on in the bar above the tab
// bar, whose play and pause act like the lock screen's ("@story_id" stays), and which opens the
// series again on its panel. After a pause from the panel the bar is still there.
import assert from 'node:assert/strict';

import { journey } from './harness';
import { assertTapArea } from './tapArea';
import {
  closeWhatCovers,
  heard,
  listenToAudio,
  nowPlayingBar,
  openSeriesFromHome,
  openSignedIn,
  RAHUL,
  secondsOf,
  seriesShown,
  storedStoryId,
  untilEpisodePlays,
  untilHeard,
  visible,
  waitForHome,
} from './steps';

const SERIES = 'The Silent Witness';

journey('11. the now-playing bar follows an episode across screens', async (j) => {
  const { page } = j;
  await listenToAudio(page);
  await closeWhatCovers(page);
  await openSignedIn(j, RAHUL);
  await waitForHome(page);
  assert.equal(await nowPlayingBar(page).count(), 0, 'no bar while nothing is loaded');

  await openSeriesFromHome(page, SERIES);
  const episode = page.getByRole('button', { name: /^Episode 2:/ });
  const title = (await episode.getAttribute('aria-label'))!.split(', ')[0];
  await episode.click();
  await untilEpisodePlays(page, 'the tapped episode');
  await visible(page, 'button', 'Pause').waitFor();
  // The series' own panel is shown: no bar over it.
  assert.equal(await nowPlayingBar(page).count(), 0, 'no bar where the panel is shown');
  const storyId = await storedStoryId(page);
  assert.ok(storyId, '"@story_id" is written by the start');

  await visible(page, 'tab', 'Home').click();
  const bar = nowPlayingBar(page, title);
  await bar.waitFor();
  assert.equal(await bar.getAttribute('aria-label'), `Now playing: ${title}, ${SERIES}`);
  await assertTapArea(bar, 'the bar');
  await assertTapArea(visible(page, 'button', 'Pause'), "the bar's pause");
  await j.shot('home-with-bar');

  // Pause from the bar, as from the lock screen: "@story_id" stays.
  await visible(page, 'button', 'Pause').click();
  const paused = await untilHeard(page, (h) => !h.playing, 'the bar pauses the episode');
  await visible(page, 'button', 'Play').waitFor();
  assert.equal(await storedStoryId(page), storyId, 'the bar leaves "@story_id" alone');

  // The bar opens the series, which is in the player: its panel shows, paused where it was.
  await bar.click();
  await seriesShown(page, SERIES);
  await page.getByRole('slider', { name: 'Seek' }).filter({ visible: true }).waitFor();
  await visible(page, 'button', 'Play').waitFor();
  const elapsed = secondsOf(
    await page.getByLabel('Elapsed time').filter({ visible: true }).first().innerText(),
  );
  assert.ok(
    Math.abs(elapsed - paused.time) <= 1,
    `panel at ${elapsed} s, paused at ${paused.time}`,
  );
  assert.equal((await heard(page)).time, paused.time, 'still paused where it was');
  assert.equal(await nowPlayingBar(page).count(), 0);
  await j.shot('panel-from-bar');

  // Pause from the panel forgets "@story_id"; the bar still shows what is in the player.
  await visible(page, 'button', 'Play').click();
  await untilHeard(page, (h) => h.playing, 'play from the panel');
  await visible(page, 'button', 'Pause').click();
  await untilHeard(page, (h) => !h.playing, 'pause from the panel');
  assert.equal(await storedStoryId(page), null);
  await visible(page, 'tab', 'Home').click();
  await bar.waitFor();
  await j.shot('home-after-panel-pause');
  await visible(page, 'button', 'Play').click();
  await untilHeard(page, (h) => h.playing && h.time > paused.time + 0.3, 'the bar plays it again');
  await visible(page, 'button', 'Pause').waitFor();
});
