import { openAuthSessionAsync } from 'expo-web-browser';

import { confirmOutcome, initSession, requireSession, startPayPage } from './provider';
import type { PaymentSdk } from './types';

export type { PaymentSdk, PaymentSdkResult, StatusCheck } from './types';
export { PaymentStopped } from './types';

const returnAddress = (appSchema: string | null) =>
  `${appSchema || 'app'}://orvelin/payment-return`;

// react-native-phonepe-pg 3.x only starts orders by order id and token; it can no longer carry
// the Base64 request and checksum the service prepares. So the phone opens the provider's hosted
// pay page for that same request in an in-app browser, then asks the provider for the outcome.
export const paymentSdk: PaymentSdk = {
  init: async (environment, merchantId, _appId, enableLogging) =>
    initSession(environment, merchantId, enableLogging),

  returnAddress,

  async startTransaction(request, checksum, _packageName, appSchema, status) {
    requireSession();
    const page = await startPayPage(request, checksum);
    // Ends when the page sends the listener to the return address, or when they close it.
    await openAuthSessionAsync(page.url, returnAddress(appSchema));
    return confirmOutcome(status);
  },

  checkStatus: (status) => confirmOutcome(status),
};
