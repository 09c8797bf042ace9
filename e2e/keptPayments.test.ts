// A payment the provider has not decided yet when the session ends (a sign-out, an expired
// session) or the app restarts is kept on the device and reported once the same listener has a
// session again; in each case the service ends up holding the subscription, and no thank-you
// shows over the sign-in screen. A report lost on the way goes again when connectivity returns.
import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import { journey, type Journey } from './harness';
import {
  answerOf,
  ASHA,
  closeWhatCovers,
  drawn,
  homeShown,
  openSignedIn,
  payAndLeavePending,
  sandbox,
  signInShown,
  signInWith,
  subscribedAtService,
  until,
  visible,
} from './steps';

const STATUS_CALL = /^\/sandbox\/payment\/pg\/v1\/status\/[^/]+\/[^/]+$/;
const THANKS = 'You have successfully subscribed to the plan.';

interface Report {
  token: string;
  status: string;
}

/** Every "update-payment-response" the page sends: the session it carries and the status. */
function watchReports(page: Page): Report[] {
  const reports: Report[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/v1/update-payment-response')) return;
    const status = /name="payment_status"\r\n\r\n([^\r]*)\r\n/.exec(request.postData() ?? '');
    reports.push({ token: request.headers().accesstoken ?? '', status: status?.[1] ?? '' });
  });
  return reports;
}

const statusCalls = (j: Journey) => j.requests.filter((r) => STATUS_CALL.test(r.path)).length;
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('@token_value'));
const keptOnDevice = (page: Page) =>
  page.evaluate(() => localStorage.getItem('@unreported_payments'));

/** Pays for plan 2 and leaves the pay page undecided: the checkout confirms the payment. */
async function leavePaymentPending(j: Journey): Promise<string> {
  const transactionId = await payAndLeavePending(j);
  await j.page.getByText('Confirming your payment…').waitFor();
  // Kept before the pay page opened, the key never among it.
  const kept = await keptOnDevice(j.page);
  assert.ok(kept?.includes(transactionId), 'the transaction is kept on the device');
  return transactionId;
}

const approve = (j: Journey, transactionId: string) =>
  sandbox(j, 'payment/decide', { merchantTransactionId: transactionId, decision: 'approve' });

/** The service holds the subscription, and the device keeps nothing more to report. */
async function endsSubscribed(j: Journey) {
  const { page } = j;
  await until(
    async () => ((await keptOnDevice(page)) === null ? true : undefined),
    'the payment is still kept on the device',
  );
  const token = await storedToken(page);
  assert.ok(token);
  assert.equal(await subscribedAtService(j, token), true, 'the service holds the subscription');
  assert.equal(await page.getByText(THANKS).count(), 0, 'a report sent later thanks nobody');
}

journey(
  '11. a payment being confirmed at sign-out is reported after the next sign-in',
  async (j) => {
    const { page, context } = j;
    // The page's clock runs on by itself; the journey moves it on to show that nothing is asked.
    await context.clock.install();
    await closeWhatCovers(page);
    await openSignedIn(j, ASHA, '/Checkout/2/249');
    const reports = watchReports(page);
    const transactionId = await leavePaymentPending(j);
    await j.shot('confirming');

    await visible(page, 'tab', 'Home').click();
    await visible(page, 'button', 'Profile').click();
    await visible(page, 'button', 'Settings').click();
    await visible(page, 'button', 'Sign out').click();
    await signInShown(page).waitFor();

    // The provider approves while nobody is signed in: the app no longer asks, and says nothing.
    await approve(j, transactionId);
    const asked = statusCalls(j);
    await page.clock.fastForward(130_000);
    await drawn(page);
    assert.equal(statusCalls(j), asked, 'the status polling ended with the session');
    assert.equal(reports.length, 0, 'nothing is reported without a session');
    assert.equal(await page.getByText(THANKS).count(), 0);
    await j.shot('signed-out-after-approval');

    await signInWith(j, ASHA);
    await homeShown(page).waitFor();
    await until(
      async () => (reports.length > 0 ? true : undefined),
      'the payment was not reported',
    );
    assert.equal(reports[0].status, 'SUCCESS');
    assert.equal(reports[0].token, await storedToken(page), 'reported with the new session');
    await endsSubscribed(j);
    await j.shot('signed-in-again');
  },
);

