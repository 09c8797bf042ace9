// What listeners do in more than one journey: sign in, close what covers the screen, listen.
import type { Locator, Page } from 'playwright-core';

import { readBuildSettings } from '../src/buildSettings';
import { E2E_TIMEOUT_MS, type Journey } from './harness';
import { startingWith } from './names';

const APP_KEY = readBuildSettings({}).appKey;

/** Asha Verma: no subscription, three favourites (series 2, 5 and 9). */
export const ASHA = '9876543210';
/** Rahul Mehta: subscribed. */
export const RAHUL = '9123456780';

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What the app says when a request brings no answer it can read. */
export const NO_ANSWER = 'Orvelin could not be reached. Check your connection and try again.';

/**
 * Asks `check` again and again until it yields a value (anything but undefined), for what only
 * asking shows (the service's records, the page's audio); fails after E2E_TIMEOUT_MS.
 */
export async function until<T>(
  check: () => Promise<T | undefined>,
  what: string | (() => string),
): Promise<T> {
  for (const start = Date.now(); ; await pause(100)) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() - start > E2E_TIMEOUT_MS) {
      throw new Error(typeof what === 'string' ? what : what());
    }
  }
}

/** The page has drawn what the last action changed: two of its frames have passed. */
export const drawn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/** The answer of the next request to an endpoint ("login", "update-payment-response", ...). */
export const answerOf = (page: Page, endpoint: string) =>
  page.waitForResponse((response) =>
    new URL(response.url()).pathname.replace(/\/$/, '').endsWith(`/v1/${endpoint}`),
  );

/** Calls an endpoint of the service as the app would, outside the page. */
export async function callService(
  journey: Journey,
  name: string,
  token: string,
  fields: Record<string, string> = {},
): Promise<
  { status: unknown; message?: string; details: Record<string, unknown> } & Record<string, unknown>
> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const res = await fetch(`${journey.service.url}/v1/${name}/`, {
    method: 'POST',
    headers: { authtoken: APP_KEY, accesstoken: token },
    body: form,
  });
  return res.json();
}

