// A 10 s delay on every request, for every screen that talks to the service at once: each
// screen is brought to the moment before its request on a page of its own, the delay is armed,
// and all of them ask together, so the suite waits the 10 s once. While they wait the screens
// raise their overlay (those that have one) and keep what was typed; then the answers arrive
// and each screen shows them, no error having gone uncaught.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { AFTER_SPLASH_MS, skipWithoutChromium } from '../harness';
import { startingWith } from '../names';
import {
  button,
  closeAdvertisements,
  field,
  inView,
  loadingOverlay,
  pause,
  RAHUL,
  startFaultRun,
  type FaultRun,
} from './kit';

/**
 * Serves twice: as the delay armed for the requests, and as the limit within which the checks on
 * waiting screens must finish.
 */
const DELAY_MS = 10_000;
/** Until every answer is in: the delay, and room for a slow machine. */
const ANSWERED_MS = DELAY_MS + 15_000;

/**
 * One screen's part in the shared wait. For each case the steps run in the order prepare, act,
 * during, after, but a step starts only when the step before it is over for all cases. The name
 * goes in front of errors, so a failure in the crowd can be traced to its screen.
 */
interface DelayCase {
  name: string;
  /** Signed in with the journey's session, or signed out. */
  signedIn: boolean;
  /** Up to the moment before the request; runs before the delay is armed. */
  prepare?(page: Page, run: FaultRun): Promise<void>;
  /** What sends the request(s). */
  act(page: Page, run: FaultRun): Promise<void>;
  /** Checks while the answer is held back. */
  during(page: Page): Promise<void>;
  /** Checks once it has arrived. */
  after(page: Page): Promise<void>;
}

const heading = (page: Page, name: string) =>
  inView(page.getByRole('heading', { name, exact: true }));
const tab = (page: Page, name: string) => inView(page.getByRole('tab', { name, exact: true }));
/**
 * Asked about 3 s after the request, so even the full 5 s of patience ends near 8 s, inside the 10
 * s delay.
 */
const overlayUp = (page: Page) => loadingOverlay(page).waitFor({ timeout: 5000 });
/**
 * A hidden state is also met by an overlay that was never raised, so this proves something only
 * after overlayUp has passed for the same page.
 */
const overlayGone = (page: Page) =>
  loadingOverlay(page).waitFor({ state: 'hidden', timeout: ANSWERED_MS });

/**
 * Needs a signed-in context: for a signed-out one the same address brings the phone form that
 * toVerification fills.
 */
async function openHome(page: Page, run: FaultRun) {
  await page.goto(`${run.url}/`);
  await heading(page, 'Trending Now').waitFor({ timeout: AFTER_SPLASH_MS });
}

/**
 * The plus sign of the country prefix is written %2B because a bare plus in a query string is
 * commonly read as a space.
 */
async function codeFor(run: FaultRun, number: string) {
  const sms = await run.sandbox(`/sandbox/sms/last-code?phoneNumber=%2B91${number}`);
  return String(sms.code);
}

/**
 * Stops with the code typed but VERIFY not pressed, so the caller decides whether that press falls
 * before or after the delay is armed. The code is read only after LOGIN has led to the
 * verification screen and its overlay has gone.
 */
async function toVerification(page: Page, run: FaultRun, number: string) {
  await page.goto(`${run.url}/`);
  await field(page, 'Phone').fill(number);
  await button(page, /^LOGIN/).click();
  await heading(page, 'Verification Code').waitFor();
  await loadingOverlay(page).waitFor({ state: 'hidden' });
  await field(page, 'Verification code').fill(await codeFor(run, number));
}

/**
 * Entries run side by side, each on the page with the same index, so none may count on what
 * another leaves behind.
 */
