import { config } from '../../config';
import type { PayAnswer, PaymentSdkResult, StatusAnswer } from './types';

// The provider's hosted pay page, shared by both faces: the pay call takes the prepared Base64
// request and its checksum, answers with the page to open, and the status route tells the
// outcome once the listener is done there.

const PAY_PATH = '/pg/v1/pay';

/** The provider's base address: a build setting, or the local service's sandbox. */
export function providerHost(): string {
  const { paymentHost, apiBase } = config();
  return paymentHost || `${apiBase}/sandbox/payment`;
}

interface Session {
  merchantId: string;
  logging: boolean;
}
let session: Session | null = null;

export function initSession(environment: string, merchantId: string, enableLogging: boolean) {
  // The SDK refuses the same empty values.
  if (!environment || !merchantId) throw new Error('Invalid environment or merchantId!');
  session = { merchantId, logging: enableLogging };
  return true;
}

export function requireSession(): Session {
  if (!session) throw new Error('Please, Initialize PhonePe SDK!');
  return session;
}

/** Diagnostic lines when logging is on; never the request, the checksum or a key. */
export function log(text: string) {
  if (session?.logging) console.debug(`[phonepe] ${text}`);
}

async function readJson<T>(response: Response): Promise<T | null> {
  try {
    return (await response.json()) as T;
  } catch {
    return null;
  }
}

export interface PayPage {
  transactionId: string;
  url: string;
}

/** The pay call; rejects with the provider's message when it refuses the request. */
export async function startPayPage(request: string, checksum: string): Promise<PayPage> {
  const response = await fetch(`${providerHost()}${PAY_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-VERIFY': checksum },
    body: JSON.stringify({ request }),
  });
  const answer = await readJson<PayAnswer>(response);
  const url = answer?.data?.instrumentResponse?.redirectInfo?.url;
  const transactionId = answer?.data?.merchantTransactionId;
  if (!response.ok || answer?.success !== true || !url || !transactionId) {
    throw new Error(
      answer?.message || answer?.code || `Payment could not start (${response.status})`,
    );
  }
  log(`pay page for ${transactionId}`);
  return { transactionId, url };
}

/** The outcome the provider recorded; "PENDING" when the listener left without deciding. */
export async function readOutcome(transactionId: string): Promise<PaymentSdkResult> {
  const response = await fetch(`${providerHost()}/status/${encodeURIComponent(transactionId)}`);
  const answer = await readJson<StatusAnswer>(response);
  if (!response.ok || typeof answer?.status !== 'string') {
    throw new Error(answer?.message || `Payment status unavailable (${response.status})`);
  }
  log(`${transactionId}: ${answer.status}`);
  return answer.status === 'SUCCESS'
    ? { status: answer.status }
    : { status: answer.status, error: answer.message ?? '' };
}