/** A POST to one of the service's sandboxes. */
export async function sandbox<T = Record<string, unknown>>(
  journey: Journey,
  route: string,
  body: unknown,
): Promise<T> {
  const res = await fetch(`${journey.service.url}/sandbox/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`sandbox ${route}: HTTP ${res.status} ${await res.text()}`);
  return res.json() as Promise<T>;
}

/** A session for a known number, as the service hands it to the app at sign-in. */
export async function signInToken(journey: Journey, phone: string): Promise<string> {
  const answer = await callService(journey, 'login', '', {
    country_code: '',
    phone,
    device_type: '2',
    device_token: 'e2e',
    password: '',
  });
  const token = String(answer.details.access_token);
  journey.noteToken(token);
  return token;
}

/** Is the service's record of this session's listener subscribed? */
export async function subscribedAtService(journey: Journey, token: string): Promise<unknown> {
  const res = await fetch(`${journey.service.url}/v1/get-subscriptions/`, {
    headers: { authtoken: APP_KEY, accesstoken: token },
  });
  return ((await res.json()) as { subscriptionStatus: unknown }).subscriptionStatus;
}

/** The first visible control of that role and name (screens below the top one stay drawn). */
export const visible = (
  page: Page,
  role: 'button' | 'heading' | 'tab' | 'link' | 'textbox',
  name: string | RegExp,
): Locator =>
  page
    .getByRole(role, { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

export const homeShown = (page: Page) =>
  page.getByRole('button', { name: 'For You', exact: true }).filter({ visible: true }).first();

/** The splash, then home: a stored session opens the signed-in stack. */
export const waitForHome = (page: Page) => homeShown(page).waitFor();

/** A page just opened has shown its splash and, after it, drawn the first screen of a stack. */
export async function afterSplash(page: Page): Promise<void> {
  const splash = page.getByTestId('splash');
  await splash.waitFor({ state: 'attached' });
  await splash.waitFor({ state: 'detached' });
  await drawn(page);
}

export const signInShown = (page: Page) =>
  page.getByText('Welcome back! Please Sign In').filter({ visible: true }).first();

/** Stores a session for `phone` as sign-in would, then opens `path` (home by default). */
export async function openSignedIn(journey: Journey, phone: string, path = '/'): Promise<string> {
  const { page, service } = journey;
  const token = await signInToken(journey, phone);
  // The token goes in on a blank page of the app's origin: an app started there could read it
  // and restore the session before the real start.
  const blank = `${service.url}/blank-for-storage`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(blank);
  await page.evaluate((t) => localStorage.setItem('@token_value', t), token);
  await page.unroute(blank);
  await page.goto(`${service.url}${path}`);
  return token;
}

/**
 * A pay page left without a decision keeps its payment pending, and the app asks the provider
 * again for about two minutes before it reports that: this runs those minutes on the page's clock
 * (installed before the page opened) until `reported()` holds.
 */
export async function untilLeftPaymentReported(page: Page, reported: () => boolean) {
  await until(async () => {
    if (reported()) return true;
    await page.clock.fastForward(10_000);
    return undefined;
  }, 'the left payment was not reported');
}

/**
 * On the checkout of plan 2 (₹249): chooses PhonePe, pays, and leaves the provider's page without
 * a decision. The page sends the listener back to the app's return address and the pop-up
 * closes there; `onPayPage` runs on the page before that. Yields the transaction id.
 */
export async function payAndLeavePending(
  journey: Journey,
  onPayPage?: (payPage: Page) => Promise<void>,
): Promise<string> {
  const { page, context } = journey;
  const pay = page.getByRole('button', { name: 'Pay ₹249' });
  await pay.waitFor();
  await page.getByRole('radio', { name: 'PhonePe' }).click();
  await page.getByLabel('Loading').waitFor({ state: 'hidden' });
  const popup = context.waitForEvent('page');
  await pay.click();
  const payPage = await popup;
  const leave = payPage.getByRole('button', { name: 'Leave pending' });
  await leave.waitFor();
  const transactionId = new URL(payPage.url()).pathname.split('/').pop()!;
  await onPayPage?.(payPage);
  const closed = payPage.waitForEvent('close');
  const returned = payPage.waitForURL(/\/payment-return\.html$/, { waitUntil: 'commit' });
  await leave.click();
  await returned;
  await closed;
  return transactionId;
}

/** The code the SMS sandbox sent to a full number, once the app has asked for one. */
export async function smsCode(journey: Journey, fullNumber: string): Promise<string> {
  const query = `phoneNumber=${encodeURIComponent(fullNumber)}`;
  return until(async () => {
    const res = await fetch(`${journey.service.url}/sandbox/sms/last-code?${query}`);
    if (!res.ok) return undefined;
    const { code, state } = (await res.json()) as { code?: string; state?: string };
    return code && state === 'pending' ? code : undefined;
  }, `no SMS code was sent to ${fullNumber}`);
}

/**
 * Types an Indian number on the sign-in screen and confirms the code the service sent;
 * `onCodeScreen` runs on the code screen before that.
 */
export async function signInWith(
  journey: Journey,
  number: string,
  onCodeScreen?: () => Promise<void>,
): Promise<void> {
  const { page } = journey;
  await signInShown(page).waitFor();
  await page.getByLabel('Country code').getByText('+91').waitFor();
  await page.getByLabel('Phone').fill(number);
  await page.getByRole('button', { name: 'LOGIN  /  SIGN UP' }).click();
  await page.getByRole('heading', { name: 'Verification Code' }).waitFor();
  await onCodeScreen?.();
  const code = await smsCode(journey, `+91${number}`);
  await page.getByLabel('Verification code').fill(code);
  await page.getByRole('button', { name: 'VERIFY' }).click();
}

export const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
export const closeAd = (page: Page) => page.getByLabel('Close advertisement');
/**
 * The close control of the ad on top: two screens' interstitials may cover the page at once
 * (one's wait can end while the other is open), and the later one lies over the earlier one.
 */
export const topAdClose = (page: Page) => closeAd(page).last();
export const subscriptionOffer = (page: Page) => page.getByAltText('Subscription offer');
export const visibleBanners = (page: Page) =>
  page.getByLabel('Advertisement banner').filter({ visible: true }).count();

/** Ads and the daily offer may cover the screen at any time; a listener closes them. */
export async function closeWhatCovers(page: Page): Promise<void> {
  // One ad at a time, the one on top: the next action finds any beneath. A handler still
  // running as the journey ends must not outlive its page. A push message's banner may lie over
  // the ad's close button, so the click goes to the button itself.
  await page.addLocatorHandler(
    topAdClose(page),
    (close) => close.dispatchEvent('click').catch(() => undefined),
    { noWaitAfter: true },
  );
  await page.addLocatorHandler(subscriptionOffer(page), () =>
    visible(page, 'button', 'Close')
      .click()
      .catch(() => undefined),
  );
}

/** Waits for the interstitial, closes it and waits until it is gone. */
export async function closeInterstitial(page: Page): Promise<void> {
  await interstitial(page).waitFor();
  await closeAd(page).click();
  await interstitial(page).waitFor({ state: 'detached' });
}

/** Opens a series from home by its card and waits for its episodes. */
export async function openSeriesFromHome(page: Page, name: string): Promise<void> {
  await visible(page, 'tab', 'Home').click();
  await visible(page, 'button', startingWith(name)).click();
  await seriesShown(page, name);
}

export async function seriesShown(page: Page, name: string): Promise<void> {
  await visible(page, 'heading', name).waitFor();
  await page.getByLabel('Loading').waitFor({ state: 'hidden' });
}

/**
 * Taps the carousel's banner in view that opens a series, as a listener would: the carousel
 * moves by itself, so the tap goes to a banner with a series once one stands in view (the click
 * itself waits until it holds still), and its series then starts.
 */
export async function tapBannerInView(page: Page): Promise<void> {
  const banner = await until(async () => {
    for (const candidate of await page.getByRole('button', { name: /^Play banner \d+$/ }).all()) {
      const box = await candidate.boundingBox();
      if (box && Math.abs(box.x) <= 2) return candidate;
    }
    return undefined;
  }, 'no banner with a series came into view');
  await banner.click();
  await page.waitForURL(/\/StoryDetails\//);
  await visible(page, 'button', 'Pause').waitFor();
}

/** Sends a push message through the sandbox; the device is reached through its listener's number. */
export async function push(
  journey: Journey,
  to: { phone: string } | { to: string },
  data: Record<string, unknown>,
): Promise<{ messageId: string; delivered: number }> {
  return sandbox(journey, 'push/send', { ...to, data });
}

export interface Heard {
  /** The audio element the page last started, if any. */
  src: string;
  playing: boolean;
  time: number;
  /** Where that element was when it first began to play: the first second heard. */
  startedAt: number | null;
  /** What the page tells the system's media controls. */
  session: string;
  title: string;
}

/** Keeps every audio element the app starts, so a journey can hear what plays. */
export async function listenToAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const started: HTMLMediaElement[] = [];
    const startedAt = new WeakMap<HTMLMediaElement, number>();
    Object.assign(window, { __media: started, __startedAt: startedAt });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!started.includes(this)) {
        started.push(this);
        this.addEventListener('playing', () => startedAt.set(this, this.currentTime), {
          once: true,
        });
      }
      return play.call(this);
    };
  });
}

/** The page's audio as the browser sees it: the element that last started, and the media session. */
export const heard = (page: Page): Promise<Heard> =>
  page.evaluate(() => {
    const probes = window as unknown as {
      __media?: HTMLMediaElement[];
      __startedAt?: WeakMap<HTMLMediaElement, number>;
    };
    const media = probes.__media?.at(-1);
    return {
      src: media?.currentSrc ?? '',
      playing: !!media && !media.paused && !media.ended,
      time: media?.currentTime ?? 0,
      startedAt: (media && probes.__startedAt?.get(media)) ?? null,
      session: navigator.mediaSession.playbackState,
      title: navigator.mediaSession.metadata?.title ?? '',
    };
  });

export async function untilHeard(
  page: Page,
  check: (h: Heard) => boolean,
  what: string,
): Promise<Heard> {
  let now: Heard | undefined;
  return until(
    async () => {
      now = await heard(page);
      return check(now) ? now : undefined;
    },
    () => `${what}: ${JSON.stringify(now)}`,
  );
}

/** An episode plays when its element runs and its position moves on. */
export async function untilEpisodePlays(page: Page, what: string): Promise<Heard> {
  const first = await untilHeard(page, (h) => h.playing && h.time > 0.2, what);
  if (!/\/media\/audio\/episode\/\d+\.wav/.test(first.src)) {
    throw new Error(`${what}: not an episode's audio: ${first.src}`);
  }
  await untilHeard(page, (h) => h.playing && h.time > first.time + 0.5, `${what}, moving on`);
  return first;
}

