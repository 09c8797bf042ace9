import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PlanView, Wire } from '../../../api/readers';
import { startSession } from '../../../session';
import { alerts } from '../../../testing/fakes/dialogs';
import {
  paymentCalls,
  scriptPaymentInit,
  scriptPaymentResults,
} from '../../../testing/fakes/payment';
import { opened, renderInStack, settle } from '../../../testing/renderInStack';
import { fieldsOf, serveApp, type Reply, type TestServer } from '../../../testing/testServer';
import { PlanScreen } from './';

type Plan = Wire<PlanView>;

const monthly: Plan = {
  id: 1,
  title: 'Monthly',
  discount_allowed: '1',
  originalPrice: '199',
  discount: '50% OFF',
  discountedPrice: '99',
  descriptions: 'All episodes, no ads.',
  duration_text: '30',
};
const yearly: Plan = {
  ...monthly,
  id: 3,
  title: 'Yearly',
  discount_allowed: '0',
  originalPrice: '899',
  discount: '',
  discountedPrice: '899',
  duration_text: '365',
};

const plansAnswer = (fields: object = {}) => ({
  status: true,
  paymentEnabled: true,
  paymentMessage: '',
  subscriptionStatus: false,
  subscriptionDetails: null,
  details: [monthly, yearly],
  ...fields,
});
const paymentDetails = {
  status: true,
  merchant_id: 'ORVELINSANDBOX',
  transaction_id: 'OV42',
  merchant_user_id: 'OVU7',
  amount: 9900,
  api_key: 'secret-key',
  api_key_index: '1',
};

let server: TestServer;
let replies: Record<string, () => Reply>;

beforeEach(async () => {
  replies = {
    'get-subscriptions': () => ({ json: plansAnswer() }),
    'get-payment-details': () => ({ json: paymentDetails }),
    'update-payment-response': () => ({ json: { status: true } }),
  };
  server = await serveApp((r) => replies[r.endpoint]?.() ?? { json: { status: true } });
});
afterEach(() => server.close());

async function renderPlans() {
  const view = renderInStack(
    { PlanScreen },
    { name: 'PlanScreen' },
    { state: { userauth: { ...initialUserauth(), user: { phone: '9876543210' } } } },
  );
  await settle();
  await waitFor(() => expect(server.sent('get-subscriptions')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return view;
}

function initialUserauth() {
  return jest.requireActual('../../../state/userauthSlice').userauthInitialState;
}

const subscribeTo = (title: string) =>
  fireEvent.press(screen.getByRole('button', { name: `Subscribe Now: ${title}` }));

describe('the plan list', () => {
  it('shows the plans to a listener without a subscription; a discount strikes the original price', async () => {
    await renderPlans();

    expect(screen.getByText('Upgrade To Premium For More Features')).toBeOnTheScreen();
    expect(screen.getByText('₹ 199/-')).toBeOnTheScreen();
    expect(screen.getByText('50% OFF')).toBeOnTheScreen();
    expect(screen.getByText('₹ 99/-')).toBeOnTheScreen();
    // Yearly has no discount: only the price to pay.
    expect(screen.getAllByText('₹ 899/-')).toHaveLength(1);
    expect(screen.getByText('Validity: 365 Day(s)')).toBeOnTheScreen();
  });

  it('shows a subscriber the current subscription instead of the plans', async () => {
    replies['get-subscriptions'] = () => ({
      json: plansAnswer({
        subscriptionStatus: true,
        subscriptionDetails: {
          amount: '249',
          duration: '90',
          payment_date: '01-05-2026',
          descriptions: 'Three months.',
          gateway: 'PhonePe',
          transaction_id: 'OV17',
          subscription_end: '30-07-2026',
        },
      }),
    });
    await renderPlans();

    expect(screen.getByText('₹ 249')).toBeOnTheScreen();
    expect(screen.getByText('For 90 days')).toBeOnTheScreen();
    expect(screen.getByText('Date of Purchase: 01-05-2026')).toBeOnTheScreen();
    expect(screen.getByText('OV17')).toBeOnTheScreen();
    expect(screen.getByText('30-07-2026')).toBeOnTheScreen();
    expect(screen.queryByText('Upgrade To Premium For More Features')).toBeNull();
    expect(screen.queryByText('Monthly')).toBeNull();
  });

  it('with payments switched off says so at every focus, and keeps earlier cards from paying', async () => {
    const { navigation } = await renderPlans();
    replies['get-subscriptions'] = () => ({
      json: plansAnswer({
        paymentEnabled: false,
        paymentMessage: 'payments are paused',
        details: [],
      }),
    });

    for (const focus of [2, 3]) {
      act(() => navigation.navigate('HomeScreen'));
      await settle();
      act(() => navigation.goBack());
      await settle();
      await waitFor(() => expect(server.sent('get-subscriptions')).toHaveLength(focus));
      await waitFor(() => expect(alerts).toHaveLength(focus - 1));
    }
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['Oops!', 'payments are paused'],
      ['Oops!', 'payments are paused'],
    ]);
    expect(screen.getByRole('header', { name: 'payments are paused' })).toHaveStyle({
      textTransform: 'capitalize',
    });
    expect(screen.queryByText('Upgrade To Premium For More Features')).toBeNull();

    subscribeTo('Monthly');
    expect(alerts).toHaveLength(3);
    expect(server.sent('get-payment-details')).toHaveLength(0);
  });
});