const CASES: DelayCase[] = [
  {
    name: 'home and its carousel',
    signedIn: true,
    // goto resolves to a response, which is dropped to fit the void promise that act must return.
    // There is no prepare here, so the app's own start falls under the delay.
    act: (page, run) => page.goto(`${run.url}/`).then(() => undefined),
    during: async (page) => {
      await overlayUp(page);
      // Home's content must still be absent; were it already there, the answer would not have been
      // held back.
      assert.equal(await heading(page, 'Trending Now').count(), 0);
    },
    after: async (page) => {
      await heading(page, 'Trending Now').waitFor({ timeout: ANSWERED_MS });
      await overlayGone(page);
    },
  },
  {
    name: 'See More',
    signedIn: true,
    prepare: openHome,
    act: (page) => inView(page.getByRole('link', { name: 'See More Trending Now' })).click(),
    during: overlayUp,
    after: async (page) => {
      // The title may match more than one button, and waiting on a locator with several matches
      // throws, hence first().
      await button(page, startingWith('The Silent Witness'))
        .first()
        .waitFor({ timeout: ANSWERED_MS });
      await overlayGone(page);
    },
  },
  {
    name: 'the profile and its favourites',
    signedIn: true,
    prepare: openHome,
    act: (page) => button(page, 'Profile').click(),
    during: overlayUp,
    after: async (page) => {
      await button(page, 'Edit profile').waitFor({ timeout: ANSWERED_MS });
      await overlayGone(page);
    },
  },
  {
    name: 'search, the typed text kept',
    signedIn: true,
    // The text is typed but not sent, which leaves the search request itself for act.
    prepare: async (page, run) => {
      await openHome(page, run);
      await tab(page, 'Search').click();
      await field(page, 'Search with Stories or Author Name').fill('witness');
    },
    act: (page) => button(page, 'Search').click(),
    during: async (page) => {
      await overlayUp(page);
      assert.equal(await field(page, 'Search with Stories or Author Name').inputValue(), 'witness');
    },
    after: async (page) => {
      await button(page, startingWith('The Silent Witness')).waitFor({ timeout: ANSWERED_MS });
      // Read again after the answer, since a re-render with the results could empty the field just
      // as the wait could.
      assert.equal(await field(page, 'Search with Stories or Author Name').inputValue(), 'witness');
    },
  },
  {
    name: 'a series',
    signedIn: true,
    prepare: openHome,
    act: (page) => button(page, startingWith('The Silent Witness')).first().click(),
    during: overlayUp,
    after: async (page) => {
      await button(page, /^Episode 1: /).waitFor({ timeout: ANSWERED_MS });
      await overlayGone(page);
    },
  },
  {
    name: "an episode's comment, kept typed until it is taken",
    signedIn: true,
    prepare: async (page, run) => {
      await openHome(page, run);
      await button(page, startingWith('The Silent Witness')).first().click();
      await button(page, /^Episode 2: /).click();
      await inView(page.getByLabel('Elapsed time')).waitFor();
      await button(page, /Comments?$/).click();
      await heading(page, 'Reviews').waitFor();
      // The reviews' own loading must be over first, or its overlay could be taken for the one
      // that sending raises.
      await loadingOverlay(page).waitFor({ state: 'hidden' });
      await field(page, 'Add comment').fill('Worth the wait');
    },
    act: (page) => button(page, 'Send comment').click(),
    during: async (page) => {
      await overlayUp(page);
      assert.equal(await field(page, 'Add comment').inputValue(), 'Worth the wait');
    },
    after: async (page) => {
      // Taken, the list loads again (held back as well), and the field empties after it.
      await inView(page.getByText('Worth the wait'))
        .first()
        .waitFor({ timeout: ANSWERED_MS * 2 });
      // Typed text lives in the value property of a field and not in the page's text, so the
      // fields are read directly. The null fills the argument slot, without which the options
      // would be passed as the argument.
      await page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('textarea, input')).every(
            (el) => (el as HTMLInputElement).value !== 'Worth the wait',
          ),
        null,
        { timeout: ANSWERED_MS },
      );
    },
  },
  {
    name: "the series' author",
    signedIn: true,
    prepare: async (page, run) => {
      await openHome(page, run);
      await button(page, startingWith('The Silent Witness')).first().click();
      await button(page, /^Episode 1: /).waitFor();
    },
    act: (page) => button(page, /^Author /).click(),
    during: overlayUp,
    after: async (page) => {
      await inView(page.getByText('Author', { exact: true })).waitFor({ timeout: ANSWERED_MS });
      await overlayGone(page);
    },
  },
  {
    name: 'the library',
    signedIn: true,
    prepare: openHome,
    act: (page) => tab(page, 'My Library').click(),
    during: overlayUp,
    after: overlayGone,
  },
  {
    name: 'the settings menu',
    signedIn: true,
    prepare: async (page, run) => {
      await openHome(page, run);
      await button(page, 'Profile').click();
      // Waits out the profile's loading, so that the overlay seen later belongs to the settings
      // request.
      await loadingOverlay(page).waitFor({ state: 'hidden' });
    },
    act: (page) => button(page, 'Settings').click(),
    during: overlayUp,
    after: (page) => button(page, 'Contact Us').waitFor({ timeout: ANSWERED_MS }),
  },
  {
    name: 'profile editing',
    signedIn: true,
    prepare: async (page, run) => {
      await openHome(page, run);
      await button(page, 'Profile').click();
      await button(page, 'Edit profile').click();
    },
    act: (page) => button(page, 'SAVE').click(),
    during: overlayUp,
    after: (page) => inView(page.getByText('Profile Updated')).waitFor({ timeout: ANSWERED_MS }),
  },
  {
    name: 'the plan list',
    signedIn: true,
    prepare: openHome,
    act: (page) => tab(page, 'Premium').click(),
    during: overlayUp,
    after: async (page) => {
      await inView(page.getByText(/^Payment Mode:/)).waitFor({ timeout: ANSWERED_MS });
      await overlayGone(page);
    },
  },
  {
    name: 'the checkout',
    signedIn: true,
    act: (page, run) => page.goto(`${run.url}/Checkout/1/199`).then(() => undefined),
    during: overlayUp,
    after: overlayGone,
  },
  {
    name: 'the country list of sign-in',
    signedIn: false,
    act: (page, run) => page.goto(`${run.url}/`).then(() => undefined),
    during: async (page) => {
      // The form itself must appear without the country list; only the code beside the number
      // stays blank until the answer brings +91.
      await field(page, 'Phone').waitFor({ timeout: AFTER_SPLASH_MS });
      assert.equal((await button(page, startingWith('Country code')).innerText()).trim(), '');
    },
    after: (page) => inView(page.getByText('+91')).waitFor({ timeout: ANSWERED_MS }),
  },
  {
    name: 'the code check and sign-in, the code kept',
    signedIn: false,
    prepare: (page, run) => toVerification(page, run, RAHUL),
    act: (page) => button(page, 'VERIFY').click(),
    // The registration check runs without the overlay, the sign-in after it with one.
    during: async (page) => {
      // count() answers at once without waiting, so this is a reading taken about 3 s after the
      // press, while the first of the two requests is held.
      assert.equal(await loadingOverlay(page).count(), 0);
      assert.match(await field(page, 'Verification code').inputValue(), /^\d{6}$/);
    },
    // Two held requests follow one another, so home is at least 20 s away; one ANSWERED_MS of 25 s
    // would leave little room, two give 50 s.
    after: (page) =>
      page.waitForURL((u) => u.pathname === '/HomeScreen', { timeout: ANSWERED_MS * 2 }),
  },
  {
    name: 'the registration, its fields kept',
    signedIn: false,
    // Relies on a number that VERIFY leads to the registration form and not to home. The whole
    // form is filled before the delay, leaving only REGISTER for act.
    prepare: async (page, run) => {
      await toVerification(page, run, '9000066666');
      await button(page, 'VERIFY').click();
      await inView(page.getByText('Register Free!')).waitFor();
      await field(page, 'Name').fill('Kavya Iyer');
      await button(page, startingWith('Date of birth')).click();
      await page.getByLabel('Date', { exact: true }).fill('1999-02-14');
      await button(page, 'Confirm').click();
      await button(page, startingWith('Gender')).click();
      await button(page, 'Female').click();
      await field(page, 'Email').fill('kavya@orvelin.example');
    },
    act: (page) => button(page, 'REGISTER').click(),
    during: async (page) => {
      await overlayUp(page);
      assert.equal(await field(page, 'Name').inputValue(), 'Kavya Iyer');
      assert.equal(await field(page, 'Email').inputValue(), 'kavya@orvelin.example');
    },
    after: (page) => page.waitForURL((u) => u.pathname === '/HomeScreen', { timeout: ANSWERED_MS }),
  },
];

