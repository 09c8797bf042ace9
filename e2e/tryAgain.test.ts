// A failure without an answer: the connection drops as a series loads, and the settings menu
// gets an HTML error page. Each says that Orvelin could not be reached, leaves no overlay, and
// offers "Try again", which loads the screen once the service answers again.
import assert from 'node:assert/strict';

import { journey } from './harness';
import { startingWith } from './names';
import { assertTapArea } from './tapArea';
import {
  closeWhatCovers,
  drawn,
  NO_ANSWER,
  openSignedIn,
  RAHUL,
  sandbox,
  seriesShown,
  until,
  visible,
  waitForHome,
} from './steps';

journey(
  '16. a failure without an answer says so, and "Try again" loads the screen',
  async (j) => {
    const { page } = j;
    await closeWhatCovers(page);
    await openSignedIn(j, RAHUL);
    await waitForHome(page);
    const tryAgain = visible(page, 'button', 'Try again');
    const said = () => j.shownMessages.filter((text) => text === NO_ANSWER).length;
    // Until cleared: the browser itself sends a request again once when its connection closes.
    const clearFaults = () => fetch(`${j.service.url}/sandbox/faults`, { method: 'DELETE' });

    // The series: its details never arrive, the connection closed without a word.
    await sandbox(j, 'faults', { endpoint: 'get-series-details', mode: 'drop' });
    await visible(page, 'button', startingWith('Monsoon Letters')).click();
    await tryAgain.waitFor();
    await until(async () => (said() === 1 ? true : undefined), 'the failure said nothing');
    await page.getByLabel('Loading').waitFor({ state: 'hidden' });
    assert.equal(await visible(page, 'heading', 'Monsoon Letters').count(), 0, 'no series yet');
    await assertTapArea(tryAgain, 'Try again');
    await j.shot('details-not-reached');

    await clearFaults();
    await tryAgain.click();
    await seriesShown(page, 'Monsoon Letters');
    await visible(page, 'button', /^Episode 1: /).waitFor();
    await drawn(page);
    assert.equal(await tryAgain.count(), 0, 'nothing to try again once it loaded');
    // The same text while its toast is still up would only keep that toast longer.
    await page.waitForFunction(() => {
      const toast = document.querySelector('[data-testid="toastAnimatedContainer"]');
      return !toast || Number(getComputedStyle(toast).opacity) < 0.5;
    });

    // The settings menu over the plain layer: a 500 whose body is a web page, not an answer.
    await visible(page, 'button', 'Back').click();
    await waitForHome(page);
    await visible(page, 'button', 'Profile').click();
    await sandbox(j, 'faults', { endpoint: 'get-settings-data', mode: 'non-json', status: 500 });
    await visible(page, 'button', 'Settings').click();
    await tryAgain.waitFor();
    await until(
      async () => (said() === 2 ? true : undefined),
      () => `the menu said nothing: ${JSON.stringify(j.shownMessages)}`,
    );
    assert.equal(await visible(page, 'button', 'Contact Us').count(), 0, 'an empty menu');
    await j.shot('settings-not-reached');

    await clearFaults();
    await tryAgain.click();
    await visible(page, 'button', 'Contact Us').click();
    await visible(page, 'heading', 'Contact Us').waitFor();
  },
  {
    allowErrors: [
      {
        pattern: /ERR_EMPTY_RESPONSE.*get-series-details/,
        reason: 'the service closes the connection of the series details on purpose',
      },
      {
        pattern: /status of 500 .*\/v1\/get-settings-data/,
        reason: 'the service answers the settings menu with an error page on purpose',
      },
    ],
  },
);
