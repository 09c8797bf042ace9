import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { endSession, startSession } from '../../session';
import type { RootState } from '../../state/store';
import { userauthInitialState } from '../../state/userauthSlice';
import { alerts } from '../../testing/fakes/dialogs';
import {
  paymentCalls,
  scriptHeldPayment,
  scriptPaymentResults,
  scriptStatusResults,
} from '../../testing/fakes/payment';
import { opened, renderInStack, settle } from '../../testing/renderInStack';
import { answersIn } from '../../testing/settle';
import { fieldsOf, serveApp, type Reply, type TestServer } from '../../testing/testServer';
import { Checkout } from './Checkout';

let server: TestServer;
let replies: Record<string, () => Reply | Promise<Reply>>;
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

const ASHA = { ...userauthInitialState, token: 'tok-1', user: { phone: '9876543210' } };

async function renderCheckout(state: Partial<RootState> = { userauth: ASHA }) {
  const view = renderInStack(
    { Checkout },
    { name: 'Checkout', params: { plan_id: '3', amount: '199' } },
    { state },
  );
  await settle();
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return view;
}

// The service's price for the plan (89900 paise), not the link's 199.
const payButton = () => screen.getByRole('button', { name: 'Pay ₹899' });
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
    const { navigation } = renderInStack(
      { Checkout },
      { name: 'HomeScreen' },
      { state: { userauth: ASHA } },
    );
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

  it.each([
    { name: 'a whole amount', route: '199', before: 'Pay ₹199', charged: 24900, after: 'Pay ₹249' },
    {
      name: 'a decimal amount',
      route: '199.50',
      before: 'Pay ₹199.50',
      charged: 24950,
      after: 'Pay ₹249.50',
    },
    { name: 'a text', route: 'abc', before: 'Pay', charged: 24900, after: 'Pay ₹249' },
    { name: 'a negative amount', route: '-1', before: 'Pay', charged: 24900, after: 'Pay ₹249' },
    { name: 'an exponent', route: '1e9', before: 'Pay', charged: 24900, after: 'Pay ₹249' },
    { name: 'zero', route: '0', before: 'Pay', charged: 'plenty', after: 'Pay' },
  ])(
    'the route gives $name: "$before" until the details come, then the price charged',
    async ({ route, before, charged, after }) => {
      let answer: () => void = () => undefined;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      const details = replies['get-payment-details'];
      replies['get-payment-details'] = async () => {
        await answered;
        const reply = await details();
        return { json: { ...(reply.json as object), amount: charged } };
      };
      renderInStack(
        { Checkout },
        { name: 'Checkout', params: { plan_id: '2', amount: route } },
        { state: { userauth: ASHA } },
      );
      await settle();
      expect(screen.getByRole('button', { name: before })).toBeOnTheScreen();

      answer();
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      choosePhonePe();
      const pay = screen.getByRole('button', { name: after });
      fireEvent.press(pay);
      await waitFor(() => expect(paymentCalls.transactions).toHaveLength(1));
      expect(decodedRequest().amount).toBe(charged);
    },
  );

  it('a triple tap makes one pay call, and the next tap after that attempt another', async () => {
    const decide = scriptHeldPayment();
    scriptPaymentResults({ status: 'INTERRUPTED' }, { status: 'INTERRUPTED' });
    await renderCheckout();
    choosePhonePe();
    fireEvent.press(payButton());
    fireEvent.press(payButton());
    fireEvent.press(payButton());

    expect(await screen.findByText('Confirming your payment…')).toBeOnTheScreen();
    expect(paymentCalls.transactions).toHaveLength(1);

    await act(async () => decide({ status: 'FAILURE', error: 'Declined by bank' }));
    await waitFor(() => expect(server.sent('get-payment-details')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(paymentCalls.transactions).toHaveLength(1);
    fireEvent.press(payButton());
    await waitFor(() => expect(paymentCalls.transactions).toHaveLength(2));
    expect(decodedRequest(1).merchantTransactionId).toBe('OV2');
  });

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
    // Without a price from the service, the link's stands.
    fireEvent.press(screen.getByRole('button', { name: 'Pay ₹199' }));

    await settle();
    expect(paymentCalls.inits).toHaveLength(0);
    expect(paymentCalls.transactions).toHaveLength(0);
  });
});

describe('a payment whose session ends before it is reported', () => {
  const thanks = () => screen.queryByText('You have successfully subscribed to the plan.');

  it('a sign-out stops the asking and shows nothing; the next sign-in asks and reports', async () => {
    const decide = scriptHeldPayment();
    const { store } = await renderCheckout();
    choosePhonePe();
    fireEvent.press(payButton());
    await screen.findByText('Confirming your payment…');

    await act(() => endSession(store.dispatch));
    await act(async () => decide({ status: 'SUCCESS' }));
    await answersIn();
    expect(screen.queryByText('Confirming your payment…')).toBeNull();
    expect(reports()).toEqual([]);
    expect(thanks()).toBeNull();
    expect(alerts).toEqual([]);

    scriptStatusResults({ status: 'SUCCESS' });
    await act(() =>
      startSession(store.dispatch, 'tok-2', { phone: '9876543210' }, { signIn: true }),
    );
    await answersIn();
    expect(paymentCalls.statusChecks.map((c) => c.path)).toEqual([
      '/pg/v1/status/ORVELINSANDBOX/OV1',
    ]);
    expect(reports()).toEqual([
      [
        ['transaction_id', 'OV1'],
        ['payment_status', 'SUCCESS'],
      ],
    ]);
    expect(server.sent('update-payment-response')[0].headers.accesstoken).toBe('tok-2');
    expect(thanks()).toBeNull();
    expect(screen.queryByText(opened('HomeScreen'))).toBeNull();
  });

  it('an expired session in the answer to the report thanks nobody; the next session reports again', async () => {
    replies['update-payment-response'] = () => ({
      json: { status: false, access_token_expired: true },
    });
    scriptPaymentResults({ status: 'SUCCESS' });
    const { store } = await renderCheckout();
    choosePhonePe();
    fireEvent.press(payButton());

    await waitFor(() => expect(reports()).toHaveLength(1));
    await answersIn();
    expect(thanks()).toBeNull();
    expect(screen.queryByText(opened('HomeScreen'))).toBeNull();
    // The flag follows the provider's word at its own checkout.
    expect(store.getState().adsauth.user_subscribed).toBe(true);

    replies['update-payment-response'] = () => ({ json: { status: true } });
    await act(() => endSession(store.dispatch));
    await act(() =>
      startSession(store.dispatch, 'tok-2', { phone: '9876543210' }, { signIn: true }),
    );
    await answersIn();
    expect(reports()).toHaveLength(2);
    expect(reports()[1]).toContainEqual(['payment_status', 'SUCCESS']);
    // Heard: no later session sends it again.
    await act(() =>
      startSession(store.dispatch, 'tok-3', { phone: '9876543210' }, { signIn: false }),
    );
    await answersIn();
    expect(reports()).toHaveLength(2);
  });
});
