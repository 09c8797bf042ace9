// A listener opens an author from a series, comments on an episode, changes the profile photo
// and date of birth, reads the settings pages (one of them hostile) and signs out.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { readBuildSettings } from '../src/buildSettings';
import { AFTER_SPLASH_MS, skipWithoutChromium, startJourney, type Journey } from './harness';

const APP_KEY = readBuildSettings({}).appKey;
const PHONE = '9876543210';
/** A folder for pictures of the main steps, when set. */
const SHOTS = process.env.E2E_SCREENSHOTS;
const PICTURE = readFileSync(path.join(__dirname, '../src/assets/icons/send.png'));

async function call(url: string, name: string, token: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const res = await fetch(`${url}/v1/${name}/`, {
    method: 'POST',
    headers: { authtoken: APP_KEY, accesstoken: token },
    body: form,
  });
  return (await res.json()) as { status: unknown; details: Record<string, unknown> & unknown[] };
}

const HOSTILE_PAGE = [
  '<h2>House rules</h2>',
  '<p>Read <a href="javascript:window.pwned=1">this first</a>.</p>',
  '<p onclick="window.pwned=2">Be kind to other listeners.</p>',
  '<img src="x" onerror="window.pwned=3" alt="rules picture">',
  '<script>window.pwned=4</script>',
].join('');

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const visible = (page: Page, role: 'button' | 'heading', name: string | RegExp) =>
  page
    .getByRole(role, { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

describe('authors, comments, profile and settings', { skip: skipWithoutChromium() }, () => {
  let journey: Journey;
  let page: Page;
  let token: string;
  const dialogs: string[] = [];

  before(async () => {
    const webDir = process.env.E2E_WEB_DIR;
    journey = await startJourney({ env: webDir ? { ORVELIN_WEB_DIR: webDir } : {} });
    page = journey.page;
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      dialog.dismiss().catch(() => undefined);
    });
    // Ads and the daily offer may cover the screen at any time; a listener closes them.
    await page.addLocatorHandler(page.getByLabel('Close advertisement'), (close) => close.click());
    await page.addLocatorHandler(page.getByLabel('Subscription offer'), async () => {
      await page.getByRole('button', { name: 'Close' }).first().click();
    });
    const login = await call(journey.service.url, 'login', '', {
      country_code: '',
      phone: PHONE,
      device_type: '2',
      device_token: 'e2e',
      password: '',
    });
    token = String(login.details.access_token);
    await page.goto(journey.service.url);
    await page.evaluate((t) => localStorage.setItem('@token_value', t), token);
    await page.reload();
    await page
      .getByText('For You')
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: AFTER_SPLASH_MS });
  });
  after(() => journey?.close());

  it('an author page opens from a series', async () => {
    await visible(page, 'button', 'The Silent Witness').click();
    await visible(page, 'heading', 'The Silent Witness').waitFor();
    const author = visible(page, 'button', /^Author /);
    const name = (await author.getAttribute('aria-label'))!.replace(/^Author /, '');
    await author.click();

    await visible(page, 'heading', 'Stories').waitFor();
    await visible(page, 'heading', name).waitFor();
    await page.getByLabel('Loading').waitFor({ state: 'hidden' });
    assert.ok(
      (await page
        .getByText(/ Episode$/)
        .filter({ visible: true })
        .count()) > 0,
    );
    await shot(page, 'author');
  });

  it('a comment posted on an episode shows once the list reloads', async () => {
    await visible(page, 'button', 'Back').click();
    await visible(page, 'heading', 'The Silent Witness').waitFor();
    await page
      .getByRole('button', { name: /^Episode 1:/ })
      .first()
      .click();
    await visible(page, 'button', 'Pause').waitFor();
    await visible(page, 'button', /Comment/).click();

    const text = `Loved the twist ${Date.now()}\non the second line`;
    const field = page.getByRole('textbox', { name: 'Add comment' }).filter({ visible: true });
    await field.fill(text);
    await visible(page, 'button', 'Send comment').click();
    await page.getByText(text.split('\n')[0]).filter({ visible: true }).first().waitFor();
    assert.equal(await field.inputValue(), '');
    await shot(page, 'comments');
  });

  it('a new profile picture and date of birth save and show on the profile and in the header', async () => {
    await visible(page, 'button', 'Back').click();
    await visible(page, 'button', 'Back').click();
    await page.getByRole('tab', { name: 'Home' }).filter({ visible: true }).first().click();
    await visible(page, 'button', 'Profile').click();
    await visible(page, 'heading', 'My Library').waitFor();
    await visible(page, 'button', 'Edit profile').click();

    // The camera is the file input's capture; cancelling it changes nothing.
    await visible(page, 'button', 'Change photo').click();
    const camera = page.waitForEvent('filechooser');
    await visible(page, 'button', 'Camera').click();
    const cameraInput = (await camera).element();
    assert.equal(await cameraInput.getAttribute('capture'), 'user');
    await (await camera).setFiles([]);

    await visible(page, 'button', 'Change photo').click();
    const chooser = page.waitForEvent('filechooser');
    await visible(page, 'button', 'Gallery').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('img')).some((img) => img.src.startsWith('blob:')),
    );

    await visible(page, 'button', /^DOB\* /).click();
    await page.getByLabel('Date', { exact: true }).fill('1992-03-14');
    await visible(page, 'button', 'Confirm').click();
    await visible(page, 'button', 'DOB* 1992-03-14').waitFor();
    await shot(page, 'editing');
    await visible(page, 'button', 'SAVE').click();
    await page.getByText('Profile Updated').first().waitFor();

    const saved = await call(journey.service.url, 'login', '', { access_token: token });
    assert.equal(saved.details.dob, '1992-03-14');
    const uploaded = String(saved.details.image);
    assert.match(uploaded, /\/media\/uploads\//);

    await visible(page, 'button', 'Back').click();
    await visible(page, 'heading', 'My Library').waitFor();
    await page.waitForFunction(
      (src) => Array.from(document.querySelectorAll('img')).some((img) => img.src === src),
      uploaded,
    );
    await shot(page, 'profile');
    // Editing again starts from the record the service returned.
    await visible(page, 'button', 'Edit profile').click();
    await visible(page, 'button', 'DOB* 1992-03-14').waitFor();
    await visible(page, 'button', 'Back').click();
    await visible(page, 'heading', 'My Library').waitFor();
    await visible(page, 'button', 'Back').click();
    const header = visible(page, 'button', 'Profile');
    await header.locator(`img[src="${uploaded}"]`).waitFor();
  });

  it('settings pages render, a hostile page stays inert, and sign-out lands on sign-in', async () => {
    // The service's menu with one more page, written to act if it could.
    await page.route('**/v1/get-settings-data*', async (route) => {
      const answer = await (await route.fetch()).json();
      answer.details.push({
        name: 'Community',
        type: 'page',
        sub_menu: [{ id: 99, name: 'House rules', description: HOSTILE_PAGE }],
      });
      await route.fulfill({ json: answer });
    });
    await visible(page, 'button', 'Profile').click();
    await visible(page, 'button', 'Settings').click();
    await visible(page, 'heading', 'Help & Support').waitFor();
    await shot(page, 'settings');

    await visible(page, 'button', 'About Us').click();
    await page
      .getByText(/original audio series/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await shot(page, 'about');
    await visible(page, 'button', 'Back').click();
    await visible(page, 'button', 'Contact Us').click();
    await page.getByText('+91 22 4000 1234').filter({ visible: true }).first().waitFor();
    await shot(page, 'contact');
    await visible(page, 'button', 'Back').click();

    await visible(page, 'button', 'House rules').click();
    await page.getByText('Be kind to other listeners.').filter({ visible: true }).waitFor();
    await page.getByText('Be kind to other listeners.').filter({ visible: true }).click();
    const popups: unknown[] = [];
    journey.context.on('page', (p) => popups.push(p));
    await page.getByText('this first').filter({ visible: true }).click();
    await page.waitForTimeout(500);
    await shot(page, 'hostile');
    assert.equal(await page.evaluate(() => (window as { pwned?: unknown }).pwned), undefined);
    assert.equal(await page.locator('[onerror], [onclick], a[href^="javascript"]').count(), 0);
    assert.deepEqual(dialogs, []);
    assert.deepEqual(popups, []);
    await visible(page, 'button', 'Back').click();

    await visible(page, 'button', 'Sign out').click();
    await page.getByRole('textbox').filter({ visible: true }).first().waitFor();
    await shot(page, 'signed-out');
    assert.equal(await page.evaluate(() => localStorage.getItem('@token_value')), null);
    assert.deepEqual(journey.errors, []);
  });
});