describe('buying a plan', () => {
  const reports = () => server.sent('update-payment-response').map(fieldsOf);

  it.each([
    {
      name: 'SUCCESS is reported, sets the subscription and thanks the listener',
      result: { status: 'SUCCESS' },
      alert: undefined,
      thanked: true,
      subscribed: true,
    },
    {
      name: 'SUCCESS sets the subscription even when the report fails',
      result: { status: 'SUCCESS' },
      reportReply: { status: 500, json: { status: false, message: 'Server busy' } },
      alert: undefined,
      thanked: true,
      subscribed: true,
    },
    {
      name: 'FAILURE is reported and leaves the subscription alone',
      result: { status: 'FAILURE', error: 'Declined by bank' },
      alert: ['Oops!!!', 'Payment Failed.'],
      thanked: false,
      subscribed: false,
    },
    {
      name: 'a left payment is reported and shows nothing',
      result: { status: 'INTERRUPTED' },
      alert: undefined,
      thanked: false,
      subscribed: false,
    },
  ])('$name', async ({ result, reportReply, alert, thanked, subscribed }) => {
    if (reportReply) replies['update-payment-response'] = () => reportReply;
    scriptPaymentResults(result);
    const { store } = await renderPlans();

    subscribeTo('Monthly');

    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(fieldsOf(server.sent('get-payment-details')[0])).toEqual([
      ['payment_gateway_type', '1'],
      ['plan_id', '1'],
      ['payment_mode', '1'],
    ]);
    expect(reports()[0]).toEqual([
      ['transaction_id', 'OV42'],
      ['payment_status', result.status],
    ]);
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(store.getState().adsauth.user_subscribed).toBe(subscribed);
    expect(alerts.map((a) => [a.title, a.message])).toEqual(alert ? [alert] : []);
    expect(!!screen.queryByText('You have successfully subscribed to the plan.')).toBe(thanked);
    // The listener's phone travels in the signed request.
    const request = JSON.parse(
      Buffer.from(paymentCalls.transactions[0].request, 'base64').toString(),
    );
    expect(request.mobileNumber).toBe('9876543210');
  });

  it('a triple tap on a plan pays once, and a tap after that attempt pays again', async () => {
    scriptPaymentResults({ status: 'FAILURE', error: 'Declined' }, { status: 'INTERRUPTED' });
    await renderPlans();

    subscribeTo('Monthly');
    subscribeTo('Monthly');
    subscribeTo('Monthly');

    await waitFor(() => expect(reports()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(server.sent('get-payment-details')).toHaveLength(1);
    expect(paymentCalls.transactions).toHaveLength(1);
    subscribeTo('Monthly');
    await waitFor(() => expect(reports()).toHaveLength(2));
    expect(paymentCalls.transactions).toHaveLength(2);
  });

  it('takes no tap until the session restore has named the listener, then pays with their phone', async () => {
    scriptPaymentResults({ status: 'SUCCESS' });
    // A restored session before its "login" has answered: a token, no user record yet.
    const { store } = renderInStack(
      { PlanScreen },
      { name: 'PlanScreen' },
      { state: { userauth: { ...initialUserauth(), token: 'tok-1' } } },
    );
    await settle();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    const subscribe = screen.getByRole('button', { name: 'Subscribe Now: Monthly' });
    expect(subscribe).toBeDisabled();
    subscribeTo('Monthly');
    await settle();
    expect(server.sent('get-payment-details')).toEqual([]);

    await act(() =>
      startSession(store.dispatch, 'tok-2', { phone: '9876543210' }, { signIn: false }),
    );
    expect(subscribe).toBeEnabled();
    subscribeTo('Monthly');
    await waitFor(() => expect(reports()).toHaveLength(1));
    const request = JSON.parse(
      Buffer.from(paymentCalls.transactions[0].request, 'base64').toString(),
    );
    expect(request.mobileNumber).toBe('9876543210');
  });

  it('closing the thank-you modal returns to the home beneath, closing the screens above it', async () => {
    scriptPaymentResults({ status: 'SUCCESS' });
    const { navigation } = renderInStack(
      { PlanScreen },
      { name: 'HomeScreen' },
      { state: { userauth: { ...initialUserauth(), user: { phone: '9876543210' } } } },
    );
    await settle();
    act(() => navigation.navigate('StoryDetails', { storyId: 1 }));
    await settle();
    act(() => navigation.navigate('PlanScreen'));
    await waitFor(() => expect(server.sent('get-subscriptions')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    subscribeTo('Yearly');

    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    await settle();
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeScreen']);
  });

  it('closing the thank-you modal opens home', async () => {
    scriptPaymentResults({ status: 'SUCCESS' });
    await renderPlans();
    subscribeTo('Yearly');

    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));

    expect(await screen.findByText(opened('HomeScreen'))).toBeOnTheScreen();
    await settle();
    expect(screen.queryByText('You have successfully subscribed to the plan.')).toBeNull();
  });

  it.each([
    {
      name: 'a transaction that fails shows its error as the alert title and reports nothing',
      prepare: () => scriptPaymentResults(new Error('PhonePe is not reachable')),
      alert: [['PhonePe is not reachable', undefined]],
    },
    {
      name: 'an SDK that does not initialise ends the attempt silently',
      prepare: () => scriptPaymentInit(false),
      alert: [],
    },
    {
      name: 'refused payment details start no payment',
      prepare: () => {
        replies['get-payment-details'] = () => ({ json: { status: false, message: 'No plan' } });
      },
      alert: [],
    },
  ])('$name', async ({ prepare, alert }) => {
    prepare();
    await renderPlans();

    subscribeTo('Monthly');

    await waitFor(() => expect(server.sent('get-payment-details')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    await waitFor(() => expect(alerts.map((a) => [a.title, a.message])).toEqual(alert));
    expect(server.sent('update-payment-response')).toHaveLength(0);
  });
});
