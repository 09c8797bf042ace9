import type { PaymentDetailsAnswer } from '../api/records';
import { base64FromText, sha256Hex } from '../platform/crypto';

/** The answer of "get-payment-details" with the listener's phone added. */
export interface PaymentDetails extends PaymentDetailsAnswer {
  phonenumber?: string;
}

export const PAY_ENDPOINT = '/pg/v1/pay';

/** The provider's PAY_PAGE request as compact JSON, in the provider's field order. */
export function paymentRequestJson(details: PaymentDetails): string {
  // JSON.stringify keeps insertion order and leaves out fields whose value is undefined.
  const orNothing = <T>(value: T | null | undefined) => value ?? undefined;
  return JSON.stringify({
    merchantId: orNothing(details.merchant_id),
    merchantTransactionId: orNothing(details.transaction_id),
    merchantUserId: orNothing(details.merchant_user_id),
    amount: orNothing(details.amount),
    mobileNumber: orNothing(details.phonenumber),
    paymentInstrument: { type: 'PAY_PAGE' },
  });
}

/** The request as the provider takes it: standard Base64 of the JSON text. */
export function paymentRequestBase64(details: PaymentDetails): string {
  return base64FromText(paymentRequestJson(details));
}

const asText = (value: string | number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

/** SHA-256 hex of request + pay path + key, then "###" and the key index as the service sent it. */
export async function paymentChecksum(
  base64Request: string,
  details: Pick<PaymentDetails, 'api_key' | 'api_key_index'>,
): Promise<string> {
  const digest = await sha256Hex(base64Request + PAY_ENDPOINT + asText(details.api_key));
  return `${digest}###${asText(details.api_key_index)}`;
}
