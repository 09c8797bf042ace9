// The profile: a new picture, date of birth and gender saved and shown; the settings pages
// (one of them hostile), "Contact Us"; and sign-out.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { journey } from './harness';
import { assertTapArea } from './tapArea';
import {
  ASHA,
  callService,
  closeWhatCovers,
  drawn,
  openSignedIn,
  visible,
  waitForHome,
} from './steps';

/**
 * Resolved from this folder, so the test does not depend on the directory it is started from.
 */
const PICTURE = readFileSync(path.join(__dirname, '../src/assets/icons/send.png'));

/**
 * Each way of running script sets window.pwned to its own number, so a failing check tells which
 * one ran: 1 the link, 2 the paragraph's click, 3 the broken picture, 4 the script element.
 */
const HOSTILE_PAGE = [
  '<h2>House rules</h2>',
  '<p>Read <a href="javascript:window.pwned=1">this first</a>.</p>',
  '<p onclick="window.pwned=2">Be kind to other listeners.</p>',
  '<img src="x" onerror="window.pwned=3" alt="rules picture">',
  '<script>window.pwned=4</script>',
].join('');

journey('7. a listener edits the profile, reads the settings pages and signs out', async (j) => {
  const { page, context } = j;
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // With a listener registered, Playwright leaves the dialog to it, and an open dialog would
    // block the page. A dismissal that fails is swallowed so that it does not become an unhandled
    // rejection.
    dialog.dismiss().catch(() => undefined);
  });
  await closeWhatCovers(page);
  const token = await openSignedIn(j, ASHA);
  await waitForHome(page);

  await visible(page, 'button', 'Profile').click();
  await visible(page, 'heading', 'My Library').waitFor();
  await page.getByText('Asha Verma').filter({ visible: true }).first().waitFor();
  await j.shot('profile-before');
  await assertTapArea(visible(page, 'button', 'Edit profile'), 'the pencil');
  await visible(page, 'button', 'Edit profile').click();
  // The button's name joins label and value, so this waits until the form holds the stored gender
  // before anything is edited.
  await visible(page, 'button', 'Gender* Female').waitFor();
  await assertTapArea(visible(page, 'button', 'Change photo'), 'the camera button');

  // The camera is the file input's capture; cancelling it changes nothing.
  await visible(page, 'button', 'Change photo').click();
  // The wait is set up before the click, or the event could pass unnoticed. The promise is awaited
  // twice below and gives the same chooser both times.
  const camera = page.waitForEvent('filechooser');
  await visible(page, 'button', 'Camera').click();
  assert.equal(await (await camera).element().getAttribute('capture'), 'user');
  await (await camera).setFiles([]);

  await visible(page, 'button', 'Change photo').click();
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'button', 'Gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  // A blob: address is made inside the page, so this shows that the form has taken the chosen file
  // before anything is saved.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('img')).some((img) => img.src.startsWith('blob:')),
  );

  // Matched by its start only, since the date stored so far does not matter here. After the change
  // the full name is expected.
  await visible(page, 'button', /^DOB\* /).click();
  await page.getByLabel('Date', { exact: true }).fill('1992-03-14');
  await visible(page, 'button', 'Confirm').click();
  await visible(page, 'button', 'DOB* 1992-03-14').waitFor();
  await visible(page, 'button', 'Gender* Female').click();
  await visible(page, 'button', 'Others').click();
  await visible(page, 'button', 'Gender* Others').waitFor();
  await j.shot('editing');
  await visible(page, 'button', 'SAVE').click();
  // The service is asked only after this message, since an earlier call could still return the old
  // record.
  await page.getByText('Profile Updated').first().waitFor();

  // Reads the record back from the service, so the checks cover what was stored and not just what
  // the form shows. The stored gender is the lower-case "others", while the button reads "Others".
  const saved = (await callService(j, 'login', '', { access_token: token })).details;
  j.noteToken(String(saved.access_token));
  assert.equal(saved.dob, '1992-03-14');
  assert.equal(saved.gender, 'others');
  const uploaded = String(saved.image);
  assert.match(uploaded, /\/media\/uploads\//);

  // The profile and the header show the picture the service stored.
  await visible(page, 'button', 'Back').click();
  await visible(page, 'heading', 'My Library').waitFor();
  // Compares with the exact address the service returned, so the form's local blob: preview cannot
  // satisfy it.
  await page.waitForFunction(
    (src) => Array.from(document.querySelectorAll('img')).some((img) => img.src === src),
    uploaded,
  );
  await j.shot('profile-after');
  // Editing again starts from the record the service returned.
  await visible(page, 'button', 'Edit profile').click();
  await visible(page, 'button', 'DOB* 1992-03-14').waitFor();
  await visible(page, 'button', 'Gender* Others').waitFor();
  await visible(page, 'button', 'Back').click();
  await visible(page, 'heading', 'My Library').waitFor();
  await visible(page, 'button', 'Back').click();
  // Looks inside the header's Profile button, so a copy of the picture elsewhere on the page does
  // not count.
  await visible(page, 'button', 'Profile').locator(`img[src="${uploaded}"]`).waitFor();

  // The service's settings, with one more page written to act if it could.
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
  await j.shot('settings');

  await visible(page, 'button', 'About Us').click();
  await page
    .getByText(/original audio series/)
    .filter({ visible: true })
    .first()
    .waitFor();
  await j.shot('about');
  await visible(page, 'button', 'Back').click();
  await visible(page, 'button', 'Contact Us').click();
  await page.getByText('+91 22 4000 1234').filter({ visible: true }).first().waitFor();
  await j.shot('contact');
  await visible(page, 'button', 'Back').click();

  await visible(page, 'button', 'House rules').click();
  const rules = page.getByText('Be kind to other listeners.').filter({ visible: true });
  await rules.waitFor();
  // Clicks the paragraph itself, which would set pwned to 2 if its onclick had survived.
  await rules.click();
  const popups: unknown[] = [];
  // Listens only from here on, just before the link is tapped, so a page opened by that tap is
  // recorded.
  context.on('page', (p) => popups.push(p));
  await page.getByText('this first').filter({ visible: true }).click();
  await drawn(page);
  await j.shot('hostile-page');
  assert.equal(await page.evaluate(() => (window as { pwned?: unknown }).pwned), undefined);
  // Goes further than the check above: the handlers and the script link must be absent from the
  // document, even where nothing triggered them.
  assert.equal(await page.locator('[onerror], [onclick], a[href^="javascript"]').count(), 0);
  // The listener was added at the start, so this covers dialogs from the whole journey up to here.
  assert.deepEqual(dialogs, []);
  assert.deepEqual(popups, []);
  await visible(page, 'button', 'Back').click();

  await assertTapArea(visible(page, 'button', 'Sign out'), 'the sign-out icon');
  await visible(page, 'button', 'Sign out').click();
  await page.getByText('Welcome back! Please Sign In').filter({ visible: true }).waitFor();
  await j.shot('signed-out');
  // getItem gives null for a missing key, so the entry must be gone and not merely emptied.
  assert.equal(await page.evaluate(() => localStorage.getItem('@token_value')), null);
  // Sign-out keeps the device's other entries.
  assert.ok(await page.evaluate(() => localStorage.getItem('orvelin-web-push-device')));
});