journey(
  '12. a payment approved after its session expired is reported after the next sign-in',
  async (j) => {
    const { page } = j;
    await closeWhatCovers(page);
    await openSignedIn(j, ASHA, '/Checkout/2/249');
    const reports = watchReports(page);
    const transactionId = await leavePaymentPending(j);

    // The session ends at the service while the payment is being confirmed; then it is approved.
    await sandbox(j, 'sessions/expire', { phone: ASHA });
    await approve(j, transactionId);
    await signInShown(page).waitFor();
    await drawn(page);
    assert.equal(await page.getByText(THANKS).count(), 0, 'no thank-you over the sign-in screen');
    assert.ok(await keptOnDevice(page), 'the approved payment is still kept');
    await j.shot('expired');

    await signInWith(j, ASHA);
    await homeShown(page).waitFor();
    const token = await storedToken(page);
    await until(
      async () => (reports.some((r) => r.token === token) ? true : undefined),
      'the payment was not reported with the new session',
    );
    assert.deepEqual(
      reports.filter((r) => r.token === token).map((r) => r.status),
      ['SUCCESS'],
    );
    await endsSubscribed(j);
  },
);

journey('13. a payment being confirmed at a restart is asked about and reported', async (j) => {
  const { page } = j;
  await closeWhatCovers(page);
  await openSignedIn(j, ASHA, '/Checkout/2/249');
  const transactionId = await leavePaymentPending(j);

  // A restart: the checkout and its asking are gone; what is kept stays. The app opens on the
  // checkout again, as its address says.
  const reports = watchReports(page);
  const askedBefore = statusCalls(j);
  const restored = answerOf(page, 'login');
  await page.reload();
  await restored;
  assert.equal(
    statusCalls(j),
    askedBefore,
    'nothing is asked before the restore names the listener',
  );
  await page.getByRole('button', { name: 'Pay ₹249' }).waitFor();
  // Still pending: asked about again, and nothing reported.
  await until(
    async () => (statusCalls(j) > askedBefore ? true : undefined),
    'the provider was not asked after the restart',
  );
  assert.equal(reports.length, 0);
  await j.shot('restarted');

  await approve(j, transactionId);
  await until(async () => (reports.length > 0 ? true : undefined), 'the payment was not reported');
  assert.equal(reports[0].status, 'SUCCESS');
  assert.equal(reports[0].token, await storedToken(page));
  await endsSubscribed(j);
});

journey(
  '17. a payment waits until the restore has named its listener; a lost report goes again once back online',
  async (j) => {
    const { page, context } = j;
    await closeWhatCovers(page);
    // The restore's "login" is held back: the stored session shows, its listener not yet named.
    let login: Route | undefined;
    await page.route(/\/v1\/login\/?$/, (route) => void (login = route), { times: 1 });
    const token = await openSignedIn(j, ASHA, '/Checkout/2/249');
    const pay = page.getByRole('button', { name: 'Pay ₹249' });
    await pay.waitFor();
    await page.getByRole('radio', { name: 'PhonePe' }).click();
    await page.getByLabel('Loading').waitFor({ state: 'hidden' });
    const held = await until(async () => login, 'the session was not restored');
    await drawn(page);
    assert.equal(await pay.isDisabled(), true, 'no payment before its listener is named');

    await held.fallback();
    await until(async () => ((await pay.isEnabled()) ? true : undefined), 'Pay stayed disabled');
    // The provider approves; the report is cut off on its way.
    await page.route(
      /\/v1\/update-payment-response\/?$/,
      (route) => route.abort('connectionreset'),
      {
        times: 1,
      },
    );
    const reports = watchReports(page);
    const popup = context.waitForEvent('page');
    await pay.click();
    const payPage = await popup;
    const closed = payPage.waitForEvent('close');
    await payPage.getByRole('button', { name: 'Approve payment' }).click();
    await closed;
    await page.getByText(THANKS).waitFor();
    await visible(page, 'button', 'Close').click();
    assert.equal(reports.length, 1);
    assert.ok(await keptOnDevice(page), 'the unheard payment is kept');
    assert.equal(await subscribedAtService(j, token), false);

    // Connectivity returns: the restore names the listener again, and the report goes.
    await context.setOffline(true);
    await visible(page, 'heading', 'No Network').waitFor();
    await context.setOffline(false);
    await homeShown(page).waitFor();
    await until(async () => (reports.length > 1 ? true : undefined), 'not reported again');
    assert.deepEqual(
      reports.map((r) => r.status),
      ['SUCCESS', 'SUCCESS'],
    );
    await endsSubscribed(j);
  },
  {
    allowErrors: [
      { pattern: /ERR_CONNECTION_RESET/, reason: 'the journey cuts off the first report' },
      {
        pattern: /ERR_INTERNET_DISCONNECTED/,
        reason: 'loads under way when the journey cuts the connection fail',
      },
    ],
  },
);
