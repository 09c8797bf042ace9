// The fault matrix on the listener's own screens: the profile's favourites, the settings menu,
// profile editing, the plan list with its payment details, and the checkout with its payment
// report. Each shows the message it is meant to or nothing, raises no uncaught error, stays usable,
// and a payment is reported once, whatever its report's answer.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { skipWithoutChromium } from '../harness';
import { untilLeftPaymentReported } from '../steps';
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
  type FaultRun,
  type Reading,
} from './kit';

type PayPage = 'leave' | 'approve';

describe("faults on the listener's own screens", { skip: skipWithoutChromium() }, () => {
  let run: FaultRun;
  let payPage: PayPage = 'leave';
  let reports = 0;
  let payPages = 0;
  before(async () => {
    run = await startFaultRun();
    // A left pay page keeps its payment pending for the app's two minutes of asking, which the
    // cases run on the page's clock.
    await run.context.clock.install();
    await run.openSignedIn(RAHUL);
    // The provider's pay page opens in a window of its own: the listener leaves it, or approves.
    run.context.on('page', (popup: Page) => {
      payPages += 1;
      if (payPage === 'leave') {
        popup.close().catch(() => undefined);
      } else {
        popup
          .getByRole('button', { name: 'Approve payment' })
          .click()
          .catch(() => undefined);
      }
    });
    run.page.on('request', (request) => {
      if (request.url().includes('/v1/update-payment-response')) reports += 1;
    });
  });
  after(() => run?.finish());

  /** Pays and leaves the pay page, until the payment is reported as still pending. */
  const payAndLeave = async (pay: Locator) => {
    const before = reports;
    await pay.click();
    await untilLeftPaymentReported(run.page, () => reports > before);
  };

  const heading = (name: string) => inView(run.page.getByRole('heading', { name, exact: true }));
  const tab = (name: string) => inView(run.page.getByRole('tab', { name, exact: true }));
  const signedOutByPlainLayer = async () => {
    await run.page.waitForURL((u) => u.pathname === '/LoginScreen');
    await run.openSignedIn(RAHUL);
  };

  it('profile favourites: each fault over the plain layer, then they load', async () => {
    const reading: Reading = { layer: 'plain', refusal: 'none' };
    for (const { kind, fault } of FAULTS) {
      const outcome = await underFault(run, ['get-user-favourite-series'], fault, () =>
        button(run.page, 'Profile').click(),
      );
      await checkCase(
        run,
        `profile, ${kind}`,
        outcome.shown,
        expectedMessages(kind, reading, outcome),
      );
      if (kind === 'error, return true') {
        await signedOutByPlainLayer();
        continue;
      }
      await button(run.page, 'Edit profile').waitFor();
      await button(run.page, 'Back').click();
      await heading('Trending Now').waitFor();
    }
  });

  it('the settings menu: each fault leaves it empty, the refusal says why, then it loads', async () => {
    // The menu shows its refusals, so it also says when no answer came.
    const reading: Reading = { layer: 'plain', refusal: 'message', withoutAnswer: 'standard' };
    await tab('Home').click();
    await button(run.page, 'Profile').click();
    for (const { kind, fault } of FAULTS) {
      const outcome = await underFault(run, ['get-settings-data'], fault, () =>
        button(run.page, 'Settings').click(),
      );
      await checkCase(
        run,
        `settings, ${kind}`,
        outcome.shown,
        expectedMessages(kind, reading, outcome),
      );
      await checkTryAgain(run, `settings, ${kind}`, kind, reading);
      if (kind === 'error, return true') {
        await signedOutByPlainLayer();
        await button(run.page, 'Profile').click();
        continue;
      }
      assert.equal(await button(run.page, 'Contact Us').count(), 0, `settings, ${kind}: empty`);
      await button(run.page, 'Back').click();
    }
    await button(run.page, 'Settings').click();
    await button(run.page, 'Contact Us').click();
    await heading('Contact Us').waitFor();
  });

  it('profile editing: each fault saves nothing and says nothing, then it saves', async () => {
    const reading: Reading = { layer: 'multipart', refusal: 'none' };
    await tab('Home').click();
    await button(run.page, 'Profile').click();
    await button(run.page, 'Edit profile').click();
    for (const { kind, fault } of FAULTS) {
      const outcome = await underFault(run, ['update-profile'], fault, () =>
        button(run.page, 'SAVE').click(),
      );
      // An accepted save says so whatever its details hold; only a record is stored.
      const expected = kind.startsWith('details')
        ? ['Profile Updated']
        : expectedMessages(kind, reading, outcome);
      await checkCase(run, `editing, ${kind}`, outcome.shown, expected);
    }
    // The last bent answer said "Profile Updated" too: wait for this save's own answer, not
    // for a toast that may still be up from the case before.
    const saved = run.nextAnswer('update-profile');
    await button(run.page, 'SAVE').click();
    await saved;
    await inView(run.page.getByText('Profile Updated')).waitFor();
    await inView(run.page.getByRole('textbox', { name: 'Name' })).waitFor();
    await run.page.waitForFunction(
      (name) =>
        Array.from(document.querySelectorAll('input')).some(
          (input) => input.getAttribute('aria-label') === 'Name' && input.value === name,
        ),
      'Rahul Mehta',
    );
    assert.equal(await field(run.page, 'Name').inputValue(), 'Rahul Mehta');
  });

  it('the plan list: each fault on the plans, then on the payment details of a plan', async () => {
    // Without a subscription at the service the plans are offered (the app read its flag at
    // start, so no advertisement covers them).
    await run.sandbox('/sandbox/listeners/subscription', { phone: RAHUL, subscribed: false });
    const plans: Reading = { layer: 'multipart', refusal: 'none' };
    for (const { kind, fault } of FAULTS) {
      await tab('Home').click();
      const outcome = await underFault(run, ['get-subscriptions'], fault, () =>
        tab('Premium').click(),
      );
      await checkCase(run, `plans, ${kind}`, outcome.shown, expectedMessages(kind, plans, outcome));
    }
    await tab('Home').click();
    await tab('Premium').click();
    const subscribe = button(run.page, /^Subscribe Now: /).first();
    await subscribe.waitFor();

    // A refusal gives no payment details; the bent ones still hold them beside the status, so
    // the pay page opens, and the listener leaves it.
    const details: Reading = { layer: 'multipart', refusal: 'none' };
    for (const { kind, fault } of FAULTS) {
      const before = reports;
      const opened = payPages;
      const outcome = await underFault(
        run,
        ['get-payment-details'],
        fault,
        () => subscribe.click(),
        2500,
      );
      if (payPages > opened) await untilLeftPaymentReported(run.page, () => reports > before);
      await checkCase(
        run,
        `plan payment details, ${kind}`,
        outcome.shown,
        expectedMessages(kind, details, outcome),
      );
      assert.ok(reports - before <= 1, `plan payment details, ${kind}: reported at most once`);
    }
  });

  it('the checkout: each fault on its payment details and on its report', async () => {
    // Subscribed again: home opens beneath the checkout, and its banner answer keeps ads off.
    await run.sandbox('/sandbox/listeners/subscription', { phone: RAHUL, subscribed: true });
    await run.page.goto(`${run.url}/Checkout/1/199`);
    await heading('Pay With').waitFor({ timeout: 20_000 });
    await inView(run.page.getByRole('progressbar', { name: 'Loading' })).waitFor({
      state: 'hidden',
    });
    await inView(run.page.getByRole('radio', { name: 'PhonePe' })).click();
    // The plan's price once its details came (₹99), the link's 199 while they have not.
    const pay = button(run.page, /^Pay ₹(99|199)$/);

    // The listener leaves the pay page: the outcome is reported, then a new transaction is
    // fetched, which is the request under fault here.
    const details: Reading = { layer: 'multipart', refusal: 'none' };
    for (const { kind, fault } of FAULTS) {
      const outcome = await underFault(
        run,
        ['get-payment-details'],
        fault,
        () => payAndLeave(pay),
        1500,
      );
      await checkCase(
        run,
        `checkout details, ${kind}`,
        outcome.shown,
        expectedMessages(kind, details, outcome),
      );
      // Without details the pay button does nothing; fetch them again by leaving once more.
      if (kind !== 'details an object' && kind !== 'details a list' && kind !== 'details null') {
        const before = reports;
        await pay.click();
        await run.page.waitForTimeout(800);
        assert.equal(reports, before, `checkout details, ${kind}: nothing to pay with`);
        await run.page.goto(`${run.url}/Checkout/1/199`);
        await heading('Pay With').waitFor({ timeout: 20_000 });
        await inView(run.page.getByRole('radio', { name: 'PhonePe' })).click();
      }
    }

    // The outcome is kept and sent again: without an answer the report says nothing.
    const report: Reading = { layer: 'multipart', refusal: 'none', withoutAnswer: 'none' };
    for (const { kind, fault } of FAULTS) {
      const before = reports;
      const outcome = await underFault(
        run,
        ['update-payment-response'],
        fault,
        () => payAndLeave(pay),
        1500,
      );
      await checkCase(
        run,
        `payment report, ${kind}`,
        outcome.shown,
        expectedMessages(kind, report, outcome),
      );
      assert.equal(reports - before, 1, `payment report, ${kind}: reported once`);
    }

    // An approved payment whose report fails still ends as a success on the device.
    payPage = 'approve';
    const outcome = await underFault(
      run,
      ['update-payment-response'],
      FAULTS[0].fault,
      () => pay.click(),
      1500,
    );
    await checkCase(run, 'approved, report fails', outcome.shown, [outcome.faultMessage]);
    await inView(run.page.getByText('You have successfully subscribed to the plan.')).waitFor();
  });
});
