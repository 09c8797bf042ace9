import { initSession, log, readOutcome, requireSession, startPayPage } from './provider';
import type { PaymentSdk, PaymentSdkResult } from './types';

export type { PaymentSdk, PaymentSdkResult } from './types';

const CLOSED_POLL_MS = 500;

/**
 * Waits until the pay page reports its outcome to this window or the listener closes it.
 * Yields the reported status, if any.
 */
function waitForPayPage(popup: Window, transactionId: string, origin: string) {
  return new Promise<string | undefined>((resolve) => {
    const finish = (status?: string) => {
      window.removeEventListener('message', onMessage);
      clearInterval(closedPoll);
      if (!popup.closed) popup.close();
      resolve(status);
    };
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { type?: string; merchantTransactionId?: string; status?: string };
      if (event.origin !== origin || data?.type !== 'orvelin-payment') return;
      if (data.merchantTransactionId === transactionId) finish(data.status);
    };
    const closedPoll = setInterval(() => {
      if (popup.closed) finish();
    }, CLOSED_POLL_MS);
    window.addEventListener('message', onMessage);
  });
}

// The browser face: the provider's pay page (the local service's sandbox) in a pop-up window.
export const paymentSdk: PaymentSdk = {
  init: async (environment, merchantId, _appId, enableLogging) =>
    initSession(environment, merchantId, enableLogging),

  async startTransaction(request, checksum): Promise<PaymentSdkResult> {
    requireSession();
    const page = await startPayPage(request, checksum);
    const popup = window.open(page.url, 'orvelin-phonepe', 'popup,width=420,height=720');
    if (!popup) throw new Error('Allow pop-ups for this site to pay with PhonePe.');
    const reported = await waitForPayPage(popup, page.transactionId, new URL(page.url).origin);
    try {
      return await readOutcome(page.transactionId);
    } catch (error) {
      if (reported === undefined) throw error;
      log(`status unavailable, keeping the page's report ${reported}`);
      return { status: reported };
    }
  },
};
