// The fault matrix on the discovery screens: home (its three requests), See More, search, the
// last-use report of every route change and the library, each under every fault in turn. The
// screens show the messages they are meant to show or nothing, raise no uncaught error, stay
// usable, and keep the typed search text.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { skipWithoutChromium } from '../harness';
import { startingWith } from '../names';
import {
  APP_KEY,
  button,
  checkCase,
  checkTryAgain,
  expectedMessages,
  FAULTS,
  field,
  inView,
  RAHUL,
  startFaultRun,
  underFault,
  type FaultRun,
  type Reading,
} from './kit';

const MULTIPART: Reading = { layer: 'multipart', refusal: 'message' };
const SEARCH_FIELD = 'Search with Stories or Author Name';

describe('faults on the discovery screens', { skip: skipWithoutChromium() }, () => {
  let run: FaultRun;
  before(async () => {
    run = await startFaultRun();
    const token = await run.openSignedIn(RAHUL);
    // A favourite, so that the library has something to show once it loads again.
    const form = new FormData();
    form.append('seriesId', '2');
    await fetch(`${run.url}/v1/like-dislike-series/`, {
      method: 'POST',
      headers: { authtoken: APP_KEY, accesstoken: token },
      body: form,
    });
  });
  after(() => run?.finish());

  const tab = (name: string) => inView(run.page.getByRole('tab', { name, exact: true }));
  const heading = (name: string) => inView(run.page.getByRole('heading', { name, exact: true }));

  /** Off and on again: the signed-in stack starts anew, so home is created again. */
  async function freshHome() {
    await run.context.setOffline(true);
    await heading('No Network').waitFor();
    await run.context.setOffline(false);
  }

  it('home: its three requests under each fault, then home loads again', async () => {
    for (const { kind, fault } of FAULTS) {
      const outcome = await underFault(
        run,
        ['home', 'get-home-data', 'get-banners'],
        fault,
        freshHome,
      );
      await checkCase(
        run,
        `home, ${kind}`,
        outcome.shown,
        expectedMessages(kind, MULTIPART, outcome),
      );
      await checkTryAgain(run, `home, ${kind}`, kind, MULTIPART);
      assert.equal(new URL(run.page.url()).pathname, '/HomeScreen', `home, ${kind}: still home`);
    }
    // Still usable: another tab and back, and home loads its sections.
    await tab('Search').click();
    await tab('Home').click();
    await heading('Trending Now').waitFor();
  });

  it('See More: each fault, and the back arrow still leads home', async () => {
    await heading('Trending Now').waitFor();
    for (const { kind, fault } of FAULTS) {
      const outcome = await underFault(run, ['get-home-data'], fault, () =>
        inView(run.page.getByRole('link', { name: 'See More Trending Now' })).click(),
      );
      await checkCase(
        run,
        `See More, ${kind}`,
        outcome.shown,
        expectedMessages(kind, MULTIPART, outcome),
      );
      await checkTryAgain(run, `See More, ${kind}`, kind, MULTIPART);
      await button(run.page, 'Back').click();
      await heading('Trending Now').waitFor();
    }
  });

  it('search: each fault, the typed text kept, and a search afterwards finds', async () => {
    await tab('Search').click();
    await field(run.page, SEARCH_FIELD).fill('witness');
    for (const { kind, fault } of FAULTS) {
      const outcome = await underFault(run, ['search-series'], fault, () =>
        button(run.page, 'Search').click(),
      );
      await checkCase(
        run,
        `search, ${kind}`,
        outcome.shown,
        expectedMessages(kind, MULTIPART, outcome),
      );
      assert.equal(await field(run.page, SEARCH_FIELD).inputValue(), 'witness', `search, ${kind}`);
    }
    await button(run.page, 'Search').click();
    await button(run.page, startingWith('The Silent Witness')).waitFor();
  });

  it('the last-use report: each fault is only reported, and every tab still opens', async () => {
    // Nothing waits on the report: without an answer it passes in silence.
    const reading: Reading = { layer: 'multipart', refusal: 'none', withoutAnswer: 'none' };
    await tab('Home').click();
    for (const { kind, fault } of FAULTS) {
      const outcome = await underFault(run, ['store-app-last-used-details'], fault, () =>
        tab('Premium').click(),
      );
      await checkCase(
        run,
        `last use, ${kind}`,
        outcome.shown,
        expectedMessages(kind, reading, outcome),
      );
      await inView(run.page.getByText(/^Payment Mode:/)).waitFor();
      await tab('Home').click();
      await heading('Trending Now').waitFor();
    }
  });

  it('library: each fault over the plain layer; an error answer with return true signs out', async () => {
    const plain: Reading = { layer: 'plain', refusal: 'none' };
    for (const { kind, fault } of FAULTS) {
      await tab('Home').click();
      const outcome = await underFault(run, ['get-user-favourite-series'], fault, () =>
        tab('My Library').click(),
      );
      await checkCase(
        run,
        `library, ${kind}`,
        outcome.shown,
        expectedMessages(kind, plain, outcome),
      );
      if (kind === 'error, return true') {
        // The plain layer reads it as the end of the session.
        await run.page.waitForURL((u) => u.pathname === '/LoginScreen');
        await run.openSignedIn(RAHUL);
        continue;
      }
      await heading('My Library').waitFor();
    }
    await tab('Home').click();
    await tab('My Library').click();
    await button(run.page, startingWith('Monsoon Letters')).waitFor();
  });
});
