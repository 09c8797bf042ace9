// Content from outside, in the real browser: a settings page whose HTML carries scripts and
// handlers, page addresses (the web build's links) and push messages with odd parameters. No
// script of theirs runs, nothing crashes, and nothing opens that the link tables do not allow.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { AFTER_SPLASH_MS, journey } from './harness';
import { closeWhatCovers, homeShown, openSignedIn, push, RAHUL, visible } from './steps';

const HOSTILE_HTML = [
  '<h2>Hostile terms</h2>',
  '<p onclick="window.pwned=1" onmouseover="window.pwned=1">A paragraph with handlers.</p>',
  '<img src="x" onerror="window.pwned=2" alt="broken">',
  '<script>window.pwned = 3</script>',
  '<a href="javascript:window.pwned=4">a script link</a>',
  '<iframe src="https://evil.example/"></iframe>',
  '<svg onload="window.pwned=5"></svg>',
  '<form action="https://evil.example/"><input name="q"></form>',
].join('');

const ODD = [
  '..%2F..%2FSettingScreen',
  '%22%27%3E%3Cscript%3Ewindow.pwned%3D6%3C%2Fscript%3E',
  encodeURIComponent('ऑर्वेलिन🎧'),
  '9'.repeat(3000),
  '%00',
];

/** The routes a link may leave the signed-in listener on. */
const ALLOWED = /^\/(HomeScreen|StoryDetails\/[^/]*|PlanScreen|Checkout\/[^/]*\/[^/]*|Search)$/;

const pwned = (page: Page) => page.evaluate(() => (window as { pwned?: unknown }).pwned);

journey(
  'hostile pages, addresses and push messages run nothing and open only what is allowed',
  async (j) => {
    const { page, context } = j;
    const elsewhere: string[] = [];
    context.on('request', (request) => {
      if (!request.url().startsWith(j.service.url)) elsewhere.push(request.url());
    });
    const popups: string[] = [];
    context.on('page', (p) => popups.push(p.url()));
    page.on('dialog', (dialog) => {
      popups.push(`dialog: ${dialog.message()}`);
      dialog.dismiss().catch(() => undefined);
    });
    await closeWhatCovers(page);

    // The settings pages as the service would send them, with every page made hostile.
    await page.route('**/v1/get-settings-data', async (route) => {
      const answer = await (await route.fetch()).json();
      for (const group of answer.details ?? []) {
        for (const entry of group.sub_menu ?? []) entry.description = HOSTILE_HTML;
      }
      await route.fulfill({ json: answer });
    });
    await openSignedIn(j, RAHUL);
    await homeShown(page).waitFor({ timeout: AFTER_SPLASH_MS });
    await visible(page, 'button', 'Profile').click();
    await visible(page, 'button', 'Settings').click();
    await visible(page, 'button', 'About Us').click();
    await page.getByText('Hostile terms').waitFor();
    await page.getByText('A paragraph with handlers.').hover();
    await page.getByText('A paragraph with handlers.').click();
    await page.getByText('a script link').click();
    await page.waitForTimeout(500);
    assert.equal(await pwned(page), undefined, 'no script of the page ran');
    assert.equal(
      await page.locator('script:not([src]), iframe, form, [onclick], [onerror]').count(),
      await page.locator('script:not([src])').count(),
      'no frame, form or handler was drawn',
    );
    await j.shot('hostile-settings-page');

    // Odd addresses: each lands on a route the table allows, or home.
    for (const odd of ODD) {
      for (const address of [`/StoryDetails/${odd}`, `/Checkout/${odd}/${odd}`, `/${odd}`]) {
        const res = await page.goto(`${j.service.url}${address}`);
        // The web server refuses a NUL or an over-long name itself: no app, nothing runs.
        if (res?.status() === 403) continue;
        // The address is the app's to change once the splash has given way to the navigator.
        await page
          .locator('[data-testid="splash"]')
          .waitFor({ state: 'detached', timeout: AFTER_SPLASH_MS });
        await page
          .waitForURL((url) => ALLOWED.test(url.pathname), { timeout: 2000 })
          .catch(() => undefined);
        const at = new URL(page.url()).pathname;
        assert.match(at, ALLOWED, `${address.slice(0, 60)} left the app at ${at.slice(0, 60)}`);
        assert.equal(await pwned(page), undefined);
      }
    }

    // Odd push messages: shown as text, and a tap opens only a story, the plans or a checkout.
    await page.goto(`${j.service.url}/`);
    await homeShown(page).waitFor({ timeout: AFTER_SPLASH_MS });
    const device = String(
      await page.evaluate(() => localStorage.getItem('orvelin-web-push-device')),
    );
    const messages: Record<string, unknown>[] = [
      {
        title: '<img src=x onerror="window.pwned=7">',
        message: '"quotes" \'and\' ../../',
        image: 'javascript:window.pwned=8',
        page_redirect: { name: 'storyDetails', seriesId: '../../SettingScreen', episodeId: '"' },
      },
      {
        title: 'ऑर्वेलिन🎧 '.repeat(15),
        message: 'x'.repeat(1000),
        largeIconUrl: 'file:///etc/passwd',
        page_redirect: '{"name":"Checkout","planid":"../..","amount":"<b>1</b>"}',
      },
      { title: 'Not a redirect', message: 'm', page_redirect: '{not json' },
      { title: 'Unknown screen', message: 'm', page_redirect: { name: 'UpdateProfile' } },
    ];
    for (const data of messages) {
      await page.goto(`${j.service.url}/`);
      await homeShown(page).waitFor({ timeout: AFTER_SPLASH_MS });
      await push(j, { to: device }, data);
      const shown = page.getByRole('button', { name: String(data.title).trim(), exact: false });
      await shown.first().waitFor();
      await shown.first().click();
      await page.waitForTimeout(2000);
      const at = new URL(page.url()).pathname;
      assert.match(at, ALLOWED, `${String(data.title).slice(0, 30)}: at ${at.slice(0, 60)}`);
      assert.equal(await pwned(page), undefined);
    }

    assert.deepEqual(popups, [], 'nothing opened outside the app');
    assert.deepEqual(elsewhere, [], 'nothing fetched from another host');
  },
  {
    allowErrors: [
      {
        pattern:
          /Failed to load resource: the server responded with a status of 404 .*\/(x|v1\/get-series-details\/|v1\/get-payment-details\/)\)?$/,
        reason: 'odd ids and addresses name nothing the service has',
      },
      {
        pattern: /Failed to load resource: the server responded with a status of 403/,
        reason: 'the web server refuses addresses with a NUL or an over-long name',
      },
      {
        pattern: /Failed to load resource: the server responded with a status of 400/,
        reason: 'odd ids are refused by the service',
      },
    ],
    timeout: 300_000,
  },
);
