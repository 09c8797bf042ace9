import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alerts } from '../../testing/fakes/dialogs';
import { paymentCalls, scriptHeldPayment, scriptPaymentResults } from '../../testing/fakes/payment';
import { opened, renderInStack, settle } from '../../testing/renderInStack';
import { fieldsOf, serveApp, type Reply, type TestServer } from '../../testing/testServer';
import { Checkout } from './Checkout';

let server: TestServer;
let replies: Record<string, () => Reply>;
let transactions = 0;

beforeEach(async () => {
  transactions = 0;
  replies = {
    // Every request opens a new transaction, as the service does.
    'get-payment-details': () => ({
      json: {
        status: true,
        merchant_id: 'ORVELINSANDBOX',
        transaction_id: `OV${++transactions}`,
        merchant_user_id: 'OVU7',
        amount: 89900,
        api_key: 'secret-key',
        api_key_index: '1',
      },
    }),
    'update-payment-response': () => ({ json: { status: true } }),
  };
  server = await serveApp((r) => replies[r.endpoint]?.() ?? { json: { status: true } });
});
afterEach(() => server.close());

async function renderCheckout() {
  const view = renderInStack(
    { Checkout },
    { name: 'Checkout', params: { plan_id: '3', amount: '199' } },
  );
  await settle();
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return view;
}

const payButton = () => screen.getByRole('button', { name: 'Pay ₹199' });
const choosePhonePe = () => fireEvent.press(screen.getByRole('radio', { name: 'PhonePe' }));
const reports = () => server.sent('update-payment-response').map(fieldsOf);
const decodedRequest = (i = 0) =>
  JSON.parse(Buffer.from(paymentCalls.transactions[i].request, 'base64').toString('utf8'));

describe('Checkout', () => {
  it('asks for the plan once and keeps the pay button disabled until PhonePe is chosen', async () => {
    scriptPaymentResults({ status: 'INTERRUPTED' });
    await renderCheckout();

    expect(fieldsOf(server.sent('get-payment-details')[0])).toEqual([
      ['payment_gateway_type', '1'],
      ['plan_id', '3'],
      ['payment_mode', '1'],
    ]);
    expect(payButton()).toBeDisabled();
    fireEvent.press(payButton());
    expect(paymentCalls.transactions).toHaveLength(0);

    choosePhonePe();
    expect(screen.getByRole('radio', { name: 'PhonePe' })).toBeChecked();
    expect(payButton()).toBeEnabled();
    fireEvent.press(payButton());

    // The button shows the link's amount; the payment charges the service's.
    await waitFor(() => expect(paymentCalls.transactions).toHaveLength(1));
    expect(decodedRequest().amount).toBe(89900);
  });

  it('after SUCCESS opens home with the thank-you modal over it and sets the subscription', async () => {
    scriptPaymentResults({ status: 'SUCCESS' });
    const { store } = await renderCheckout();
    choosePhonePe();
    fireEvent.press(payButton());

    expect(await screen.findByText(opened('HomeScreen'))).toBeOnTheScreen();
    expect(screen.getByText('You have successfully subscribed to the plan.')).toBeOnTheScreen();
    expect(reports()).toEqual([
      [
        ['transaction_id', 'OV1'],
        ['payment_status', 'SUCCESS'],
      ],
    ]);
    expect(store.getState().adsauth.user_subscribed).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('You have successfully subscribed to the plan.')).toBeNull();
    expect(screen.getByText(opened('HomeScreen'))).toBeOnTheScreen();
    await settle();
  });

  it('after SUCCESS returns to the home beneath, closing the screens above it', async () => {
    scriptPaymentResults({ status: 'SUCCESS' });
    const { navigation } = renderInStack({ Checkout }, { name: 'HomeScreen' });
    await settle();
    act(() => navigation.navigate('StoryDetails', { storyId: 1 }));
    await settle();
    act(() => navigation.navigate('Checkout', { plan_id: '3', amount: '199' }));
    await settle();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    choosePhonePe();
    fireEvent.press(payButton());

    await screen.findByText('You have successfully subscribed to the plan.');
    await settle();
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeScreen']);
  });

  it.each([
    {
      name: 'FAILURE is reported and shows the SDK error under "Payment Failed."',
      result: { status: 'FAILURE', error: 'Declined by bank' } as const,
      alert: [['Payment Failed.', 'Declined by bank']],
    },
    {
      name: 'another status is reported and shows nothing',
      result: { status: 'PENDING' } as const,
      alert: [],
    },
  ])('$name; the flag stays and a retry pays with a new transaction', async ({ result, alert }) => {
    scriptPaymentResults(result, { status: 'INTERRUPTED' });
    const { store } = await renderCheckout();
    choosePhonePe();
    fireEvent.press(payButton());

    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()[0]).toEqual([
      ['transaction_id', 'OV1'],
      ['payment_status', result.status],
    ]);
    await waitFor(() => expect(alerts.map((a) => [a.title, a.message])).toEqual(alert));
    expect(store.getState().adsauth.user_subscribed).toBe(false);
    expect(screen.queryByText(opened('HomeScreen'))).toBeNull();

    await waitFor(() => expect(server.sent('get-payment-details')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    fireEvent.press(payButton());
    await waitFor(() => expect(paymentCalls.transactions).toHaveLength(2));
    expect(decodedRequest(1).merchantTransactionId).toBe('OV2');
  });

  it.each([
    { name: 'approved', outcome: { status: 'SUCCESS' }, home: true },
    { name: 'still pending in the end', outcome: { status: 'PENDING' }, home: false },
  ])(
    'says the payment is being confirmed until the provider decides, then reports it: $name',
    async ({ outcome, home }) => {
      const decide = scriptHeldPayment();
      await renderCheckout();
      choosePhonePe();
      fireEvent.press(payButton());

      expect(await screen.findByText('Confirming your payment…')).toBeOnTheScreen();
      expect(payButton()).toBeDisabled();
      fireEvent.press(payButton());
      expect(paymentCalls.transactions).toHaveLength(1);
      expect(reports()).toEqual([]);

      await act(async () => decide(outcome));

      await waitFor(() => expect(reports()).toHaveLength(1));
      expect(reports()[0]).toContainEqual(['payment_status', outcome.status]);
      expect(screen.queryByText('Confirming your payment…')).toBeNull();
      // Home opens once the report is answered, not when it is sent.
      if (home) expect(await screen.findByText(opened('HomeScreen'))).toBeOnTheScreen();
      else expect(screen.queryByText(opened('HomeScreen'))).toBeNull();
      expect(alerts).toEqual([]);
    },
  );

  it('a failing transaction shows its error as the alert title and reports nothing', async () => {
    scriptPaymentResults(new Error('Allow pop-ups for this site to pay with PhonePe.'));
    await renderCheckout();
    choosePhonePe();
    fireEvent.press(payButton());

    await waitFor(() =>
      expect(alerts.map((a) => a.title)).toEqual([
        'Allow pop-ups for this site to pay with PhonePe.',
      ]),
    );
    expect(server.sent('update-payment-response')).toHaveLength(0);
  });

  it('without payment details the pay button does nothing', async () => {
    replies['get-payment-details'] = () => ({ json: { status: false, message: 'No such plan' } });
    await renderCheckout();
    choosePhonePe();
    fireEvent.press(payButton());

    await settle();
    expect(paymentCalls.inits).toHaveLength(0);
    expect(paymentCalls.transactions).toHaveLength(0);
  });
});
