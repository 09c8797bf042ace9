// The fault matrix on a series and what opens from it: the details load, the favourite toggle,
// an episode start with its play count, the author page and the episode comments (load, send,
// like, dislike), each under every fault in turn. What is shown is what the screen is meant to
// say or nothing, no error goes uncaught, the screens stay usable and a comment not taken stays typed.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { skipWithoutChromium } from '../harness';
import { startingWith } from '../names';
import { until } from '../steps';
import {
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
  type FaultKind,
  type FaultRun,
  type Reading,
} from './kit';

const SERIES = 'The Silent Witness';
const COMMENT = 'A twist I did not see coming';
const wrongDetails = (kind: FaultKind) => kind.startsWith('details');

describe('faults on the series screens', { skip: skipWithoutChromium() }, () => {
  let run: FaultRun;
  before(async () => {
    run = await startFaultRun();
    await run.openSignedIn(RAHUL);
  });
  after(() => run?.finish());

  const heading = (name: string | RegExp) =>
    inView(run.page.getByRole('heading', { name, exact: typeof name === 'string' }));
  const openSeries = async () => {
    await button(run.page, startingWith(SERIES)).first().click();
  };
  const seriesLoaded = () => button(run.page, /^Episode 1: /).waitFor();

  it('the details load: each fault, then the series opens', async () => {
    const reading: Reading = { layer: 'multipart', refusal: 'message' };
    await heading('Trending Now').waitFor();
    for (const { kind, fault } of FAULTS) {
      const outcome = await underFault(run, ['get-series-details'], fault, openSeries);
      await checkCase(
        run,
        `details, ${kind}`,
        outcome.shown,
        expectedMessages(kind, reading, outcome),
      );
      await checkTryAgain(run, `details, ${kind}`, kind, reading);
      await button(run.page, 'Back').click();
      await heading('Trending Now').waitFor();
    }
    await openSeries();
    await seriesLoaded();
  });

  it('the favourite: each fault leaves the mark, a success flips it', async () => {
    // The toggle shows the answer's message whenever there is one, and flips on a success.
    const reading: Reading = { layer: 'multipart', refusal: 'message', wrongDetails: 'message' };
    const mark = () =>
      inView(run.page.getByLabel(/^(Liked|Not liked)$/)).getAttribute('aria-label');
    for (const { kind, fault } of FAULTS) {
      const before = await mark();
      const outcome = await underFault(run, ['like-dislike-series'], fault, () =>
        button(run.page, 'Like').click(),
      );
      await checkCase(
        run,
        `favourite, ${kind}`,
        outcome.shown,
        expectedMessages(kind, reading, outcome),
      );
      const flipped = before === 'Liked' ? 'Not liked' : 'Liked';
      assert.equal(await mark(), wrongDetails(kind) ? flipped : before, `favourite, ${kind}`);
    }
  });

  it('an episode start: a failed play count is only reported, and the episode plays', async () => {
    const reading: Reading = { layer: 'multipart', refusal: 'none', withoutAnswer: 'none' };
    for (const { kind, fault } of FAULTS) {
      const outcome = await underFault(
        run,
        ['update-play-count'],
        fault,
        () => button(run.page, /^Episode 2: /).click(),
        2000,
      );
      await checkCase(
        run,
        `play count, ${kind}`,
        outcome.shown,
        expectedMessages(kind, reading, outcome),
      );
      await inView(run.page.getByLabel('Elapsed time')).waitFor();
    }
  });

  it('the author page: each fault, then it loads its stories', async () => {
    const reading: Reading = { layer: 'multipart', refusal: 'none' };
    for (const { kind, fault } of FAULTS) {
      const outcome = await underFault(run, ['get-author-data'], fault, () =>
        button(run.page, /^Author /).click(),
      );
      await checkCase(
        run,
        `author, ${kind}`,
        outcome.shown,
        expectedMessages(kind, reading, outcome),
      );
      await checkTryAgain(run, `author, ${kind}`, kind, reading);
      await heading('Stories').waitFor();
      await button(run.page, 'Back').click();
      await seriesLoaded();
    }
    await button(run.page, /^Author /).click();
    await inView(run.page.getByText('Follow', { exact: false }))
      .first()
      .waitFor();
    await button(run.page, 'Back').click();
  });

  it("an episode's comments: load, send, like and dislike under each fault", async () => {
    // The player panel is up (previous case), so the chip opens the episode's comments.
    const openComments = () => button(run.page, /Comments?$/).click();
    const load: Reading = { layer: 'multipart', refusal: 'message' };
    for (const { kind, fault } of FAULTS) {
      const outcome = await underFault(run, ['fetch-comment'], fault, openComments);
      await checkCase(
        run,
        `comments load, ${kind}`,
        outcome.shown,
        expectedMessages(kind, load, outcome),
      );
      await checkTryAgain(run, `comments load, ${kind}`, kind, load);
      await heading('Reviews').waitFor();
      await button(run.page, 'Back').click();
      await seriesLoaded();
    }

    await openComments();
    await heading('Reviews').waitFor();
    const box = field(run.page, 'Add comment');
    // A send that was not taken changes nothing but the overlay; a success shows its message.
    const send: Reading = { layer: 'multipart', refusal: 'none', wrongDetails: 'message' };
    for (const { kind, fault } of FAULTS) {
      await box.fill(COMMENT);
      const outcome = await underFault(run, ['make-comment-in-episode'], fault, () =>
        button(run.page, 'Send comment').click(),
      );
      await checkCase(
        run,
        `comment send, ${kind}`,
        outcome.shown,
        expectedMessages(kind, send, outcome),
      );
      if (wrongDetails(kind)) {
        // Taken: the field empties once the new list is in, a moment after the message.
        await until(
          async () => ((await box.inputValue()) === '' ? true : undefined),
          `send, ${kind}: the comment field to be emptied`,
        );
      } else {
        assert.equal(await box.inputValue(), COMMENT, `send, ${kind}`);
      }
    }

    const reaction: Reading = { layer: 'multipart', refusal: 'none' };
    for (const [endpoint, name] of [
      ['like-comment', /^Like the comment of /],
      ['dislike-comment', /^Dislike the comment of /],
    ] as const) {
      for (const { kind, fault } of FAULTS) {
        const outcome = await underFault(run, [endpoint], fault, () =>
          button(run.page, name).first().click(),
        );
        await checkCase(
          run,
          `${endpoint}, ${kind}`,
          outcome.shown,
          expectedMessages(kind, reaction, outcome),
        );
      }
    }
    // Still usable: a comment goes in and shows at the top of the list.
    await box.fill(COMMENT);
    await button(run.page, 'Send comment').click();
    await inView(run.page.getByText(COMMENT)).first().waitFor();
    await until(
      async () => ((await box.inputValue()) === '' ? true : undefined),
      'the comment field to be emptied after the last send',
    );
  });
});
