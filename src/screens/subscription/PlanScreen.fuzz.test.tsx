import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { PaymentSdkResult } from '../../platform/payment';
import type { RuntimeStore } from '../../state/store';
import { userauthInitialState } from '../../state/userauthSlice';
import { scriptPaymentResults } from '../../testing/fakes/payment';
import {
  answerLike,
  fuzz,
  fuzzServer,
  guarded,
  overlayGone,
  stillDrawn,
  turns,
  FUZZ_TIMEOUT_MS,
} from '../../testing/fuzz';
import { paymentBeside, planSample, subscriptionBeside } from '../../testing/fuzzSamples';
import { renderInStack } from '../../testing/renderInStack';
import { PlanScreen } from './PlanScreen';

// The plan list takes any answer of the service and any outcome of the provider: it goes
// on drawing, drops the overlay, reports a payment at most once, and a "SUCCESS" stops the ads.

const service = fuzzServer();
const state = {
  userauth: { ...userauthInitialState, token: 'session', user: { phone: '9876543210' } },
};

const outcome: fc.Arbitrary<PaymentSdkResult | Error> = fc.oneof(
  fc.constantFrom<PaymentSdkResult | Error>(
    { status: 'SUCCESS' },
    { status: 'FAILURE', error: 'declined' },
    { status: 'INTERRUPTED' },
    new Error('PhonePe app not reachable'),
  ),
  fc.record({ status: fc.string(), error: fc.option(fc.string(), { nil: undefined }) }),
);

const settled = async () => {
  await turns(10);
  await overlayGone();
  stillDrawn();
};

/** A payment is reported at most once, and a reported "SUCCESS" stops the ads. */
function checkReports(reports: number, result: PaymentSdkResult | Error, store: RuntimeStore) {
  expect(reports).toBeLessThanOrEqual(1);
  if (reports === 1 && !(result instanceof Error) && result.status === 'SUCCESS') {
    expect(store.getState().adsauth.user_subscribed).toBe(true);
  }
}

it(
  'get-subscriptions, get-payment-details and update-payment-response on the plan list',
  () =>
    fuzz(
      fc.record({
        plans: answerLike(planSample, subscriptionBeside),
        payment: answerLike(null, paymentBeside),
        report: answerLike(null),
        result: outcome,
      }),
      async ({ plans, payment, report, result }) => {
        service.replies['get-subscriptions'] = plans;
        service.replies['get-payment-details'] = payment;
        service.replies['update-payment-response'] = report;
        scriptPaymentResults(result);
        const reports = service.count('update-payment-response');
        const before = service.count('get-subscriptions');
        const view = renderInStack(
          { PlanScreen: guarded(PlanScreen) },
          { name: 'PlanScreen' },
          {
            state,
          },
        );
        await service.untilSent('get-subscriptions', before + 1);
        await settled();
        const [subscribe] = screen.queryAllByRole('button', { name: /^Subscribe Now/ });
        if (subscribe) fireEvent.press(subscribe);
        await settled();
        checkReports(service.count('update-payment-response') - reports, result, view.store);
        view.unmount();
      },
      300,
    ),
  FUZZ_TIMEOUT_MS,
);