describe('a 10 s delay on every screen at once', { skip: skipWithoutChromium() }, () => {
  let run: FaultRun;
  const contexts: BrowserContext[] = [];
  const errors: string[] = [];
  before(async () => {
    run = await startFaultRun();
    await run.openSignedIn(RAHUL);
  });
  // A context that fails to close does not keep the others, or the run, from being closed. The run
  // may be undefined if its start failed.
  after(async () => {
    for (const context of contexts) await context.close().catch(() => undefined);
    await run?.finish();
  });

  // A context each: a page keeps a push stream open, and the connections the browser allows one
  // origin would soon be used up by a dozen pages sharing them.
  async function pageFor(signedIn: boolean, name: string): Promise<Page> {
    // Signed-in cases start from a copy of the state that the one sign-in in before() left; the
    // others start empty and so signed out.
    const context = await run.browser.newContext({
      viewport: { width: 390, height: 844 },
      storageState: signedIn ? await run.context.storageState() : undefined,
    });
    contexts.push(context);
    const page = await context.newPage();
    // Attached before the first navigation, so errors during the app's start are caught too.
    page.on('pageerror', (error) => errors.push(`${name}: ${error.message}`));
    await closeAdvertisements(page);
    return page;
  }

  it('every screen waits with its overlay and typed input, then shows the answer', async () => {
    const pages = await Promise.all(CASES.map((c) => pageFor(c.signedIn, c.name)));
    // A few at a time: a dozen pages starting the app together would crowd the machine.
    for (let i = 0; i < CASES.length; i += 3) {
      // With i = 3 and k = 1 the case is CASES[4] and its page pages[4]. For a case without
      // prepare the optional call skips the catch as well and yields undefined, which Promise.all
      // accepts.
      await Promise.all(
        CASES.slice(i, i + 3).map((c, k) =>
          c.prepare?.(pages[i + k], run).catch((error: Error) => {
            throw new Error(`${c.name}, getting ready: ${error.message}`);
          }),
        ),
      );
    }
    // Armed only when every page is ready; earlier, the requests made while preparing would each
    // be held for 10 s too.
    await run.arm(['*'], { mode: 'delay', delayMs: DELAY_MS });
    // Taken after arming and before the first act, so no held answer can arrive sooner than
    // DELAY_MS after this moment.
    const started = Date.now();
    await Promise.all(CASES.map((c, i) => c.act(pages[i], run)));
    await pause(3000);
    // allSettled lets every screen finish its check though another has failed; the results keep
    // the order of CASES and are looked up by index below.
    const held = await Promise.allSettled(CASES.map((c, i) => c.during(pages[i])));
    assert.ok(Date.now() - started < DELAY_MS, 'checked while the answers were held back');
    // A case that failed while waiting is reported as that failure, and its after is not run.
    await Promise.all(
      CASES.map((c, i) =>
        held[i].status === 'rejected'
          ? Promise.reject(new Error(`${c.name}, while waiting: ${held[i].reason}`))
          : c.after(pages[i]).catch((error: Error) => {
              throw new Error(`${c.name}, once answered: ${error.message}`);
            }),
      ),
    );
    await run.clear();
    // Comparing with an empty list makes a failure print each message with its case's name.
    assert.deepEqual(errors, [], 'no uncaught error');
  });
});
