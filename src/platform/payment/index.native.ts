import { openAuthSessionAsync } from 'expo-web-browser';

import { initSession, readOutcome, requireSession, startPayPage } from './provider';
import type { PaymentSdk } from './types';

export type { PaymentSdk, PaymentSdkResult } from './types';

// react-native-phonepe-pg 3.x only starts orders by order id and token; it can no longer carry
// the Base64 request and checksum the service prepares. So the phone opens the provider's hosted
// pay page for that same request in an in-app browser, then reads the outcome back.
export const paymentSdk: PaymentSdk = {
  init: async (environment, merchantId, _appId, enableLogging) =>
    initSession(environment, merchantId, enableLogging),

  async startTransaction(request, checksum, _packageName, appSchema) {
    requireSession();
    const page = await startPayPage(request, checksum);
    // The page may send the listener back to the app; closing it ends the session too.
    await openAuthSessionAsync(page.url, `${appSchema || 'app'}://orvelin/payment-return`);
    return readOutcome(page.transactionId);
  },
};
