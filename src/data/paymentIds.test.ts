import { createRuntimeStore } from '../state/store';
import { setAppInfo } from '../testing/fakes/appInfo';
import { paymentCalls, scriptPaymentResults } from '../testing/fakes/payment';
import { fieldsOf, startTestServer, type TestServer } from '../testing/testServer';
import { fetchPaymentDetails, payAndReport } from './subscription';

// The service may send its payment identifiers as numbers; they are passed on in that type.
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer((request) =>
    request.endpoint === 'get-payment-details'
      ? {
          json: {
            status: true,
            merchant_id: 7,
            transaction_id: 9001,
            merchant_user_id: 42,
            amount: 24900,
            api_key: 'k3y',
            api_key_index: 1,
          },
        }
      : { json: { status: true } },
  );
});
beforeEach(() => setAppInfo({ settings: { apiBase: server.url } }));
afterAll(() => server.close());

it('numeric ids stay numbers in the pay request and travel as decimal text in the report', async () => {
  scriptPaymentResults({ status: 'SUCCESS' });
  const details = await fetchPaymentDetails('2', '9876543210');
  if (!details) throw new Error('the payment details were not read');

  await payAndReport(details, createRuntimeStore().dispatch, { setLoading: () => undefined });

  const [call] = paymentCalls.transactions;
  expect(JSON.parse(Buffer.from(call.request, 'base64').toString('utf8'))).toMatchObject({
    merchantId: 7,
    merchantTransactionId: 9001,
    merchantUserId: 42,
    amount: 24900,
  });
  expect(call.status).toMatchObject({ path: '/pg/v1/status/7/9001', merchantId: '7' });
  expect(fieldsOf(server.sent('update-payment-response')[0])).toEqual([
    ['transaction_id', '9001'],
    ['payment_status', 'SUCCESS'],
  ]);
});
