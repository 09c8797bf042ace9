import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { scriptPaymentResults } from '../../testing/fakes/payment';
import { answerLike, fuzz, fuzzServer, guarded, FUZZ_TIMEOUT_MS } from '../../testing/fuzz';
import { paymentBeside } from '../../testing/fuzzSamples';
import {
  checkReports,
  providerOutcome,
  settledAndDrawn,
  signedInState as state,
} from '../../testing/paymentFuzz';
import { renderInStack } from '../../testing/renderInStack';
import { Checkout } from './Checkout';

// The checkout takes any answer of the service and any outcome of the provider: it goes
// on drawing, drops the overlay, reports a payment at most once, and a "SUCCESS" stops the ads.

const service = fuzzServer();

it(
  'get-payment-details and update-payment-response at checkout',
  () =>
    fuzz(
      fc.record({
        payment: answerLike(null, paymentBeside),
        report: answerLike(null),
        result: providerOutcome,
      }),
      async ({ payment, report, result }) => {
        service.replies['get-payment-details'] = payment;
        service.replies['update-payment-response'] = report;
        scriptPaymentResults(result);
        const reports = service.count('update-payment-response');
        const before = service.count('get-payment-details');
        const view = renderInStack(
          { Checkout: guarded(Checkout) },
          { name: 'Checkout', params: { plan_id: '1', amount: '199' } },
          { state },
        );
        await settledAndDrawn();
        expect(service.count('get-payment-details')).toBeGreaterThan(before);
        fireEvent.press(screen.getByRole('radio', { name: 'PhonePe' }));
        // The price shown is the service's when it gave one, else the link's.
        fireEvent.press(screen.getByRole('button', { name: /^Pay( ₹|$)/ }));
        await settledAndDrawn();
        checkReports(service.count('update-payment-response') - reports, result, view.store);
        view.unmount();
      },
      50,
    ),
  FUZZ_TIMEOUT_MS,
);
