import type { PaymentDetailsView } from '../api/readers';
import type { Id } from '../api/records';
import { base64FromText, sha256Hex } from '../platform/crypto';

/** The details of "get-payment-details" with the listener's phone and the plan added. */
export interface PaymentDetails extends PaymentDetailsView {
  phonenumber?: string;
  plan_id?: Id;
}

export const PAY_ENDPOINT = '/pg/v1/pay';
const STATUS_ENDPOINT = '/pg/v1/status';

/**
 * The provider's PAY_PAGE request as compact JSON, in the provider's field order. The hosted
 * page sends the listener back to `returnAddress` when done there (a plain redirect).
 */
export function paymentRequestJson(details: PaymentDetails, returnAddress: string): string {
  // JSON.stringify keeps insertion order and leaves out fields whose value is undefined.
  const orNothing = <T>(value: T | null | undefined) => value ?? undefined;
  return JSON.stringify({
    merchantId: orNothing(details.merchant_id),
    merchantTransactionId: orNothing(details.transaction_id),
    merchantUserId: orNothing(details.merchant_user_id),
    amount: orNothing(details.amount),
    mobileNumber: orNothing(details.phonenumber),
    paymentInstrument: { type: 'PAY_PAGE' },
    redirectUrl: returnAddress,
    redirectMode: 'REDIRECT',
  });
}

/** The request as the provider takes it: standard Base64 of the JSON text. */
export function paymentRequestBase64(details: PaymentDetails, returnAddress: string): string {
  return base64FromText(paymentRequestJson(details, returnAddress));
}

/** A field as text, for a header or a path: a number as its decimal text, none as "". */
export const asText = (value: string | number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

type Key = Pick<PaymentDetails, 'api_key' | 'api_key_index'>;

/** SHA-256 hex of the signed text followed by the key, then "###" and the key index as sent. */
async function signed(text: string, key: Key): Promise<string> {
  const digest = await sha256Hex(text + asText(key.api_key));
  return `${digest}###${asText(key.api_key_index)}`;
}

/** The pay call's checksum: over the Base64 request and the pay path. */
export function paymentChecksum(base64Request: string, details: Key): Promise<string> {
  return signed(base64Request + PAY_ENDPOINT, details);
}

/** The status route of one transaction: "/pg/v1/status/{merchantId}/{merchantTransactionId}". */
export function statusPath(details: Pick<PaymentDetails, 'merchant_id' | 'transaction_id'>) {
  const segment = (value: string | number | undefined) => encodeURIComponent(asText(value));
  return `${STATUS_ENDPOINT}/${segment(details.merchant_id)}/${segment(details.transaction_id)}`;
}

/** The status call's checksum: over the status path alone. */
export function statusChecksum(
  details: Pick<PaymentDetails, 'merchant_id' | 'transaction_id' | 'api_key' | 'api_key_index'>,
): Promise<string> {
  return signed(statusPath(details), details);
}
