// The scan every journey ends with: a run that signs in through the screens and pays shows its
// access token and its payment checksum key nowhere, and the scan does find either one wherever
// it leaks (the console, a toast, a screenshot's text, the service's log).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { skipWithoutChromium, startJourney, type Journey } from './harness';
import { closeWhatCovers, sandbox, signInWith, until, visible, waitForHome } from './steps';

describe('secrets stay out of everything the run says', { skip: skipWithoutChromium() }, () => {
  let j: Journey;
  let token = '';
  let paymentKey = '';
  before(async () => {
    j = await startJourney({ name: 'secrets' });
  });
  after(() => j?.close());

  it('a sign-in and a payment leave neither the token nor the key anywhere', async () => {
    const { page } = j;
    await closeWhatCovers(page);
    page.on('response', async (response) => {
      if (response.url().includes('/v1/get-payment-details')) {
        paymentKey = String(((await response.json()) as { api_key?: unknown }).api_key ?? '');
      }
    });
    await page.goto(j.service.url);
    await signInWith(j, '9123456780');
    await waitForHome(page);
    await j.shot('home');
    token = String(await page.evaluate(() => localStorage.getItem('@token_value')));

    // A payment through the provider's page, approved.
    page.context().on('page', (popup) => {
      popup
        .getByRole('button', { name: 'Approve payment' })
        .click()
        .catch(() => undefined);
    });
    await page.goto(`${j.service.url}/Checkout/1/199`);
    await visible(page, 'heading', 'Pay With').waitFor();
    await page.getByRole('radio', { name: 'PhonePe' }).filter({ visible: true }).click();
    await visible(page, 'button', 'Pay ₹99').click();
    await page.getByText('You have successfully subscribed to the plan.').waitFor();
    await j.shot('thank-you');
    await visible(page, 'button', 'Close').click();
    await j.shot('home again');

    const seen = await j.scanSecrets();
    assert.ok(seen.tokens >= 2, 'the sign-in and the restore each brought a token');
    assert.equal(seen.paymentKeys, 1, 'the payment brought its key');
    assert.ok(token.length > 8 && paymentKey.length > 8);
    assert.ok(
      j.messages.some((m) => m.startsWith('analytics screen view')),
      'the analytics events are among what is scanned',
    );
    assert.ok(j.service.output().includes('POST /v1/get-payment-details/ 200'), 'the request log');
  });

  for (const { name, leak, where } of [
    {
      name: 'a console line',
      where: 'the console',
      leak: (secret: string) => j.page.evaluate((s) => console.info('debug', s), secret),
    },
    {
      name: "a service message's toast",
      where: 'a toast or alert',
      leak: async (secret: string) => {
        await sandbox(j, 'faults', {
          endpoint: 'get-subscriptions',
          mode: 'http-error',
          message: secret,
        });
        await visible(j.page, 'tab', 'Home').click();
        await visible(j.page, 'tab', 'Premium').click();
        // Drawn, and then faded in far enough to count as shown.
        await j.page.getByText(secret).first().waitFor();
        await until(
          async () => (j.shownMessages.some((text) => text.includes(secret)) ? true : undefined),
          'the toast with the message was never shown',
        );
        await fetch(`${j.service.url}/sandbox/faults`, { method: 'DELETE' });
      },
    },
    {
      name: "a screenshot's page text",
      where: "a screenshot's page text",
      leak: async (secret: string) => {
        await visible(j.page, 'tab', 'Search').click();
        await visible(j.page, 'textbox', 'Search with Stories or Author Name').fill(secret);
        await j.shot('typed');
      },
    },
    {
      name: "a line of the service's log",
      where: "the service's log",
      leak: async (secret: string) => {
        await fetch(`${j.service.url}/v1/${secret}`);
      },
    },
  ]) {
    for (const secret of ['token', 'key'] as const) {
      it(`finds the ${secret} in ${name}`, async () => {
        const value = secret === 'token' ? token : paymentKey;
        assert.ok(value, 'the first case ran');
        await leak(value);
        await assert.rejects(
          j.scanSecrets(),
          new RegExp(
            `${secret === 'token' ? 'an access token' : 'a payment checksum key'} appeared in ${where}`,
          ),
        );
      });
    }
  }
});
