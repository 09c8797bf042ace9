// Finding stories: the tab screens with their interstitials, search by title and by author, an
// author's page, a section's See More list, the library as a favourite comes and goes, and the
// tab bar lighting the tab each screen belongs to.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey } from './harness';
import { firstTextOf, startingWith } from './names';
import {
  ASHA,
  closeInterstitial,
  closeWhatCovers,
  homeShown,
  openSeriesFromHome,
  openSignedIn,
  seriesShown,
  subscriptionOffer,
  visible,
  waitForHome,
} from './steps';

const NEW_FAVOURITE = 'The Silent Witness';

/** The one tab lit on the screen in view. */
async function litTab(page: Page): Promise<string> {
  const lit = page.getByRole('tab', { selected: true }).filter({ visible: true });
  assert.equal(await lit.count(), 1, 'exactly one tab is lit');
  return (await lit.getAttribute('aria-label')) ?? '';
}

async function search(page: Page, text: string) {
  const field = visible(page, 'textbox', 'Search with Stories or Author Name');
  await field.fill(text);
  await visible(page, 'button', 'Search').click();
  await page.getByLabel('Loading').waitFor({ state: 'hidden' });
}

const libraryRow = (page: Page, name: string) =>
  page
    .getByRole('button', { name: startingWith(name) })
    .filter({ visible: true })
    .filter({ has: page.getByText(/ Episode$/) });

journey('5. a listener finds stories by search, section, author and library', async (j) => {
  const { page } = j;
  await openSignedIn(j, ASHA);
  await waitForHome(page);
  assert.equal(await litTab(page), 'Home');

  // What covers home first: its interstitial, then the daily offer.
  await closeInterstitial(page);
  await subscriptionOffer(page).waitFor();
  await visible(page, 'button', 'Close').click();
  await subscriptionOffer(page).waitFor({ state: 'hidden' });

  // Each tab screen brings its interstitial about a second after it opens.
  await visible(page, 'tab', 'Search').click();
  await page.getByText('Find something').filter({ visible: true }).waitFor();
  await closeInterstitial(page);
  assert.equal(await litTab(page), 'Search');
  await visible(page, 'tab', 'My Library').click();
  await visible(page, 'heading', 'My Library').waitFor();
  await closeInterstitial(page);
  assert.equal(await litTab(page), 'My Library');
  await visible(page, 'tab', 'Language').click();
  await page.getByText('Select Preferred Language').filter({ visible: true }).waitFor();
  await closeInterstitial(page);
  assert.equal(await litTab(page), 'Language');
  await visible(page, 'tab', 'Premium').click();
  await page.getByText('Upgrade To Premium For More Features').waitFor();
  assert.equal(await litTab(page), 'Premium');
  await page.goBack();
  await page.getByText('Select Preferred Language').filter({ visible: true }).waitFor();
  assert.equal(await litTab(page), 'Language');
  await closeWhatCovers(page);

  // Search by a title, then by an author's name; a series opened from search lights "Search".
  await visible(page, 'tab', 'Search').click();
  await search(page, 'monsoon');
  await visible(page, 'button', startingWith('Monsoon Letters')).waitFor();
  assert.equal(
    await page
      .getByText(/ Plays?$/)
      .filter({ visible: true })
      .count(),
    1,
    'one series has that title',
  );
  await j.shot('search-title');
  await search(page, 'Meera Kapoor');
  const found = page
    .getByRole('button')
    .filter({ visible: true })
    .filter({ has: page.getByText(/ Plays?$/) });
  await found.first().waitFor();
  await j.shot('search-author');
  const firstFound = firstTextOf(await found.first().getAttribute('aria-label'));
  await found.first().click();
  await seriesShown(page, firstFound);
  assert.equal(await litTab(page), 'Search');

  // The series' author has a page of stories.
  await visible(page, 'button', startingWith('Author Meera Kapoor')).click();
  await visible(page, 'heading', 'Stories').waitFor();
  await visible(page, 'heading', 'Meera Kapoor').waitFor();
  await page.getByLabel('Loading').waitFor({ state: 'hidden' });
  await visible(page, 'button', startingWith(firstFound)).waitFor();
  assert.ok(
    (await page
      .getByText(/ Episode$/)
      .filter({ visible: true })
      .count()) > 0,
  );
  await j.shot('author');

  // A section's See More lists more than its home row; a series from there lights "Home".
  await visible(page, 'tab', 'Home').click();
  await homeShown(page).waitFor();
  const row = await page
    .getByRole('heading', { name: 'Trending Now' })
    .filter({ visible: true })
    .locator('xpath=../..')
    .getByRole('button')
    .count();
  assert.ok(row > 0, 'the home row shows its first series');
  await visible(page, 'link', 'See More Trending Now').click();
  await visible(page, 'heading', 'Trending Now').waitFor();
  await page.getByLabel('Loading').waitFor({ state: 'hidden' });
  const listed = page
    .getByRole('button')
    .filter({ visible: true })
    .filter({ has: page.getByText(/ Plays?$/) });
  await listed.first().waitFor();
  assert.ok((await listed.count()) > row, `See More lists ${await listed.count()}, home ${row}`);
  await j.shot('see-more');
  await listed.nth(1).click();
  await page.getByLabel('Loading').waitFor({ state: 'hidden' });
  assert.equal(await litTab(page), 'Home');

  // A favourite added shows in the library; removed, it leaves it.
  await openSeriesFromHome(page, NEW_FAVOURITE);
  assert.equal(await litTab(page), 'Home');
  await visible(page, 'button', 'Like').getByLabel('Not liked').waitFor();
  await visible(page, 'button', 'Like').click();
  await visible(page, 'button', 'Like').getByLabel('Liked', { exact: true }).waitFor();
  await visible(page, 'tab', 'My Library').click();
  await visible(page, 'heading', 'My Library').waitFor();
  await libraryRow(page, NEW_FAVOURITE).waitFor();
  await libraryRow(page, 'Monsoon Letters').waitFor();
  await j.shot('library-added');

  await libraryRow(page, NEW_FAVOURITE).click();
  await seriesShown(page, NEW_FAVOURITE);
  assert.equal(await litTab(page), 'My Library');
  await visible(page, 'button', 'Like').getByLabel('Liked', { exact: true }).waitFor();
  await visible(page, 'button', 'Like').click();
  await visible(page, 'button', 'Like').getByLabel('Not liked').waitFor();
  await visible(page, 'button', 'Back').click();
  await visible(page, 'heading', 'My Library').waitFor();
  await libraryRow(page, 'Monsoon Letters').waitFor();
  await libraryRow(page, NEW_FAVOURITE).waitFor({ state: 'detached' });
  await j.shot('library-removed');
});
