import { paymentSdk, type PaymentSdkResult } from '../platform/payment';
import { paymentChecksum, paymentRequestBase64, type PaymentDetails } from './paymentRequest';

export const PAYMENT_ENVIRONMENT = 'PRODUCTION';

async function initSdk(merchantId: string): Promise<boolean> {
  try {
    // The merchant has no separate app id: the SDK expects the text "null" then.
    return (await paymentSdk.init(PAYMENT_ENVIRONMENT, merchantId, 'null', true)) !== false;
  } catch {
    return false;
  }
}

/**
 * Pays with the provider. Yields the SDK's result, or nothing when there are no details or the
 * SDK could not be initialised (the attempt then ends silently); rejects with the SDK's error
 * when the transaction fails to run.
 */
export async function payviaPhonepay(
  details: PaymentDetails | null | undefined,
): Promise<PaymentSdkResult | undefined> {
  if (!details) return undefined;
  if (!(await initSdk(details.merchant_id ?? ''))) return undefined;
  const request = paymentRequestBase64(details);
  const checksum = await paymentChecksum(request, details);
  return paymentSdk.startTransaction(request, checksum, null, null);
}

/** The text an alert shows for a failed payment. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String((error as { message?: unknown } | null)?.message ?? error);
}
