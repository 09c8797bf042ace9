// What the app does with payment details, written out here with Node's own crypto: the signed
// pay request, the signed status call, and the pay page's choices.
import { createHash } from 'node:crypto';

import type { Client } from './client';

export const RETURN_ADDRESS = 'http://127.0.0.1:9/payment-return.html';

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

export type Details = Record<string, any>;

/** The signed pay request; `returnAddress` given as undefined leaves the address out. */
export function signedPayRequest(
  details: Details,
  phone: string,
  options: { key?: string; returnAddress?: string } = {},
) {
  const key = options.key ?? details.api_key;
  const returnAddress = 'returnAddress' in options ? options.returnAddress : RETURN_ADDRESS;
  const request = Buffer.from(
    JSON.stringify({
      merchantId: details.merchant_id,
      merchantTransactionId: details.transaction_id,
      merchantUserId: details.merchant_user_id,
      amount: details.amount,
      mobileNumber: phone,
      paymentInstrument: { type: 'PAY_PAGE' },
      redirectUrl: returnAddress,
      redirectMode: 'REDIRECT',
    }),
  ).toString('base64');
  const checksum = `${sha256(`${request}/pg/v1/pay${key}`)}###${details.api_key_index}`;
  return { request, checksum };
}

export async function payCall(url: string, signed: { request: string; checksum: string }) {
  const res = await fetch(`${url}/sandbox/payment/pg/v1/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-verify': signed.checksum },
    body: JSON.stringify({ request: signed.request }),
  });
  return { res, body: (await res.json()) as Record<string, any> };
}

/** New payment details for a plan, as the service hands them to the app. */
export async function paymentDetails(client: Client, planId = 1): Promise<Details> {
  const res = await client.call('get-payment-details', {
    payment_gateway_type: 1,
    plan_id: planId,
    payment_mode: 1,
  });
  if (res.body.status !== true) throw new Error(`no payment details: ${JSON.stringify(res.body)}`);
  return res.body;
}

/** Details of a payment whose pay call went through, and the pay page it opened. */
export async function startedPayment(url: string, client: Client, phone: string, planId = 1) {
  const details = await paymentDetails(client, planId);
  const { res, body } = await payCall(url, signedPayRequest(details, phone));
  if (res.status !== 200) throw new Error(`pay call refused: ${JSON.stringify(body)}`);
  return { details, page: String(body.data.instrumentResponse.redirectInfo.url) };
}

export interface StatusCallOptions {
  key?: string;
  keyIndex?: string;
  merchantId?: string;
  /** The X-MERCHANT-ID header; null leaves it out. */
  merchantHeader?: string | null;
  /** Whose path the checksum covers, when it should not be the one asked for. */
  signedPath?: string;
}

/** The provider's status call: GET /pg/v1/status/{merchantId}/{merchantTransactionId}. */
export async function statusCall(url: string, details: Details, options: StatusCallOptions = {}) {
  const merchantId = options.merchantId ?? details.merchant_id;
  const path = `/pg/v1/status/${merchantId}/${details.transaction_id}`;
  const key = options.key ?? details.api_key;
  const checksum = `${sha256((options.signedPath ?? path) + key)}###${options.keyIndex ?? details.api_key_index}`;
  const header = options.merchantHeader === undefined ? merchantId : options.merchantHeader;
  const res = await fetch(`${url}/sandbox/payment${path}`, {
    headers: {
      'content-type': 'application/json',
      'x-verify': checksum,
      ...(header === null ? {} : { 'x-merchant-id': header }),
    },
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

/** A choice on the pay page, as its form sends it; the answer is not followed. */
export function choose(page: string, decision: 'approve' | 'decline' | 'pending') {
  return fetch(page, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `decision=${decision}`,
    redirect: 'manual',
  });
}
