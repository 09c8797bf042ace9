import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { scriptPaymentResults } from '../../../testing/fakes/payment';
import { answerLike, fuzz, fuzzServer, guarded, FUZZ_TIMEOUT_MS } from '../../../testing/fuzz';
import { paymentBeside, planSample, subscriptionBeside } from '../../../testing/fuzzSamples';
import {
  checkReports,
  providerOutcome,
  settled,
  signedInState as state,
} from '../../../testing/paymentFuzz';
import { renderInStack } from '../../../testing/renderInStack';
import { PlanScreen } from './';

// The plan list takes any answer of the service and any outcome of the provider: it goes
// on drawing, drops the overlay, reports a payment at most once, and a "SUCCESS" stops the ads.

const service = fuzzServer();

it(
  'get-subscriptions, get-payment-details and update-payment-response on the plan list',
  () =>
    fuzz(
      fc.record({
        plans: answerLike(planSample, subscriptionBeside),
        payment: answerLike(null, paymentBeside),
        report: answerLike(null),
        result: providerOutcome,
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
      50,
    ),
  FUZZ_TIMEOUT_MS,
);
