import { startService, type StartedService } from '../../../devservice/testServer';
import { userlogin } from '../../api/endpoints';
import { readLogin } from '../../api/readers';
import { fetchPaymentDetails } from '../../data/subscription';
import {
  paymentChecksum,
  paymentRequestBase64,
  statusChecksum,
  statusPath,
  type PaymentDetails,
} from '../../payment';
import { setAppInfo } from '../../testing/fakes/appInfo';
import { secureEntries } from '../../testing/fakes/secureStorage';
import { confirmOutcome, initSession, startPayPage } from './provider';
import type { StatusCheck } from './types';

// Both faces of the payment facility speak to the provider through these calls; here the
// provider is the local service's sandbox, which checks both checksums as PhonePe does.

const PHONE = '9876543210';
const RETURN = 'app://orvelin/payment-return';
let service: StartedService;
let token: string;

beforeAll(async () => {
  service = await startService();
}, 60_000);
afterAll(() => service.stop());

beforeEach(async () => {
  setAppInfo({ settings: { apiBase: service.url } });
  if (!token) {
    const res = await userlogin({
      country_code: '',
      phone: PHONE,
      device_type: '2',
      device_token: 'provider-test',
      password: '',
    });
    token = readLogin(res?.data).details?.access_token ?? '';
  }
  secureEntries.set('@token_value', token);
});

async function preparedPayment(planId = 1) {
  const details = (await fetchPaymentDetails(planId, PHONE)) as PaymentDetails;
  initSession('PRODUCTION', String(details.merchant_id), false);
  const request = paymentRequestBase64(details, RETURN);
  const status: StatusCheck = {
    path: statusPath(details),
    merchantId: String(details.merchant_id),
    checksum: await statusChecksum(details),
  };
  return { details, request, checksum: await paymentChecksum(request, details), status };
}

/** The listener's choice on the pay page; the page then sends them to its return address. */
async function choose(url: string, decision: 'approve' | 'decline' | 'pending') {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `decision=${decision}`,
    redirect: 'manual',
  });
  return res.headers.get('location');
}

describe('the hosted pay page', () => {
  it('takes the signed request, returns to the app and gives the outcome to the signed status call', async () => {
    const { details, request, checksum, status } = await preparedPayment();

    const page = await startPayPage(request, checksum);
    expect(page.transactionId).toBe(details.transaction_id);
    expect(page.url).toMatch(`${service.url}/sandbox/payment/page/${details.transaction_id}?`);

    await expect(choose(page.url, 'approve')).resolves.toBe(RETURN);
    await expect(confirmOutcome(status)).resolves.toEqual({ status: 'SUCCESS' });
  });

  it('reports a declined payment as a failure with the reason', async () => {
    const { request, checksum, status } = await preparedPayment(2);
    const page = await startPayPage(request, checksum);

    await choose(page.url, 'decline');

    await expect(confirmOutcome(status)).resolves.toEqual({
      status: 'FAILURE',
      error: 'Payment declined',
    });
  });

  it('confirms a payment left pending once it is approved later', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { request, checksum, status } = await preparedPayment(2);
      const page = await startPayPage(request, checksum);
      await expect(choose(page.url, 'pending')).resolves.toBe(RETURN);

      let confirming = false;
      const outcome = confirmOutcome({ ...status, onConfirming: () => (confirming = true) });
      while (!confirming) await new Promise((resolve) => setImmediate(resolve));
      await choose(page.url, 'approve');
      await jest.advanceTimersByTimeAsync(3000);

      await expect(outcome).resolves.toEqual({ status: 'SUCCESS' });
    } finally {
      jest.useRealTimers();
    }
  });

  type Prepared = Awaited<ReturnType<typeof preparedPayment>>;
  it.each([
    {
      name: 'a checksum made with another key',
      tamper: async (p: Prepared) => ({
        request: p.request,
        checksum: await paymentChecksum(p.request, { ...p.details, api_key: 'someone-elses-key' }),
      }),
    },
    {
      name: 'a request changed after signing',
      tamper: async (p: Prepared) => ({
        request: paymentRequestBase64({ ...p.details, amount: 100 }, RETURN),
        checksum: p.checksum,
      }),
    },
  ])('refuses $name and starts nothing', async ({ tamper }) => {
    const prepared = await preparedPayment(3);
    const { request, checksum } = await tamper(prepared);

    await expect(startPayPage(request, checksum)).rejects.toThrow(/X-VERIFY does not match/);
    await expect(confirmOutcome(prepared.status)).resolves.toEqual({
      status: 'FAILURE',
      error: 'Payment not initiated inside PhonePe',
    });
  });

  it('gets no outcome with a status checksum made with another key', async () => {
    const { details, request, checksum, status } = await preparedPayment(3);
    const page = await startPayPage(request, checksum);
    await choose(page.url, 'approve');

    const forged = await statusChecksum({ ...details, api_key: 'someone-elses-key' });

    await expect(confirmOutcome({ ...status, checksum: forged })).resolves.toEqual({
      status: 'FAILURE',
      error: expect.stringMatching(/X-VERIFY does not match/),
    });
  });
});
