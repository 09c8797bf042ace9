import { paymentSdk, type PaymentSdkResult } from '../platform/payment';
import { initSdk, keepStarted, sessionSignal, settleStarted } from './outcomes';
import {
  asText,
  paymentChecksum,
  paymentRequestBase64,
  statusChecksum,
  statusPath,
  type PaymentDetails,
} from './paymentRequest';

export interface PayOptions {
  /** Called when the listener is back but the provider has not decided yet. */
  onConfirming?: () => void;
}

/**
 * Pays with the provider. Yields the outcome the provider's status route gave, or nothing when
 * there are no details, the SDK could not be initialised (the attempt then ends silently) or
 * the session ended before the provider told; rejects with the SDK's error when the transaction
 * fails to run. Both checksums are made here, so the payment's key goes no further; the
 * transaction is kept on the device from before its pay page opens until its outcome is heard.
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
    signal: sessionSignal(),
  };
  const kept = await keepStarted(details, status.checksum);
  let result: PaymentSdkResult;
  try {
    result = await paymentSdk.startTransaction(request, checksum, null, null, status);
  } catch (error) {
    await settleStarted(kept, error instanceof Error ? error : new Error(failureText(error)));
    if (status.signal.aborted) return undefined;
    throw error;
  }
  await settleStarted(kept, result);
  return result;
}

/** The text an alert shows for a failed payment. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String((error as { message?: unknown } | null)?.message ?? error);
}
