// A listener without a subscription plays episodes in the browser against the local service:
// real audio, the stop when the queue moves on, the lock prompt with its recording, and a banner
// that starts its series.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { readBuildSettings } from '../src/buildSettings';
import { AFTER_SPLASH_MS, skipWithoutChromium, startJourney, type Journey } from './harness';

/**
 * The login request below sends this as its authtoken header. Its accesstoken header stays empty,
 * because no session exists at that point.
 */
const APP_KEY = readBuildSettings({}).appKey;
const PHONE = '9876543210';
/** A folder for pictures of the main steps, when set. */
const SHOTS = process.env.E2E_SCREENSHOTS;

/**
 * Signs in with one direct request instead of going through the screens, and resolves to the
 * access token that the setup puts in the page's storage.
 */
async function signInToken(url: string): Promise<string> {
  const form = new FormData();
  const fields = {
    country_code: '',
    phone: PHONE,
    device_type: '2',
    device_token: 'e2e',
    password: '',
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // fetch writes the multipart content type and its boundary from the FormData body, so the
  // headers must not set a content type of their own.
  const res = await fetch(`${url}/v1/login/`, {
    method: 'POST',
    headers: { authtoken: APP_KEY, accesstoken: '' },
    body: form,
  });
  return ((await res.json()) as { details: { access_token: string } }).details.access_token;
}

/**
 * Without the folder this does nothing, so the steps can call it unconditionally.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * A snapshot of plain values: page.evaluate serialises its result, so the audio element itself
 * could not be handed back to the test.
 */
interface Heard {
  /** The audio element the page plays, if any. */
  src: string;
  playing: boolean;
  /**
   * Position in seconds, 0 while no element has started.
   */
  time: number;
  /** What the page tells the system's media controls. */
  session: string;
  title: string;
}

/** The page's audio as the browser sees it: the element that last started, and the media session. */
const heard = (page: Page): Promise<Heard> =>
  page.evaluate(() => {
    const media = (window as unknown as { __media: HTMLMediaElement[] }).__media.at(-1);
    return {
      src: media?.currentSrc ?? '',
      playing: !!media && !media.paused && !media.ended,
      time: media?.currentTime ?? 0,
      session: navigator.mediaSession.playbackState,
      title: navigator.mediaSession.metadata?.title ?? '',
    };
  });

/**
 * Reads the audio every 200 ms and returns the very snapshot that passed the check, so callers
 * assert on that state and not on a later one. The check comes before the deadline test: with
 * 15,000 ms, a reading that fails at 14,900 is followed by one more at about 15,100, which can
 * still pass. On timeout the error carries the last snapshot.
 */
async function until(page: Page, check: (h: Heard) => boolean, what: string, ms = 15_000) {
  for (const start = Date.now(); ;) {
    const now = await heard(page);
    if (check(now)) return now;
    if (Date.now() - start > ms) throw new Error(`${what}: ${JSON.stringify(now)}`);
    await page.waitForTimeout(200);
  }
}

// The tests share one page and run in order, each starting from the state the one before left: the
// second, for example, needs the episode that the first started.
describe('listening in the browser', { skip: skipWithoutChromium() }, () => {
  let journey: Journey;
  let page: Page;

  before(async () => {
    journey = await startJourney();
    page = journey.page;
    // Every audio element the app starts, so the journey can hear what plays.
    await page.addInitScript(() => {
      // An init script runs in every new document before the page's own scripts, so play is
      // wrapped before the app can call it. A reload starts again with an empty list.
      const started: HTMLMediaElement[] = [];
      (window as unknown as { __media: HTMLMediaElement[] }).__media = started;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // An element is listed once, at its first play. The last entry is therefore the newest
        // element, and playing an older one again does not move it.
        if (!started.includes(this)) started.push(this);
        return play.call(this);
      };
    });
    // Ads and the daily offer may cover the screen at any time; a listener closes them.
    await page.addLocatorHandler(page.getByLabel('Close advertisement'), (close) => close.click());
    await page.addLocatorHandler(page.getByAltText('Subscription offer'), async () => {
      await page.getByRole('button', { name: 'Close', exact: true }).first().click();
    });
    const token = await signInToken(journey.service.url);
    // localStorage belongs to an origin, so the app has to be open before the token can be stored.
    // The reload then lets the app start with the session in place.
    await page.goto(journey.service.url);
    await page.evaluate((t) => localStorage.setItem('@token_value', t), token);
    await page.reload();
  });
  // The journey stays undefined when the setup fails before assigning it, hence the optional call.
  after(() => journey?.close());

  // Goes through the Home tab first, so it works from whichever screen the previous test ended on.
  // It returns once the loading sign is gone, so the caller can tap an episode straight away.
  const openSeries = async (name: string) => {
    await page.getByRole('tab', { name: 'Home' }).filter({ visible: true }).first().click();
    await page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().click();
    await page.getByRole('heading', { name }).waitFor({ timeout: 10_000 });
    await page.getByLabel('Loading').waitFor({ state: 'hidden' });
  };

  it('a tapped episode plays real audio whose position moves on', async () => {
    await page
      .getByText('For You')
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: AFTER_SPLASH_MS });
    await openSeries('Monsoon Letters');
    await shot(page, 'details');
    await page.getByRole('button', { name: /^Episode 1:/ }).click();

    const first = await until(page, (h) => h.playing && h.time > 0.2, 'the episode to play');
    assert.match(first.src, /\/media\/audio\/episode\/\d+\.wav/);
    assert.equal(first.session, 'playing');
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    // Measured from the snapshot above: if that was taken at 0.25 s, the position must pass 1.25
    // s.
    await until(page, (h) => h.time > first.time + 1, 'the position to move on');
    const elapsed = await page.getByLabel('Elapsed time').innerText();
    assert.notEqual(elapsed, '00:00:00');
    await shot(page, 'playing');
  });

  it("the queue's move to the next episode stops a listener who sees ads", async () => {
    // Run the episode to its end with the forward control.
    for (let i = 0; i < 12 && (await page.getByLabel('Total time').count()) > 0; i += 1) {
      await page.getByRole('button', { name: 'Forward 10 seconds' }).click();
      await page.waitForTimeout(150);
    }
    await page.getByLabel('Total time').waitFor({ state: 'hidden' });
    const now = await until(page, (h) => !h.playing, 'playback to stop');
    assert.equal(now.session, 'paused');
    assert.match(now.title, /^Episode 2:/, 'the queue moved on to the next episode');
    // One silent reading would not rule out a delayed start, so the audio is read again after a
    // pause.
    await page.waitForTimeout(1500);
    assert.equal((await heard(page)).playing, false, 'nothing plays it again');
    await shot(page, 'stopped-at-next');
  });

  it('a locked episode raises the lock prompt, which plays the recording and leads to the plans', async () => {
    await openSeries('The Silent Witness');
    // The third episode may be heard, but came without audio.
    await page.getByRole('button', { name: /^Episode 3:/ }).click();
    const subscribe = page.getByRole('button', { name: 'Subscribe Now' });
    await subscribe.waitFor({ timeout: 5_000 });
    // The title tells the recording apart from an episode: playing audio alone would not show that
    // the prompt started it.
    const promo = await until(
      page,
      (h) => h.playing && h.title === 'subscription',
      'the recording',
    );
    assert.match(promo.src, /\/media\/audio\/promo\.wav/);
    await shot(page, 'lock-prompt');

    await subscribe.click();
    await page.getByText('Upgrade To Premium For More Features').waitFor({ timeout: 10_000 });
    // A single reading without polling: the recording has to be silent by the time the plans are
    // shown.
    assert.equal((await heard(page)).playing, false);
    await shot(page, 'plans');
  });

  it('a banner starts its series by itself', async () => {
    await page.getByRole('tab', { name: 'Home' }).filter({ visible: true }).first().click();
    await page
      .getByRole('button', { name: 'Play banner 1' })
      .filter({ visible: true })
      .first()
      .click();
    // The lock test ended with nothing playing, so audio heard here comes from the banner.
    const playing = await until(
      page,
      (h) => h.playing && h.time > 0.2,
      'the banner series to play',
    );
    assert.match(playing.src, /\/media\/audio\/episode\/\d+\.wav/);
    await page.getByRole('button', { name: 'Pause' }).waitFor();
    await shot(page, 'banner-started');
    // Checked in the last test because the journey is shared: an error it collected during an
    // earlier test fails here too.
    assert.deepEqual(journey.errors, []);
  });
});
