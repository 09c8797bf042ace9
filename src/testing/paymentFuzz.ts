// What the plan list's and the checkout's fuzz properties share: a signed-in listener, any
// outcome the provider may give, and the checks a payment's report must pass.
import * as fc from 'fast-check';

import type { PaymentSdkResult } from '../platform/payment';
import type { RuntimeStore } from '../state/store';
import { userauthInitialState } from '../state/userauthSlice';
import { overlayGone, settled, stillDrawn } from './fuzz';

export const signedInState = {
  userauth: { ...userauthInitialState, token: 'session', user: { phone: '9876543210' } },
};

export const providerOutcome: fc.Arbitrary<PaymentSdkResult | Error> = fc.oneof(
  fc.constantFrom<PaymentSdkResult | Error>(
    { status: 'SUCCESS' },
    { status: 'FAILURE', error: 'declined' },
    { status: 'INTERRUPTED' },
    new Error('PhonePe app not reachable'),
  ),
  fc.record({ status: fc.string(), error: fc.option(fc.string(), { nil: undefined }) }),
);

/** Every answer is in and the screen's delays have run out: it draws, its overlay gone. */
export const settledAndDrawn = async () => {
  await settled();
  overlayGone();
  stillDrawn();
};

/** A payment is reported at most once, and a reported "SUCCESS" stops the ads. */
export function checkReports(
  reports: number,
  result: PaymentSdkResult | Error,
  store: RuntimeStore,
) {
  expect(reports).toBeLessThanOrEqual(1);
  if (reports === 1 && !(result instanceof Error) && result.status === 'SUCCESS') {
    expect(store.getState().adsauth.user_subscribed).toBe(true);
  }
}
