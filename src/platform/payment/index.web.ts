import { confirmOutcome, initSession, requireSession, startPayPage } from './provider';
import type { PaymentSdk } from './types';

export type { PaymentSdk, PaymentSdkResult, StatusCheck } from './types';
export { PaymentStopped } from './types';

const WATCH_MS = 250;

// A page of this app that shows nothing but a line: the pop-up ends there.
const returnAddress = () => `${window.location.origin}/payment-return.html`;

/** Whether the pop-up has come back to the return address (the provider's pages cannot be read). */
function isBack(popup: Window, address: string): boolean {
  try {
    return popup.location.href.startsWith(address);
  } catch {
    return false;
  }
}

/**
 * Waits until the pop-up reaches the return address (then closes it), the listener closes it, or
 * the payment is left (the pop-up is closed then too).
 */
function waitForReturn(popup: Window, address: string, signal: AbortSignal | undefined) {
  return new Promise<void>((resolve) => {
    const watch = setInterval(() => {
      if (!popup.closed && !isBack(popup, address) && !signal?.aborted) return;
      clearInterval(watch);
      if (!popup.closed) popup.close();
      resolve();
    }, WATCH_MS);
  });
}

// The browser face: the provider's pay page in a pop-up window.
export const paymentSdk: PaymentSdk = {
  init: async (environment, merchantId, _appId, enableLogging) =>
    initSession(environment, merchantId, enableLogging),

  returnAddress,

  async startTransaction(request, checksum, _packageName, _appSchema, status) {
    requireSession();
    const page = await startPayPage(request, checksum);
    const popup = window.open(page.url, 'orvelin-phonepe', 'popup,width=420,height=720');
    if (!popup) throw new Error('Allow pop-ups for this site to pay with PhonePe.');
    await waitForReturn(popup, returnAddress(), status.signal);
    return confirmOutcome(status);
  },

  checkStatus: (status) => confirmOutcome(status),
};
