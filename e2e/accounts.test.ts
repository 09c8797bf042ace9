// Registration, sign-out and sign-in, and push messages, as a new listener does them in the web
// build against a fresh local service.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';

import { AFTER_SPLASH_MS, skipWithoutChromium, startJourney, type Journey } from './harness';

/**
 * A non-zero exit of the command rejects the promise, so a failed push fails the test that sent
 * it.
 */
const run = promisify(execFile);

/**
 * Both numbers are kept without the country code, because the sign-in field takes them that way;
 * code that needs the full number puts +91 in front.
 */
const NEW_NUMBER = '9000012345';
const KNOWN_NUMBER = '9876543210';

/** The newest SMS code the service printed for a full number. */
async function smsCode(journey: Journey, fullNumber: string): Promise<string> {
  // The doubled backslash escapes only the first character of the number, its "+", which would
  // otherwise be a quantifier: +919000012345 gives "code for \+919000012345: (\d{6})". Callers
  // must therefore pass a number that starts with "+".
  const pattern = new RegExp(`code for \\${fullNumber}: (\\d{6})`, 'g');
  // The service's output reaches this process with a delay, so it is read up to 50 times, 200 ms
  // apart, about ten seconds in all.
  for (let i = 0; i < 50; i++) {
    const codes = [...journey.service.output().matchAll(pattern)].map((m) => m[1]);
    // The output keeps everything since the service started, so the last match is the newest code.
    if (codes.length > 0) return codes[codes.length - 1];
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no SMS code was printed for ${fullNumber}`);
}

/**
 * Compares the path alone, so a query such as "?notification=..." doesn't matter, and returns at
 * once if the page is already there.
 */
async function waitForPath(page: Page, path: string, timeout = 15_000) {
  await page.waitForURL((url) => url.pathname === path, { timeout });
}

/** Types a number on the sign-in screen (India is preselected) and confirms the SMS code. */
async function signInWith(journey: Journey, number: string) {
  const { page } = journey;
  await page.getByText('Welcome back! Please Sign In').waitFor({ timeout: AFTER_SPLASH_MS });
  await page.getByLabel('Country code').getByText('+91').waitFor();
  await page.getByLabel('Phone').fill(number);
  await page.getByRole('button', { name: 'LOGIN  /  SIGN UP' }).click();
  await page.getByRole('heading', { name: 'Verification Code' }).waitFor();
  // Asked for only once the verification screen shows, and with the country code, as the service
  // prints it.
  const code = await smsCode(journey, `+91${number}`);
  await page.getByLabel('Verification code').fill(code);
  await page.getByRole('button', { name: 'VERIFY' }).click();
}

async function push(journey: Journey, ...args: string[]) {
  // The bare "--" makes npm hand the rest to the script, and the working directory is the parent
  // of this one, where npm looks for that script.
  await run('npm', ['run', 'push', '--', '--url', journey.service.url, ...args], {
    cwd: `${__dirname}/..`,
  });
}

describe('accounts and push messages', { skip: skipWithoutChromium() }, () => {
  // One journey serves all the tests, which build on each other in order: the registered session
  // is the one that later expires, and the known number's session receives the pushes.
  let journey: Journey;
  before(async () => {
    journey = await startJourney();
  });
  // The journey is still undefined if starting it failed.
  after(() => journey?.close());

  it('a new number registers with the SMS code and lands on home', async () => {
    const { page } = journey;
    await page.goto(`${journey.service.url}/`);
    await signInWith(journey, NEW_NUMBER);

    await page.getByText('Register Free!').waitFor();
    await page.getByLabel('Name').fill('Meera Nair');
    await page.getByRole('button', { name: 'Date of birth' }).click();
    // Without the exact match, "Date" would also find the "Date of birth" button.
    await page.getByLabel('Date', { exact: true }).fill('1996-08-21');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('1996-08-21').waitFor();
    await page.getByRole('button', { name: 'Gender' }).click();
    await page.getByRole('button', { name: 'Female' }).click();
    await page.getByLabel('Email').fill('meera@orvelin.example');
    await page.getByRole('button', { name: 'REGISTER' }).click();

    await waitForPath(page, '/HomeScreen');
    assert.ok(await page.evaluate(() => localStorage.getItem('@token_value')));
  });

  it('the browser address never changes the stack: back, reloads at "/" and at a sign-in path', async () => {
    const { page } = journey;
    // Back from home returns to a signed-out screen's history entry; the signed-in stack stays.
    await page.goBack();
    // count() doesn't wait, so a wrong screen gets a second to appear before the three checks for
    // zero.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByText('Welcome back! Please Sign In').count(), 0);
    assert.equal(await page.getByRole('heading', { name: 'Verification Code' }).count(), 0);
    assert.equal(await page.getByText('Register Free!').count(), 0);

    await page.goto(`${journey.service.url}/`);
    await waitForPath(page, '/HomeScreen', AFTER_SPLASH_MS);
    await page.goto(`${journey.service.url}/LoginScreen`);
    await waitForPath(page, '/HomeScreen', AFTER_SPLASH_MS);
    // The addresses carry no parameters, so no phone number stays in the history.
    assert.equal(new URL(page.url()).search, '');
  });

  it('after the session ends, a known number signs in straight to home', async () => {
    const { page } = journey;
    await fetch(`${journey.service.url}/sandbox/sessions/expire`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: NEW_NUMBER }),
    });
    // The session was ended at the service, outside the page; after the reload, signInWith waits
    // for the sign-in screen.
    await page.reload();
    await signInWith(journey, KNOWN_NUMBER);
    await waitForPath(page, '/HomeScreen');
  });

  it('a push message shows while the app is open and its tap opens the story, then the plans', async () => {
    const { page } = journey;
    await push(
      journey,
      '--phone',
      `+91${KNOWN_NUMBER}`,
      '--title',
      'New episode',
      '--message',
      'Listen now',
      '--story',
      '3',
    );
    await page.getByRole('button', { name: 'New episode' }).click();
    await waitForPath(page, '/StoryDetails/3');

    await push(
      journey,
      '--phone',
      `+91${KNOWN_NUMBER}`,
      '--title',
      'Go premium',
      '--message',
      'Plans',
      '--plans',
    );
    await page.getByRole('button', { name: 'Go premium' }).click();
    await waitForPath(page, '/PlanScreen');
  });

  it('a notification that launches the app opens its redirect after the cold-start delay', async () => {
    // Sent directly instead of through push(), because the test needs the messageId from the
    // answer.
    const res = await fetch(`${journey.service.url}/sandbox/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        phone: `+91${KNOWN_NUMBER}`,
        data: { title: 'Offer', message: 'Plans', page_redirect: { name: 'Checkout', planid: '' } },
      }),
    });
    const { messageId } = (await res.json()) as { messageId: string };
    // A new page of the same context shares its localStorage, so it starts the app afresh with the
    // session still stored.
    const page = await journey.context.newPage();
    // Taken before the page loads, so the measured time includes loading and the splash.
    const started = Date.now();
    await page.goto(`${journey.service.url}/?notification=${messageId}`);
    await waitForPath(page, '/HomeScreen', AFTER_SPLASH_MS);
    await waitForPath(page, '/PlanScreen', 15_000);
    assert.ok(Date.now() - started >= 7000, 'the redirect waits 7000 ms');
    await page.close();
  });

  it('showed no page errors', () => {
    // Comparing with an empty list, not a count, prints the offending errors when this fails;
    // being last, it covers the tests above.
    assert.deepEqual(
      journey.errors.filter((e) => e.startsWith('page error')),
      [],
    );
  });
});