/** Seconds of a clock the player shows, "01:02:03". */
export const secondsOf = (clock: string) => {
  const [hours, minutes, seconds] = clock.split(':').map(Number);
  return hours * 3600 + minutes * 60 + seconds;
};

/** The now-playing bar's control that opens what plays, named by the episode it names. */
export const nowPlayingBar = (page: Page, episode: string | RegExp = /.*/) =>
  page
    .getByRole('button', {
      name:
        typeof episode === 'string'
          ? startingWith(`Now playing: ${episode}`)
          : new RegExp(`^Now playing: ${episode.source}`),
    })
    .filter({ visible: true });

/** What "@story_id" holds in the page's storage (null when removed). */
export const storedStoryId = (page: Page) => page.evaluate(() => localStorage.getItem('@story_id'));

/**
 * Taps an episode of the series on screen that lasts 40 to 90 seconds and has one after it (after
 * its first three, the seed's episodes last 20 to 90), as the service lists them; yields the start
 * of its row's name.
 */
export async function tapLongEpisode(journey: Journey, token: string): Promise<RegExp> {
  const { page } = journey;
  const seriesId = new URL(page.url()).pathname.split('/').pop() ?? '';
  const answer = await callService(journey, 'get-series-details', token, { seriesId });
  const episodes = answer.details.episodes as { duration: string }[];
  const fits = (e: { duration: string }) =>
    secondsOf(e.duration) >= 40 && secondsOf(e.duration) <= 90;
  const at = episodes.findIndex((e, i) => i + 1 < episodes.length && fits(e));
  if (at < 0) throw new Error(`series ${seriesId} has no episode of 40 to 90 seconds`);
  const row = new RegExp(`^Episode ${at + 1}:`);
  await page.getByRole('button', { name: row }).click();
  return row;
}

