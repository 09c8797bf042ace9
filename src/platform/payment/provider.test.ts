import { startService, type StartedService } from '../../../devservice/testServer';
import { userlogin } from '../../api/endpoints';
import { fetchPaymentDetails } from '../../data/subscription';
import { paymentChecksum, paymentRequestBase64, type PaymentDetails } from '../../payment';
import { setAppInfo } from '../../testing/fakes/appInfo';
import { secureEntries } from '../../testing/fakes/secureStorage';
import { readOutcome, startPayPage } from './provider';

// Both faces of the payment facility speak to the provider through these calls; here the
// provider is the local service's sandbox, which checks the checksum as PhonePe does.

const PHONE = '9876543210';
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
    token = String(res?.data.details?.access_token);
  }
  secureEntries.set('@token_value', token);
});

async function preparedPayment(planId = 1) {
  const details = (await fetchPaymentDetails(planId, PHONE)) as PaymentDetails;
  const request = paymentRequestBase64(details);
  return { details, request, checksum: await paymentChecksum(request, details) };
}

const decide = (transactionId: string, decision: 'approve' | 'decline') =>
  fetch(`${service.url}/sandbox/payment/decide`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ merchantTransactionId: transactionId, decision }),
  });

describe('the hosted pay page', () => {
  it('accepts the signed request and reports the outcome the listener chose', async () => {
    const { details, request, checksum } = await preparedPayment();

    const page = await startPayPage(request, checksum);
    expect(page.transactionId).toBe(details.transaction_id);
    expect(page.url).toBe(`${service.url}/sandbox/payment/page/${details.transaction_id}`);
    await expect(readOutcome(page.transactionId)).resolves.toMatchObject({ status: 'PENDING' });

    await decide(page.transactionId, 'approve');
    await expect(readOutcome(page.transactionId)).resolves.toEqual({ status: 'SUCCESS' });
  });

  it('reports a declined payment as a failure with the reason', async () => {
    const { request, checksum } = await preparedPayment(2);
    const page = await startPayPage(request, checksum);

    await decide(page.transactionId, 'decline');

    await expect(readOutcome(page.transactionId)).resolves.toEqual({
      status: 'FAILURE',
      error: 'Payment declined',
    });
  });

  it.each([
    {
      name: 'a checksum made with another key',
      tamper: (p: { details: PaymentDetails; request: string; checksum: string }) =>
        paymentChecksum(p.request, { ...p.details, api_key: 'someone-elses-key' }).then(
          (checksum) => ({ request: p.request, checksum }),
        ),
      reason: /X-VERIFY does not match/,
    },
    {
      name: 'a request changed after signing',
      tamper: async (p: { details: PaymentDetails; request: string; checksum: string }) => ({
        request: paymentRequestBase64({ ...p.details, amount: 100 }),
        checksum: p.checksum,
      }),
      reason: /X-VERIFY does not match/,
    },
  ])('refuses $name and starts nothing', async ({ tamper, reason }) => {
    const prepared = await preparedPayment(3);
    const { request, checksum } = await tamper(prepared);

    await expect(startPayPage(request, checksum)).rejects.toThrow(reason);
    await expect(readOutcome(String(prepared.details.transaction_id))).resolves.toEqual({
      status: 'PENDING',
      error: 'Payment not started',
    });
  });
});
