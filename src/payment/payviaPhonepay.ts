import { paymentSdk, type PaymentSdkResult } from '../platform/payment';
import {
  asText,
  paymentChecksum,
  paymentRequestBase64,
  statusChecksum,
  statusPath,
  type PaymentDetails,
} from './paymentRequest';

export const PAYMENT_ENVIRONMENT = 'PRODUCTION';

async function initSdk(merchantId: string): Promise<boolean> {
  try {
    // The merchant has no separate app id: the SDK expects the text "null" then.
    return (await paymentSdk.init(PAYMENT_ENVIRONMENT, merchantId, 'null', true)) !== false;
  } catch {
    return false;
  }
}

export interface PayOptions {
  /** Called when the listener is back but the provider has not decided yet. */
  onConfirming?: () => void;
}

/**
 * Pays with the provider. Yields the outcome the provider's status route gave, or nothing when
 * there are no details or the SDK could not be initialised (the attempt then ends silently);
 * rejects with the SDK's error when the transaction fails to run. Both checksums are made here,
 * so the payment's key goes no further.
 */
export async function payviaPhonepay(
  details: PaymentDetails | null | undefined,
  options: PayOptions = {},
): Promise<PaymentSdkResult | undefined> {
  if (!details) return undefined;
  const merchantId = asText(details.merchant_id);
  if (!(await initSdk(merchantId))) return undefined;
  const request = paymentRequestBase64(details, paymentSdk.returnAddress(null));
  const checksum = await paymentChecksum(request, details);
  const status = {
    path: statusPath(details),
    merchantId,
    checksum: await statusChecksum(details),
    onConfirming: options.onConfirming,
  };
  return paymentSdk.startTransaction(request, checksum, null, null, status);
}

/** The text an alert shows for a failed payment. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String((error as { message?: unknown } | null)?.message ?? error);
}
