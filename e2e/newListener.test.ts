// A new listener registers with the SMS code, looks around home and hears an episode; as a
// listener who sees ads, the queue stops when it moves on, and a banner starts its series.
import assert from 'node:assert/strict';

import { journey } from './harness';
import { assertTapArea } from './tapArea';
import { assertToastClear } from './toasts';
import {
  closeWhatCovers,
  drawn,
  heard,
  homeShown,
  listenToAudio,
  openSeriesFromHome,
  seekWithSlider,
  signInShown,
  signInWith,
  tapBannerInView,
  untilEpisodePlays,
  until,
  untilHeard,
  visible,
} from './steps';

const NEW_NUMBER = '9000012345';

/** Seconds of a clock the player shows, "01:02:03". */
const secondsOf = (clock: string) => {
  const [hours, minutes, seconds] = clock.split(':').map(Number);
  return hours * 3600 + minutes * 60 + seconds;
};

journey('1. a new listener registers, browses home and hears an episode', async (j) => {
  const { page } = j;
  await listenToAudio(page);
  await closeWhatCovers(page);

  await page.goto(j.service.url);
  await page.getByTestId('splash').waitFor();
  await signInShown(page).waitFor();
  await j.shot('sign-in');
  await signInWith(j, NEW_NUMBER, async () => {
    // A wrong code first: its alert, then "Resend OTP", reachable though drawn small.
    j.allowErrors(/sandbox\/sms\/confirm/, 'the SMS sandbox refuses the wrong code on purpose');
    await page.getByLabel('Verification code').fill('000000');
    await page.getByRole('button', { name: 'VERIFY' }).click();
    const refused = page.getByRole('alert');
    await refused.waitFor();
    await refused.getByRole('button', { name: 'OK' }).click();
    await assertTapArea(page.getByRole('link', { name: 'Resend OTP' }), 'Resend OTP');
  });

  await page.getByText('Register Free!').waitFor();
  // The screens' parameters stay out of the address, so no number is left in the history.
  assert.equal(new URL(page.url()).search, '');
  assert.doesNotMatch(page.url(), new RegExp(NEW_NUMBER));
  await page.getByLabel('Name').fill('Meera Nair');
  await page.getByRole('button', { name: 'Date of birth' }).click();
  await page.getByLabel('Date', { exact: true }).fill('1996-08-21');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByText('1996-08-21').waitFor();
  await page.getByRole('button', { name: 'Gender' }).click();
  await page.getByRole('button', { name: 'Female' }).click();
  await page.getByLabel('Email').fill('meera@orvelin.example');
  await j.shot('registration');
  await page.getByRole('button', { name: 'REGISTER' }).click();

  // Home: the chips with "For You" chosen, the carousel and the sections.
  await homeShown(page).waitFor();
  // The welcome, longer than a line, shows whole and leaves the tab bar free.
  await assertToastClear(page, 'Welcome to Orvelin, Meera Nair! Your account is ready.', {
    'the tab bar': page.getByRole('tablist').filter({ visible: true }).first(),
  });
  assert.equal(new URL(page.url()).pathname, '/HomeScreen');
  assert.ok(await page.evaluate(() => localStorage.getItem('@token_value')), 'the session is kept');
  assert.equal(await homeShown(page).getAttribute('aria-pressed'), 'true');
  await visible(page, 'button', 'Thriller').waitFor();
  await page
    .getByLabel(/^(Play banner|Banner) 1$/)
    .filter({ visible: true })
    .first()
    .waitFor();
  await visible(page, 'heading', 'Trending Now').waitFor();
  await visible(page, 'heading', 'New Releases').waitFor();
  await j.shot('home');

  // A chip shows its own sections.
  await visible(page, 'button', 'Romance').click();
  await visible(page, 'heading', 'Popular in Romance').waitFor();
  assert.equal(await page.getByRole('heading', { name: 'Trending Now' }).count(), 0);
  await homeShown(page).click();
  await visible(page, 'heading', 'Trending Now').waitFor();

  // The browser's back leaves the signed-in stack as it is: no sign-in screen comes back.
  await page.goBack();
  await drawn(page);
  assert.equal(await signInShown(page).count(), 0);
  assert.equal(await page.getByText('Register Free!').filter({ visible: true }).count(), 0);
  await homeShown(page).waitFor();

  await openSeriesFromHome(page, 'Monsoon Letters');
  await j.shot('details');
  // A share link leads to the page that served the app, whatever its port.
  await visible(page, 'button', 'Share').click();
  const shared = page.getByRole('alert', { name: 'Check out our new episodeMonsoon Letters' });
  const origin = new URL(j.service.url).origin.replace(/[.]/g, '\\.');
  assert.match(await shared.innerText(), new RegExp(`\\n${origin}/open-in-app/\\d+\\n`));
  await shared.getByRole('button', { name: 'OK' }).click();
  await shared.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /^Episode 1:/ }).click();
  await untilEpisodePlays(page, 'the first episode to play');
  assert.equal((await heard(page)).session, 'playing');
  await visible(page, 'button', 'Pause').waitFor();
  assert.notEqual(await page.getByLabel('Elapsed time').innerText(), '00:00:00');
  await j.shot('playing');

  // The seek slider follows the position by itself, and a drag on it moves the audio there.
  const seek = page.getByRole('slider', { name: 'Seek' });
  const announced = async () => Number(await seek.getAttribute('aria-valuenow'));
  const shownFrom = await announced();
  await until(
    async () => (await announced()) > shownFrom || undefined,
    () => 'the slider to follow the position',
  );
  const box = await seek.boundingBox();
  assert.ok(box, 'the slider is drawn');
  const middle = box.y + box.height / 2;
  await page.mouse.move(box.x + 12, middle);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, middle, { steps: 4 });
  await page.mouse.up();
  const half = Number(await seek.getAttribute('aria-valuemax')) / 2;
  const moved = await untilHeard(
    page,
    (h) => Math.abs(h.time - half) < 3,
    'the audio to follow the slider',
  );
  assert.ok(Math.abs((await announced()) - half) < 3, 'the slider rests where it was let go');
  // The elapsed time follows by itself too.
  const elapsed = async () => secondsOf(await page.getByLabel('Elapsed time').innerText());
  await until(
    async () => (Math.abs((await elapsed()) - moved.time) < 3 ? true : undefined),
    () => 'the elapsed time to follow the slider',
  );

  // Run the episode to its end: the queue moves on and, for a listener who sees ads, stops.
  // The slider takes it near the end; each tap then moves the position on by 10 s, the next tap
  // waiting until the audio has followed. The last 10 s play out by themselves: the panel leaves
  // as the track ends, under any tap.
  const total = secondsOf(await page.getByLabel('Total time').innerText());
  await seekWithSlider(page, total - 25);
  for (let i = 0; i < 12; i += 1) {
    const { src, time } = await heard(page);
    if (time >= total - 10) break;
    await visible(page, 'button', 'Forward 10 seconds').click();
    await untilHeard(
      page,
      (h) => h.src !== src || !h.playing || h.time >= time + 9,
      'the audio to follow the forward tap',
    );
  }
  await page.getByLabel('Total time').waitFor({ state: 'hidden' });
  const stopped = await untilHeard(page, (h) => !h.playing, 'playback to stop');
  assert.equal(stopped.session, 'paused');
  assert.match(stopped.title, /^Episode 2:/, 'the queue moved on to the next episode');
  // The queue plays a track 500 ms after it moved on; nothing may start it within that and more.
  await page.waitForTimeout(1500);
  assert.equal((await heard(page)).playing, false, 'nothing plays it again');

  // A banner of the carousel starts its series by itself.
  await visible(page, 'tab', 'Home').click();
  await tapBannerInView(page);
  await untilEpisodePlays(page, 'the banner series to play');
  await visible(page, 'button', 'Pause').waitFor();
  await j.shot('banner-started');
});
