// A subscriber moves through a series with the system's media controls (media keys, the
// browser's and the desktop's media panel): the page's media session handlers play, pause,
// stop and go to the next or previous episode, and the episode list follows.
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
  untilEpisodePlays,
  untilHeard,
  waitForHome,
} from './steps';

const SERIES = 'The Silent Witness';

type Action = 'play' | 'pause' | 'stop' | 'nexttrack' | 'previoustrack';

/** Keeps the handlers the page gives the media session, as the system's controls would. */
async function holdMediaSessionHandlers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handlers: Record<string, MediaSessionActionHandler | null> = {};
    (window as unknown as { __mediaActions: typeof handlers }).__mediaActions = handlers;
    const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      handlers[action] = handler;
      set(action, handler);
    };
  });
}

/** Presses a control of the system's media panel. */
async function press(page: Page, action: Action): Promise<void> {
  const pressed = await page.evaluate((name) => {
    const handler = (
      window as unknown as { __mediaActions: Record<string, MediaSessionActionHandler | null> }
    ).__mediaActions[name];
    if (!handler) return false;
    handler({ action: name });
    return true;
  }, action);
  assert.ok(pressed, `the page gives the media session no "${action}" handler`);
}

const episodeRow = (page: Page, position: number) =>
  page.getByRole('button', { name: new RegExp(`^Episode ${position}:`) });

/** The list marks the episode the player holds. */
const nowPlayingAt = (page: Page, position: number) =>
  episodeRow(page, position).getByLabel('Now playing').waitFor({ timeout: 10_000 });

journey("10. the system's media controls move through a series", async (j) => {
  const { page } = j;
  await listenToAudio(page);
  await holdMediaSessionHandlers(page);
  await closeWhatCovers(page);
  await openSignedIn(j, RAHUL);
  await waitForHome(page);
  await openSeriesFromHome(page, SERIES);

  await episodeRow(page, 2).click();
  const second = await untilEpisodePlays(page, 'the tapped episode');
  assert.match(second.title, /^Episode 2:/);
  await nowPlayingAt(page, 2);

  await press(page, 'nexttrack');
  await untilHeard(
    page,
    (h) => h.playing && /^Episode 3:/.test(h.title) && h.src !== second.src,
    'next from the media controls plays the next episode',
  );
  await untilEpisodePlays(page, 'the next episode');
  await nowPlayingAt(page, 3);
  await j.shot('media-next');

  await press(page, 'previoustrack');
  await untilHeard(
    page,
    (h) => h.playing && /^Episode 2:/.test(h.title) && h.src === second.src,
    'previous from the media controls plays the episode before',
  );
  await untilEpisodePlays(page, 'the previous episode');
  await nowPlayingAt(page, 2);

  await press(page, 'pause');
  const paused = await untilHeard(
    page,
    (h) => !h.playing && h.session === 'paused',
    'pause from the media controls',
  );
  await page.waitForTimeout(600);
  assert.equal((await heard(page)).time, paused.time, 'a paused episode keeps its position');

  await press(page, 'play');
  await untilHeard(
    page,
    (h) => h.playing && h.time > paused.time + 0.3,
    'play resumes where it paused',
  );

  await press(page, 'stop');
  await untilHeard(page, (h) => !h.playing, 'stop from the media controls');
  assert.match((await heard(page)).title, /^Episode 2:/, 'stop keeps the episode');
});