/** The panel's seek slider. */
export const seekSlider = (page: Page) =>
  page.getByRole('slider', { name: 'Seek' }).filter({ visible: true }).first();

/**
 * A tap on the seek slider where it stands for `seconds`; the audio goes there. `takenAway`
 * drags there instead, and the window loses focus before the button is let go, which ends the
 * drag without a release.
 */
export async function seekWithSlider(
  page: Page,
  seconds: number,
  { takenAway = false } = {},
): Promise<void> {
  const slider = seekSlider(page);
  // A row tapped further down has scrolled the panel out of view.
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  if (!box) throw new Error('the seek slider is not drawn');
  const max = Number(await slider.getAttribute('aria-valuemax'));
  // The thumb (20 across) stands inside the track at either end.
  const thumb = 20;
  const x = box.x + thumb / 2 + ((box.width - thumb) * Math.min(seconds, max)) / max;
  const y = box.y + box.height / 2;
  if (takenAway) {
    await page.mouse.move(box.x + thumb / 2, y);
    await page.mouse.down();
    await page.mouse.move(x, y, { steps: 4 });
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await page.mouse.up();
  } else {
    await page.mouse.click(x, y);
  }
  await untilHeard(page, (h) => Math.abs(h.time - seconds) < 4, `the audio to go to ${seconds} s`);
}
