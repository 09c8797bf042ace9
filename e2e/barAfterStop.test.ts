// A listener who sees ads hears the queue move on only within its first episode: the move to
// the second one stops playback. The bar must not offer a way round that stop.
import assert from 'node:assert/strict';

import { journey } from './harness';
import {
  ASHA,
  closeWhatCovers,
  drawn,
  heard,
  listenToAudio,
  nowPlayingBar,
  openSeriesFromHome,
  openSignedIn,
  untilEpisodePlays,
  untilHeard,
  visible,
  waitForHome,
} from './steps';

const SERIES = 'Monsoon Letters';

journey('12. no bar for a queue that the ads rule stopped at its second episode', async (j) => {
  const { page } = j;
  await listenToAudio(page);
  await closeWhatCovers(page);
  await openSignedIn(j, ASHA);
  await waitForHome(page);

  await openSeriesFromHome(page, SERIES);
  await page.getByRole('button', { name: /^Episode 1:/ }).click();
  await untilEpisodePlays(page, 'the first episode');
  await visible(page, 'tab', 'Home').click();
  await nowPlayingBar(page, /Episode 1:/).waitFor();
  await j.shot('home-with-bar');
  await nowPlayingBar(page).click();
  await visible(page, 'button', 'Pause').waitFor();

  await visible(page, 'button', 'Next episode').click();
  const stopped = await untilHeard(page, (h) => !h.playing, 'the move to the second stops');
  assert.match(stopped.title, /^Episode 2:/);
  await page.getByLabel('Total time').waitFor({ state: 'hidden' });
  await drawn(page);
  assert.equal(await nowPlayingBar(page).count(), 0, 'no bar on the series');
  await visible(page, 'tab', 'Home').click();
  await visible(page, 'heading', 'Trending Now').waitFor();
  await drawn(page);
  assert.equal(await nowPlayingBar(page).count(), 0, 'no bar at home');
  assert.equal(await visible(page, 'button', 'Play').count(), 0, 'no play control');
  assert.equal((await heard(page)).playing, false);
  await j.shot('home-after-stop');
});
